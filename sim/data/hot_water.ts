// Hot water of the demo houses.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

export const hotWater: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    equipments: [{ id: 3006, name: '热水', type: EquipmentType.hotWater, deviceIds: ['WATERTEMP-0001'] }],
    devices: [device('WATERTEMP-0001', DeviceType.waterTemperatureSensor, { 64: 52 })],
  };
};
