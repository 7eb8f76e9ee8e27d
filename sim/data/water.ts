// Water treatment of the demo houses. Two systems list their own equipment: water purification
// (purifiers with the water-volume and temperature sensor at their inlet and their water-quality
// readings) and the water cycle (the central purifier and the softener, each with a flow meter).
// The purification equipment and the central purifier share equipment type 6, so each equipment
// names its system.
import { DeviceType, EquipmentType, device, type SimDomain } from './model';

export const WaterSystem = { purification: 'waterPurification', cycle: 'waterCycle' } as const;

const backwashConfig = {
  backwashSpringAutumnNumber: '7',
  backwashSummerNumber: '5',
  backwashWinterNumber: '10',
  pipeDiameterSize: 'DN25',
};

export const water: SimDomain = (house) => {
  if (house !== 0) return undefined;
  return {
    equipments: [
      {
        id: 3301,
        name: '全屋净水',
        type: EquipmentType.waterPurification,
        system: WaterSystem.purification,
        deviceIds: ['WATERSENSOR-0001'],
        details: {
          waterCaliber: '1',
          waterPurificationDto: {
            waterQualityMeasurementTime: '2024-05-20 08:30:00',
            inTOC: 30,
            inCOD: 60,
            inNTU: 40,
            outTOC: 8,
            outCOD: 20,
            outNTU: 1.5,
          },
        },
      },
      { id: 3302, name: '厨房净水', type: EquipmentType.waterPurification, system: WaterSystem.purification, deviceIds: [] },
      {
        id: 3303,
        name: '中央净水机',
        type: EquipmentType.waterPurification,
        system: WaterSystem.cycle,
        deviceIds: ['CLARIFIER-0001', 'FLOWMETER-0001'],
        details: {
          ...backwashConfig,
          centerFilterBackwashFlowRate: '2',
          centerFilterElementWaringCapacity: '5000',
          preFilterBottleWaringDate: '180',
          preFilterNetWaringDate: '90',
        },
      },
      {
        id: 3304,
        name: '软水机',
        type: EquipmentType.softWater,
        system: WaterSystem.cycle,
        deviceIds: ['SOFTWATER-0001', 'FLOWMETER-0002'],
        deniedTo: ['guest'],
        details: { ...backwashConfig, softWaterEquipmentMaintainDate: '365' },
      },
      { id: 3305, name: '前置过滤器', type: EquipmentType.preFilter, system: WaterSystem.cycle, deviceIds: [] },
    ],
    devices: [
      device('WATERSENSOR-0001', DeviceType.waterTempYieldMonitor, { 49: 288, 64: 25 }),
      device('CLARIFIER-0001', DeviceType.centralClarifier, { 1: 0, 2: 1, 3: 1, 11: 800, 12: 1000, 5: 30, 6: 50, 7: 3, 9: 7 }),
      device('FLOWMETER-0001', DeviceType.flowmeter, { 3: 1, 70: 1200 }),
      device('SOFTWATER-0001', DeviceType.softWater, { 1: 0, 2: 0, 3: 0, 10: 0, 11: 300, 12: 1000, 13: 120, 5: 20, 6: 100, 7: 2, 9: 7 }),
      device('FLOWMETER-0002', DeviceType.flowmeter, { 3: 1, 70: 800 }),
    ],
  };
};
