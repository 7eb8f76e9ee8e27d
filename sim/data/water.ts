// Water treatment of the demo houses: central purifier and softener.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

export const water: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    equipments: [{ id: 3009, name: '净水', type: EquipmentType.waterPurification, deviceIds: ['CLARIFIER-0001', 'SOFTWATER-0001'] }],
    devices: [
      device('CLARIFIER-0001', DeviceType.centralClarifier, { 1: 0, 2: 1, 3: 1, 11: 800, 12: 1000, 5: 0, 6: 0, 7: 0, 9: 7 }),
      device('SOFTWATER-0001', DeviceType.softWater, { 1: 0, 2: 0, 3: 0, 10: 0, 11: 300, 12: 1000, 13: 120, 5: 0, 6: 0, 7: 0, 9: 7 }),
    ],
  };
};
