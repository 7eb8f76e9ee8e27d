// Air conditioning and heating of the demo houses: hosts, fan coils, floor heating, boilers.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

export const climate: SimDomain = (house) => {
  if (house === 0) {
    return {
      equipments: [
        { id: 3001, name: '空调主机', type: EquipmentType.airHost, deviceIds: ['AIRHOST-0001'] },
        { id: 3002, name: '客厅风机盘管', type: EquipmentType.fanCoil, roomId: 1021, deviceIds: ['FANCOIL-0001'] },
        { id: 3003, name: '主卧风机盘管', type: EquipmentType.fanCoil, roomId: 1022, deviceIds: ['FANCOIL-0002'] },
        { id: 3004, name: '客厅地暖', type: EquipmentType.floorHeating, roomId: 1021, ctrlRoomIds: [1021, 1022], deviceIds: ['FLOORHEAT-0001'] },
      ],
      devices: [
        device('AIRHOST-0001', DeviceType.airHost, { 3: 1, 5: 1, 76: 12 }),
        device('FANCOIL-0001', DeviceType.fanCoil, { 3: 1, 6: 1, 9: 24, 13: 0 }),
        device('FANCOIL-0002', DeviceType.fanCoil, { 3: 0, 6: 0, 9: 26, 13: 1 }),
        device('FLOORHEAT-0001', DeviceType.floorHeating, { 3: 0, 9: 22 }),
      ],
    };
  }
  if (house === 1) {
    return {
      equipments: [{ id: 3101, name: '锅炉', type: EquipmentType.boiler, deviceIds: ['BOILER-1001'] }],
      devices: [device('BOILER-1001', DeviceType.boiler, { 3: 1 })],
    };
  }
  return undefined;
};
