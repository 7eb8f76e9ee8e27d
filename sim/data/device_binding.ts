// Device bindings of the demo houses as the API server holds them: which equipment each device
// of a gateway belongs to and in which role ("viewType"). An equipment's device list is the
// binding itself (`deviceIds` with `viewTypes`), so the control routes list what engineering
// mode binds. This domain adds the free devices an installer can bind, a few bindings to
// equipment of other domains, and the configuration records of the hot-water equipment.
import { device, type SimDevice, type SimDomain, type SimEquipment, type SimHouse } from './model';

/** Device types this file names. */
const WATER_QUALITY_METER = 15;
const SOCKET = 2;
const WATER_THERMOMETER = 82;

/** The water purifier's water-quality meter roles: inlet and outlet. */
export const QualityMeterRole = { inlet: 903, outlet: 904 } as const;

/** Unbound devices of "我的家" the installer can bind. */
export const FreeDevice = { thermometer: 'WATERTEMP-0101', qualityMeter: 'QUALITY-0102', socket: 'SOCKET-0101' } as const;

export const deviceBinding: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    devices: [
      device(FreeDevice.thermometer, WATER_THERMOMETER, { 64: 47 }),
      device('QUALITY-0101', WATER_QUALITY_METER, { 68: 120 }),
      device(FreeDevice.qualityMeter, WATER_QUALITY_METER, { 68: 40 }),
      device(FreeDevice.socket, SOCKET, { 3: 0 }),
    ],
    bindings: [{ deviceId: 'QUALITY-0101', equipmentId: 3301, viewType: QualityMeterRole.inlet }],
    configs: {
      // The water heater and the circulation pump; the boiler has none.
      3006: { pasteurizationTemperature: '70', pasteurizationTime: '30', flowmeterReportInterval: '5', waterCaliber: '0.6', compensatedWaterTemperature: '0' },
      3010: { circularTimeSetting: '15', compensatedWaterTemperature: '2' },
    },
  };
};

/** The equipment-like things a device can be bound to: equipment and the rooms' panels and boxes. */
export type BindingTarget = { id: number; kind: 'equipment'; equipment: SimEquipment } | { id: number; kind: 'env'; name: string; type: number };

/** The equipment or room panel or box with this id. */
export function bindingTarget(house: SimHouse, id: number): BindingTarget | undefined {
  const equipment = house.equipments.find((e) => e.id === id);
  if (equipment) return { id, kind: 'equipment', equipment };
  for (const floor of house.floors) {
    for (const room of floor.rooms) {
      const env = room.envEquipments.find((e) => e.id === id);
      if (env) return { id, kind: 'env', name: env.name, type: env.type };
    }
  }
  return undefined;
}

/** Where a device is bound: its equipment's id and its role there; equipment id 0 when nowhere. */
export function bindingOf(house: SimHouse, device: SimDevice): { equipmentId: number; viewType: number } {
  for (const equipment of house.equipments) {
    if (equipment.deviceIds.includes(device.deviceId)) {
      return { equipmentId: equipment.id, viewType: equipment.viewTypes?.[device.deviceId] ?? device.deviceType };
    }
  }
  for (const floor of house.floors) {
    for (const room of floor.rooms) {
      const env = room.envEquipments.find((e) => e.sn === device.deviceId);
      if (env) return { equipmentId: env.id, viewType: device.deviceType };
    }
  }
  return { equipmentId: 0, viewType: device.deviceType };
}

/** Releases a device from every equipment, panel or box that lists it. */
export function unbindDevice(house: SimHouse, deviceId: string): void {
  for (const equipment of house.equipments) {
    if (!equipment.deviceIds.includes(deviceId)) continue;
    equipment.deviceIds = equipment.deviceIds.filter((id) => id !== deviceId);
    if (equipment.viewTypes) delete equipment.viewTypes[deviceId];
  }
  for (const floor of house.floors) {
    for (const room of floor.rooms) for (const env of room.envEquipments) if (env.sn === deviceId) env.sn = '';
  }
}

/**
 * Binds a device in a role, released from wherever it was first. A role equal to the device's
 * type is the ordinary one and is not written down; a panel or box holds one device.
 */
export function bindDevice(house: SimHouse, device: SimDevice, target: BindingTarget, viewType: number): void {
  unbindDevice(house, device.deviceId);
  if (target.kind === 'env') {
    for (const floor of house.floors) {
      for (const room of floor.rooms) {
        for (const env of room.envEquipments) {
          if (env.id !== target.id) continue;
          if (env.sn !== '') unbindDevice(house, env.sn);
          env.sn = device.deviceId;
        }
      }
    }
    return;
  }
  const { equipment } = target;
  equipment.deviceIds.push(device.deviceId);
  if (viewType !== device.deviceType) equipment.viewTypes = { ...equipment.viewTypes, [device.deviceId]: viewType };
}
