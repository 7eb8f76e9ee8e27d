// Air conditioning and heating of the demo houses: hosts, boilers, fan coils, floor heating and
// refrigerant indoor units, with the equipment-level state (97 manual run, 99 automatic rule)
// the gateway starts from.
import { DeviceType, EquipmentType, attrs, device, type SimDomain } from './model';

/** "viewType" of a boiler's water thermometers: outlet and inlet. */
export const BoilerSensorRole = { outlet: 902, inlet: 901 } as const;

/** Manual run (97) and, where the automation data does not set it, the automatic rule (99). */
const runState = (manual: number, autoRule?: number) => attrs(autoRule === undefined ? { 97: manual } : { 97: manual, 99: autoRule });

/**
 * Builds its literals anew on every call. That matters because `bindDevice` and `unbindDevice`
 * change an equipment's `deviceIds` and `viewTypes` in place, so a shared constant would carry one
 * instance's bindings into the next.
 */
export const climate: SimDomain = (house) => {
  // Equipment 3002 and 3004 pass no second argument to `runState` because `houseZero` in the
  // automation data already holds their 99. 3003, 3022 and 3023 are absent there and state it
  // here: `runState(1, 0)` gives 97 = 1 and 99 = 0.
  if (house === 0) {
    // Equipment and devices are joined only by the id strings, so renaming one means changing both
    // lists. The boiler's two thermometers share a device type; without their `viewTypes` entries
    // `bindingOf` would fall back to that type and report the same role for both.
    return {
      equipments: [
        { id: 3001, name: '空调主机', type: EquipmentType.airHost, deviceIds: ['AIRHOST-0001'] },
        {
          id: 3020,
          name: '燃气锅炉',
          type: EquipmentType.boiler,
          deviceIds: ['BOILER-0001', 'GASMETER-0001', 'BOILERTEMP-0001', 'BOILERTEMP-0002'],
          viewTypes: { 'BOILERTEMP-0001': BoilerSensorRole.outlet, 'BOILERTEMP-0002': BoilerSensorRole.inlet },
        },
        { id: 3021, name: '氟空调主机', type: EquipmentType.fluorideAirHost, deviceIds: ['FLUORIDEHOST-0001'] },
        { id: 3002, name: '客厅风机盘管', type: EquipmentType.fanCoil, roomId: 1021, deviceIds: ['FANCOIL-0001'], attributes: runState(0) },
        { id: 3004, name: '客厅地暖', type: EquipmentType.floorHeating, roomId: 1021, ctrlRoomIds: [1021, 1022], deviceIds: ['FLOORHEAT-0001'], attributes: runState(1) },
        { id: 3003, name: '主卧风机盘管', type: EquipmentType.fanCoil, roomId: 1022, deviceIds: ['FANCOIL-0002'], attributes: runState(1, 0) },
        { id: 3022, name: '书房空调', type: EquipmentType.fluorideInside, roomId: 1031, deviceIds: ['FLUORIDEIN-0001'], attributes: runState(1, 0) },
        { id: 3023, name: '书房备用空调', type: EquipmentType.fluorideInside, roomId: 1031, deviceIds: ['FLUORIDEIN-0002'], attributes: runState(0, 0) },
      ],
      devices: [
        device('AIRHOST-0001', DeviceType.airHost, { 3: 1, 5: 1, 76: 12 }),
        device('BOILER-0001', DeviceType.boiler, { 3: 0 }),
        device('GASMETER-0001', DeviceType.gasmeter, { 77: 1520 }),
        device('BOILERTEMP-0001', DeviceType.waterTemperatureSensor, { 64: 55 }),
        device('BOILERTEMP-0002', DeviceType.waterTemperatureSensor, { 64: 41 }),
        device('FLUORIDEHOST-0001', DeviceType.fluorideHost, { 3: 1, 4: 1, 9: 24, 73: 1, 64: 27 }),
        device('FANCOIL-0001', DeviceType.fanCoil, { 3: 1, 6: 1, 9: 24, 13: 0 }),
        device('FANCOIL-0002', DeviceType.fanCoil, { 3: 0, 6: 0, 9: 26, 13: 1 }),
        device('FLOORHEAT-0001', DeviceType.floorHeating, { 3: 1, 9: 22 }),
        device('FLUORIDEIN-0001', DeviceType.fluorideInside, { 3: 1, 4: 1, 6: 1, 9: 25 }),
        device('FLUORIDEIN-0002', DeviceType.fluorideInside, { 3: 0, 4: 1, 6: 0, 9: 26 }, 0),
      ],
    };
  }
  // The automation of this house is empty, so 3102 has to bring its own 99: `runState(0, 1)` gives
  // 97 = 0 and 99 = 1.
  if (house === 1) {
    // The boiler has a single device and no `viewTypes`, so `bindingOf` reports the plain device
    // type as its role.
    return {
      equipments: [
        { id: 3101, name: '锅炉', type: EquipmentType.boiler, deviceIds: ['BOILER-1001'] },
        { id: 3102, name: '餐厅地暖', type: EquipmentType.floorHeating, roomId: 2011, deviceIds: ['FLOORHEAT-1001'], attributes: runState(0, 1) },
      ],
      devices: [device('BOILER-1001', DeviceType.boiler, { 3: 1 }), device('FLOORHEAT-1001', DeviceType.floorHeating, { 3: 1, 9: 24 })],
    };
  }
  // Any other house index gets no climate equipment or devices from this domain.
  return undefined;
};
