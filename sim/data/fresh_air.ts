// Fresh air of the demo houses: the fresh-air systems with their units (a fresh-air device and
// the filter pressure gauges), humidifiers, dehumidifiers and fresh-air inlets, system-wide or
// in the rooms a system serves. The fresh-air page, the air-volume page and engineering mode all
// read these systems.
import { DeviceType, EquipmentType, device, type HouseAddition, type SimDomain } from './model';

/** The role of a unit's pressure gauge: medium- and high-efficiency filter. */
export const GaugeViewType = { midFilter: 801, highFilter: 802 } as const;

/** The gauges report their voltage as attribute 74; air flow and pressure are computed from it. */
export const WIND_VOLTAGE = 74;

export const freshAir: SimDomain = (house): HouseAddition | undefined => {
  if (house === 0) {
    return {
      airSystems: [
        { id: 1, name: '全屋新风', roomIds: [1021, 1022, 1023, 1031] },
        { id: 2, name: '书房新风', roomIds: [] },
      ],
      equipments: [
        {
          id: 3005,
          name: '新风机',
          type: EquipmentType.freshAir,
          airSystemId: 1,
          deviceIds: ['FRESHAIR-0001', 'GAUGE-0001', 'GAUGE-0002'],
          viewTypes: { 'GAUGE-0001': GaugeViewType.midFilter, 'GAUGE-0002': GaugeViewType.highFilter },
        },
        { id: 3040, name: '加湿机', type: EquipmentType.humidifier, airSystemId: 1, deviceIds: ['HUMIDIFIER-0001'] },
        { id: 3041, name: '除湿机', type: EquipmentType.dehumidifier, airSystemId: 1, deviceIds: ['DEHUMIDIFIER-0001'], deniedTo: ['guest'] },
        { id: 3042, name: '总进风口', type: EquipmentType.freshAirInlet, airSystemId: 1, deviceIds: ['INLET-0001'], details: { freshAirinletCaliber: 10 } },
        { id: 3043, name: '客厅进风口', type: EquipmentType.freshAirInlet, airSystemId: 1, roomId: 1021, deviceIds: ['INLET-0002'], details: { freshAirinletCaliber: 10 } },
        { id: 3044, name: '主卧进风口', type: EquipmentType.freshAirInlet, airSystemId: 1, roomId: 1022, deviceIds: ['INLET-0003'], details: { freshAirinletCaliber: 20 } },
        { id: 3045, name: '书房进风口', type: EquipmentType.freshAirInlet, airSystemId: 1, roomId: 1031, deviceIds: ['INLET-0004'], details: { freshAirinletCaliber: 20 } },
        {
          id: 3046,
          name: '书房新风机',
          type: EquipmentType.freshAir,
          airSystemId: 2,
          deviceIds: ['FRESHAIR-0002', 'GAUGE-0003', 'GAUGE-0004'],
          viewTypes: { 'GAUGE-0003': GaugeViewType.midFilter, 'GAUGE-0004': GaugeViewType.highFilter },
          // Its high-efficiency gauge is bound but missing on the gateway (the air-volume page's missing gauge).
          devicesNotOnGateway: ['GAUGE-0004'],
        },
      ],
      devices: [
        device('FRESHAIR-0001', DeviceType.freshAir, { 3: 1, 6: 2, 65: 48 }),
        device('GAUGE-0001', DeviceType.barometer, { [WIND_VOLTAGE]: 100 }),
        device('GAUGE-0002', DeviceType.barometer, { [WIND_VOLTAGE]: 200 }),
        device('HUMIDIFIER-0001', DeviceType.humidifier, { 3: 0, 65: 40, 6: 1, 8: 45 }),
        device('DEHUMIDIFIER-0001', DeviceType.dehumidifier, { 3: 4, 65: 70, 6: 1, 8: 55 }),
        device('INLET-0001', DeviceType.barometer, { [WIND_VOLTAGE]: 169 }),
        device('INLET-0002', DeviceType.barometer, { [WIND_VOLTAGE]: 200 }),
        device('INLET-0003', DeviceType.barometer, { [WIND_VOLTAGE]: 286 }),
        device('INLET-0004', DeviceType.barometer, { [WIND_VOLTAGE]: 120 }),
        device('FRESHAIR-0002', DeviceType.freshAir, { 3: 0, 6: 0, 65: 55 }),
        device('GAUGE-0003', DeviceType.barometer, { [WIND_VOLTAGE]: 150 }),
      ],
    };
  }
  if (house === 1) {
    return {
      airSystems: [{ id: 3, name: '新风系统', roomIds: [] }],
      equipments: [{ id: 3140, name: '新风机', type: EquipmentType.freshAir, airSystemId: 3, deviceIds: ['FRESHAIR-1001'] }],
      devices: [device('FRESHAIR-1001', DeviceType.freshAir, { 3: 0, 6: 0, 65: 60 }, 0)],
    };
  }
  return undefined;
};
