// Hot water of the demo houses: the heater and the circulation pump.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

export const hotWater: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    equipments: [
      { id: 3006, name: '热水', type: EquipmentType.hotWater, deviceIds: ['WATERTEMP-0001'] },
      { id: 3010, name: '循环水泵', type: EquipmentType.circulationPump, deviceIds: ['PUMP-0001'] },
    ],
    devices: [device('WATERTEMP-0001', DeviceType.waterTemperatureSensor, { 64: 52 }), device('PUMP-0001', DeviceType.socket, { 3: 0 })],
  };
};
