/*
 * Checks the type and value that the operations send, whether they count as refresh operations,
 * and which device they carry. One table drives the first two: a row gives a ready operation, its
 * expected object and the expected answer of isRefreshOperation.
 */
import { Device } from './device';
import {
  AutoRuleOperation, AutoRuleSwitchOperation, AutoSwitchOperation, CurtainOperation, FlourideInsideWorkModeOperation,
  HolidayModeSwitchOperation, HostModeOperation, HumidityOperation, ManualSwitchOperation, type Operation,
  SwitchOperation, TemperatureOperation, WashOperation, WindSpeedAutoOperation, WindSpeedOperation, isRefreshOperation,
} from './operations';

/**
 * A plain carrier: the tests check that operations hold this very object.
 */
const d = new Device('SN1');

describe('operations', () => {
  // Mind the meaning of the flag: the switch and holiday rows pass the present state, so true
  // gives 0, while the "wanted" rows pass the target, so true gives 1. The wash rows give 1 for
  // either flag.
  it.each<[string, Operation, { type: number; value: number }, boolean]>([
    ['switch from on', new SwitchOperation(true), { type: 3, value: 0 }, true],
    ['switch from off', new SwitchOperation(false), { type: 3, value: 1 }, true],
    ['auto switch from off', new AutoSwitchOperation(false), { type: 3, value: 4 }, true],
    ['auto switch from on', new AutoSwitchOperation(true), { type: 3, value: 0 }, true],
    ['holiday mode from on', new HolidayModeSwitchOperation(true, d), { type: 1, value: 0 }, true],
    ['holiday mode from off', new HolidayModeSwitchOperation(false, d), { type: 1, value: 1 }, true],
    ['wash while washing', new WashOperation(true, d), { type: 1, value: 1 }, false],
    ['wash while idle', new WashOperation(false, d), { type: 1, value: 1 }, false],
    ['host mode', new HostModeOperation(3), { type: 4, value: 3 }, false],
    ['indoor work mode', new FlourideInsideWorkModeOperation(5), { type: 4, value: 5 }, false],
    ['wind speed', new WindSpeedOperation(2), { type: 6, value: 2 }, false],
    ['humidity', new HumidityOperation(55), { type: 8, value: 55 }, false],
    ['temperature', new TemperatureOperation(24), { type: 9, value: 24 }, false],
    ['auto wind wanted', new WindSpeedAutoOperation(true), { type: 13, value: 1 }, false],
    ['manual run wanted', new ManualSwitchOperation(true), { type: 97, value: 1 }, false],
    ['auto rule off wanted', new AutoRuleSwitchOperation(false), { type: 99, value: 0 }, false],
    ['curtain opening', new CurtainOperation(11, 60), { type: 11, value: 60 }, false],
    ['auto rule set by creator', Object.assign(new AutoRuleOperation(), { type: 99, value: 1 }), { type: 99, value: 1 }, false],
  ])('%s', (_name, op, json, refresh) => {
    // Compared as text because key order counts here, which toEqual would ignore.
    expect(JSON.stringify(op.toMqttObject())).toBe(JSON.stringify(json));
    // Two calls must give two objects, so changing one result cannot alter the next.
    expect(op.toMqttObject()).not.toBe(op.toMqttObject());
    expect(isRefreshOperation(op)).toBe(refresh);
  });

  it('device-addressed operations carry their device', () => {
    expect(new HolidayModeSwitchOperation(true, d).device).toBe(d);
    expect(new SwitchOperation(true, { device: d }).device).toBe(d);
    expect(new SwitchOperation(true).device).toBeUndefined();
  });
});
