// Hot water of the demo houses: the water heater with its switch, tank thermometer, water and gas
// meters, and in "我的家" the circulation pump with its switch and pipe thermometer. The pump's
// manual run, automatic rules and water temperature are attributes of the pump itself (the
// gateway switches the pump's switch device with the manual run); its stored run duration and its
// configuration travel with the equipment load.
import { DeviceType, EquipmentType, attrs, device, type SimDomain } from './model';

/** The pump's equipment-level attributes: 97 manual run, 98 its duration, 99 automatic rules, 100 time left, 106 water temperature. */
const pumpAttributes = () => attrs({ 97: 0, 98: 30, 99: 1, 100: 0, 106: 45 });

const heaterDetails = (compensation: number) => ({ pasteurizationTime: '30', pasteurizationTemperature: '70', compensatedWaterTemperature: compensation, ctrlRoomIds: '' });

export const hotWater: SimDomain = (house) => {
  if (house === 0) {
    return {
      equipments: [
        {
          id: 3006,
          name: '热水',
          type: EquipmentType.hotWater,
          deviceIds: ['HEATER-0001', 'WATERTEMP-0001', 'FLOWMETER-0003', 'GASMETER-0002'],
          details: heaterDetails(0),
        },
        {
          id: 3010,
          name: '循环水泵',
          type: EquipmentType.circulationPump,
          deviceIds: ['PUMP-0001', 'PIPETEMP-0001'],
          attributes: pumpAttributes(),
          details: { circularTimeSetting: '15', delayTime: '30', compensatedWaterTemperature: 2, ctrlRoomIds: '' },
        },
      ],
      devices: [
        device('HEATER-0001', DeviceType.socket, { 3: 1 }),
        device('WATERTEMP-0001', DeviceType.waterTemperatureSensor, { 64: 52 }),
        device('FLOWMETER-0003', DeviceType.flowmeter, { 3: 1, 70: 640 }),
        device('GASMETER-0002', DeviceType.gasmeter, { 77: 18 }),
        device('PUMP-0001', DeviceType.socket, { 3: 0 }),
        device('PIPETEMP-0001', DeviceType.waterTemperatureSensor, { 64: 38 }),
      ],
    };
  }
  if (house === 1) {
    return {
      equipments: [{ id: 3106, name: '热水器', type: EquipmentType.hotWater, deviceIds: ['HEATER-1001', 'WATERTEMP-1001'], details: heaterDetails(-2) }],
      devices: [device('HEATER-1001', DeviceType.socket, { 3: 0 }), device('WATERTEMP-1001', DeviceType.waterTemperatureSensor, { 64: 60 })],
    };
  }
  return undefined;
};
