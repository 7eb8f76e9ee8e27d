// Curtains of the demo houses.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

export const curtains: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    equipments: [{ id: 3008, name: '客厅窗帘', type: EquipmentType.curtain, roomId: 1021, deviceIds: ['CURTAIN-0001'] }],
    devices: [device('CURTAIN-0001', DeviceType.curtain, { 10: 40, 11: 40, 12: 0 })],
  };
};
