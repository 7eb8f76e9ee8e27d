/*
 * Checks the pump model, the requests built from it and the heater's switch operation on plain
 * objects, with no gateway or server. JSON becomes an equipment whose model holds the duration;
 * picks and reports then change that model. A request object reads the model when it is made or
 * serialized and, through its inquiring call, may put the model into its waiting state. The tests
 * therefore look at both sides: the JSON a request yields and the model's fields afterwards.
 */
import { HeaterEquipment, HotWaterPumpEquipment } from './hot_water_equipment';
import { HotWaterAddMqttVo, HotWaterSelfModeCloseMqttVo, WaterPumpBackWaterTemperatureSettingVo } from './hot_water_mqtt_vo';
import { HotWaterPumpDelayTime } from './hot_water_pump_delay_time';

/**
 * The order matters to the expected arrays: stored minutes, hours, minutes, running, waiting.
 */
const fields = (m: HotWaterPumpDelayTime) => [m.minute, m.durationHours, m.durationMinutes, m.isOpen, m.isInquiring];
const items = (pairs: [number, number][]) => pairs.map(([type, value]) => ({ type, value }));
/**
 * The case's own JSON is spread last, so it can add to or override the defaults.
 */
const pump = (json: Record<string, unknown>) => HotWaterPumpEquipment.fromJson({ id: 3010, authState: true, name: '泵', ...json }, 9);

describe('the hot-water models', () => {
  it.each([
    ['"delayTime" "90"', { delayTime: '90' }, [90, 1, 30, false, false]],
    ['no "delayTime", "circularTimeSetting" "30"', { circularTimeSetting: '30' }, [30, 0, 30, false, false]],
    ['"delayTime" "abc"', { delayTime: 'abc' }, [undefined, 0, 1, false, false]],
    ['"delayTime" "-5"', { delayTime: '-5' }, [undefined, 0, 1, false, false]],
  ])('a pump with %s holds its stored duration', (_name, json, expected) => {
    // For "90" the model stores 90 and splits it into floor(90 / 60) = 1 hour and 90 % 60 = 30
    // minutes. Text that gives no usable duration leaves the stored value undefined and the fields
    // at 0 h 1 min.
    expect(fields(pump(json).hotWaterPumpDelayTime)).toEqual(expected);
  });

  it('reset without a stored duration takes the one-minute default; with one, the stored duration', () => {
    const model = HotWaterPumpDelayTime.init({ equipmentId: 1, equipmentType: 9 });
    // A pick fills the fields but not the stored duration, so the reset below drops the 192 hours
    // and falls back to one minute.
    model.pickDuration(192, 0);
    model.open();
    model.reset();
    expect(fields(model)).toEqual([undefined, 0, 1, false, false]);
    // Saving sets only the stored value; the fields follow at the next reset, where 45 becomes 0 h
    // 45 min.
    model.saved(45);
    model.reset();
    expect(fields(model)).toEqual([45, 0, 45, false, false]);
  });

  it('a report without the time left or without the duration changes nothing and tells nobody', () => {
    const model = HotWaterPumpDelayTime.init({ equipmentId: 1, equipmentType: 9, minute: 30 });
    let told = 0;
    model.addListener(() => told++);
    // Codes 98 and 100 must both be there. This list has neither and the next lacks 98, so parsing
    // returns before it reads the temperature 40 or notifies.
    model.parseMqttResponse(items([[99, 0], [106, 40]]));
    model.parseMqttResponse(items([[100, 5], [106, 40]]));
    model.parseMqttResponse('not a list');
    expect([told, model.autoRuleStatus, model.settingBackWaterTemperature]).toEqual([0, undefined, '']);
    // Both codes are present, so the report is taken once; the two unreadable items are skipped,
    // and rule value 2 counts as on because it is not 0.
    model.parseMqttResponse([{ type: 99, value: 2 }, { type: 98, value: 10 }, { type: 100, value: 3 }, { type: 'x' }, null]);
    expect([told, model.autoRuleStatus]).toEqual([1, true]);
  });

  it.each([
    [192, 0, 45, [[106, 45], [97, 1], [98, 11520]]],
    [0, 0, 42, [[106, 42], [97, 1], [98, 0]]],
  ])('a start of %i h %i min at %i degrees carries its operations in order and waits', (hours, minutes, temperature, operations) => {
    const model = HotWaterPumpDelayTime.init({ equipmentId: 3010, equipmentType: 9 });
    model.pickDuration(hours, minutes);
    const start = new HotWaterAddMqttVo(temperature, model);
    // Picked after the request was made: the request keeps the minutes it copied then, such as 192
    // * 60 = 11520.
    model.pickDuration(0, 30);
    expect(start.toMqttJson()).toEqual({ equipments: [{ equipmentid: 3010, equipmenttype: 9, operations: items(operations as [number, number][]) }] });
    start.inquiring();
    expect(model.isInquiring).toBe(true);
  });

  it('a stop carries [{97, 0}] and waits; a water temperature carries its whole number and does not wait, or is not made', () => {
    const model = HotWaterPumpDelayTime.init({ equipmentId: 3010, equipmentType: 9 });
    const stop = new HotWaterSelfModeCloseMqttVo(model);
    expect(stop.toMqttJson().equipments).toEqual([{ equipmentid: 3010, equipmenttype: 9, operations: [{ type: 97, value: 0 }] }]);
    stop.inquiring();
    expect(model.isInquiring).toBe(true);
    // Clears the stop's wait; otherwise the last check of the waiting flag could not show that a
    // temperature request leaves it alone.
    model.endInquiring();
    model.setBackWaterTemperature('42');
    const temperature = WaterPumpBackWaterTemperatureSettingVo.of(model)!;
    expect(temperature.toMqttJson().equipments).toEqual([{ equipmentid: 3010, equipmenttype: 9, operations: [{ type: 106, value: 42 }] }]);
    temperature.inquiring();
    expect(model.isInquiring).toBe(false);
    // None of these texts is an optional minus sign followed by digits alone, so no request is
    // built.
    for (const bad of ['', 'abc', '4.5']) {
      model.setBackWaterTemperature(bad);
      expect(WaterPumpBackWaterTemperatureSettingVo.of(model)).toBeUndefined();
    }
  });

  it('the heater switches its first switch device: off when on; without one there is no operation', () => {
    const device = (sn: string, type: number) => ({ name: sn, viewType: 0, id: 1, sn, type, equipmentId: 3006, gatewayId: 11 });
    // The device of type 82 stands first but is passed over; of the two with type 2, the earlier
    // one, S, is chosen.
    const heater = HeaterEquipment.fromJson({ id: 3006, devices: [device('T', 82), device('S', 2), device('S2', 2)] }, 4);
    heater.on = true;
    const operation = heater.generateSwitchOperation()!;
    expect([operation.type, operation.value, operation.device?.deviceId]).toEqual([3, 0, 'S']);
    expect([heater.statusCode, heater.waterTemperatureSensorStatusCode, heater.flowmeterStatusCode, heater.gasmeterStatusCode]).toEqual([7, 7, 8, 8]);
    expect(HeaterEquipment.fromJson({ id: 3006, devices: [device('T', 82)] }, 4).generateSwitchOperation()).toBeUndefined();
  });
});
