// Fresh air of the demo houses: exchanger, humidifier, dehumidifier.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

export const freshAir: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    equipments: [{ id: 3005, name: '新风', type: EquipmentType.freshAir, airSystemId: 1, deviceIds: ['FRESHAIR-0001', 'HUMIDIFIER-0001', 'DEHUMIDIFIER-0001'] }],
    airSystems: [{ id: 1, name: '全屋新风', roomIds: [1021, 1022] }],
    devices: [
      device('FRESHAIR-0001', DeviceType.freshAir, { 3: 1, 6: 2, 65: 48 }),
      device('HUMIDIFIER-0001', DeviceType.humidifier, { 3: 0, 65: 40, 6: 1, 8: 50 }),
      device('DEHUMIDIFIER-0001', DeviceType.dehumidifier, { 3: 4, 65: 70, 6: 1, 8: 55 }),
    ],
  };
};
