/*
 * Checks how a fresh-air system is read from JSON, how status pushes reach its humidity gauge, and
 * how set points and card values follow from a status. The builders below make JSON and status
 * objects by hand, so no gateway is involved. Pushes are passed straight to the equipment, mostly
 * in list order, because that order decides which reading the gauge ends with.
 */
import { StatusRoutes } from '../../../../models/status_routes';
import { DehumidifierController } from '../../../../models/status/dehumidifier_controller';
import { FreshAir } from '../../../../models/status/fresh_air';
import { HumidifierController } from '../../../../models/status/humidifier_controller';
import type { StatusDevice } from '../../../../models/status/status_device';
import * as toast from '../../../../widgets/toast/toast';
import {
  DehumidifierEquipment,
  EnvHumidityEquipment,
  FreshAirExchangeEquipment,
  FreshAirSystem,
  HumidifierEquipment,
  type HumidityCtrlEquipment,
} from './fresh_air_ctrl_response';

/**
 * The type is the gateway device kind that decides which equipment keeps the device: 6 for an
 * exchanger, 7 for a humidifier, 8 for a dehumidifier.
 */
const device = (sn: string, type: number) => ({ name: sn, viewType: 0, id: 1, sn, type, equipmentId: 1, gatewayId: 11 });
/**
 * The empty default name makes the reader fall back to the kind's own name, which the first table
 * row relies on.
 */
const equipment = (type: number, sn: string, deviceType: number, name = '') => ({ authState: true, devices: [device(sn, deviceType)], name, id: type * 100, type });

/**
 * Each item is a pair of attribute number and value, so [65, 55] is a humidity reading of 55.
 */
function status<T extends StatusDevice>(make: new () => T, sn: string, resultCode: number, items: [number, number][]): T {
  const s = new make();
  s.setStatusValue(sn, resultCode, undefined, items.map(([type, value]) => ({ type, value })));
  return s;
}

describe('FreshAirSystem.fromJson', () => {
  // Each row gives the JSON entries and the expected names. The gauge is added only when some
  // equipment remains: inlets alone give an empty list, while a missing "equipments" leaves the
  // property undefined.
  it.each<[string, unknown[] | undefined, string[] | undefined]>([
    ['exchanger, humidifier and inlet', [equipment(8, 'F', 6), equipment(12, 'H', 7), equipment(10, 'I', 80)], ['湿度', '新风机', '加湿机']],
    ['a dehumidifier named in the answer', [equipment(13, 'D', 8, '卧室除湿')], ['湿度', '卧室除湿']],
    ['an unknown type, whatever its name', [equipment(99, 'X', 6, '某设备')], ['湿度', '未知类型99']],
    ['inlets only', [equipment(10, 'I', 80)], []],
    ['an empty list', [], []],
    ['no "equipments"', undefined, undefined],
  ])('%s', (_what, equipments, names) => {
    // The spread leaves the key out altogether for the last row instead of passing it as
    // undefined.
    const system = FreshAirSystem.fromJson({ gid: 11, name: '全屋新风', id: 1, ...(equipments ? { equipments } : {}) });
    expect(system.equipments?.map((e) => e.name)).toEqual(names);
    expect(system.equipments?.[0]).toEqual(names?.length ? expect.any(EnvHumidityEquipment) : undefined);
    expect(system.getEquipment().every((e) => !(e instanceof EnvHumidityEquipment))).toBe(true);
  });

  it('keeps only the devices of the kind, the last one being the equipment\'s device', () => {
    // The exchanger's only device is of type 7, so nothing is kept and it neither has a device id
    // nor waits for a status. The humidifier drops F1 and takes the later of H1 and H2.
    const [, exchanger, humidifier] = FreshAirSystem.fromJson({
      id: 1,
      equipments: [
        { ...equipment(8, 'H-ONLY', 7), name: undefined },
        { ...equipment(12, 'H1', 7), devices: [device('H1', 7), device('F1', 6), device('H2', 7)] },
      ],
    }).equipments as [EnvHumidityEquipment, FreshAirExchangeEquipment, HumidifierEquipment];
    expect(exchanger).toMatchObject({ name: '新风机', devices: [], deviceId: undefined, refreshing: false });
    expect(exchanger.hasDeviceId()).toBe(false);
    expect(humidifier.devices?.map((d) => d.deviceId)).toEqual(['H1', 'H2']);
    expect(humidifier).toMatchObject({ deviceId: 'H2', refreshing: true });
  });

  it('fails on a member of the wrong type', () => {
    expect(() => FreshAirSystem.fromJson({ id: '1' })).toThrow(TypeError);
    expect(() => FreshAirSystem.fromJson({ equipments: [{ ...equipment(8, 'F', 6), authState: 'yes' }] })).toThrow(TypeError);
  });
});

describe('the humidity entry', () => {
  const system = () =>
    FreshAirSystem.fromJson({ id: 1, equipments: [equipment(8, 'F', 6), equipment(12, 'H', 7), equipment(13, 'D', 8), equipment(99, 'X', 6)] });

  // In list order the gauge is told 55, 40 and then "--", as the dehumidifier's status lacks a
  // reading. The unknown type has no callback, so its 99 is not passed on. With the first two
  // equipment only, 40 stays.
  it('shows what the last device-backed equipment with a callback reported', () => {
    const s = system();
    const gauge = s.equipments![0] as EnvHumidityEquipment;
    const pushed = [
      status(FreshAir, 'F', 7, [[65, 55]]),
      status(HumidifierController, 'H', 7, [[65, 40]]),
      status(DehumidifierController, 'D', 7, [[3, 1]]),
      status(FreshAir, 'X', 7, [[65, 99]]),
    ];
    for (const e of s.getEquipment()) e.onReceiveStatusChange(pushed);
    // The dehumidifier has no reading (no attribute 65); the unknown kind never reports.
    expect(gauge.humidity).toBe('--');
    const gaugeLater = system();
    for (const e of gaugeLater.getEquipment().slice(0, 2)) e.onReceiveStatusChange(pushed);
    expect((gaugeLater.equipments![0] as EnvHumidityEquipment).humidity).toBe('40');
  });

  it('a push of one equipment\'s device still shows what the last one reports', () => {
    const s = system();
    const equipments = s.getEquipment();
    // Equipment with a callback names no device ids, which makes it a receiver of every push and
    // lets the last one speak last.
    const routes = StatusRoutes.of(equipments);
    const push = (pushed: StatusDevice) => {
      for (const e of routes.receivers([pushed])) e.onReceiveStatusChange([pushed]);
    };
    push(status(DehumidifierController, 'D', 7, [[65, 62]]));
    // The exchanger reports 55 first, but the dehumidifier still holds its earlier status and
    // reports 62 after it.
    push(status(FreshAir, 'F', 7, [[65, 55]]));
    expect([(s.equipments![0] as EnvHumidityEquipment).humidity, equipments[0]!.status?.humidity]).toEqual(['62', 55]);
  });

  it('is "--" when the last one is offline', () => {
    const s = system();
    // Code 6 makes the humidifier's status a warning, so its 40 is withheld and "--" replaces the
    // exchanger's 55.
    const pushed = [status(FreshAir, 'F', 7, [[65, 55]]), status(HumidifierController, 'H', 6, [[65, 40]])];
    for (const e of s.getEquipment().slice(0, 2)) e.onReceiveStatusChange(pushed);
    expect((s.equipments![0] as EnvHumidityEquipment).humidity).toBe('--');
  });
});

describe('set-point steps', () => {
  let shown: string[];
  beforeEach(() => {
    shown = [];
    // The replaced toast collects its text, so a row can also prove that no message was shown.
    jest.spyOn(toast, 'showSystemToast').mockImplementation((text) => void shown.push(text));
  });
  afterEach(() => jest.restoreAllMocks());

  // Attribute 8 carries the set point. Without a value the status exists but holds no set point,
  // which differs from having no status at all.
  function withSetPoint<E extends HumidityCtrlEquipment>(make: () => E, cls: new () => StatusDevice, setPoint: number | undefined): E {
    const e = make();
    e.deviceId = 'S';
    e.status = status(cls, 'S', 7, setPoint === undefined ? [] : [[8, setPoint]]) as E['status'];
    return e;
  }

  // The columns after the class are the starting value, the direction, the result and the toasts.
  // For the humidifier 50 + 1 = 51 is brought back to 50 and 1 - 1 = 0 to 1; the dehumidifier
  // passes -1 and 100 through.
  it.each<[string, () => HumidityCtrlEquipment, new () => StatusDevice, number, boolean, number, string[]]>([
    ['humidifier at 50, up', () => new HumidifierEquipment(), HumidifierController, 50, true, 50, ['加湿机最大湿度不能超过50%']],
    ['humidifier at 1, down', () => new HumidifierEquipment(), HumidifierController, 1, false, 1, ['加湿机最小湿度不能小于1%']],
    ['humidifier at 30, up', () => new HumidifierEquipment(), HumidifierController, 30, true, 31, []],
    ['dehumidifier at 0, down', () => new DehumidifierEquipment(), DehumidifierController, 0, false, -1, []],
    ['dehumidifier at 99, up', () => new DehumidifierEquipment(), DehumidifierController, 99, true, 100, []],
  ])('%s', (_what, make, cls, from, increase, to, toasts) => {
    const e = withSetPoint(make, cls, from);
    const notified = jest.fn();
    e.addListener(notified);
    expect(e.setHumidity(increase)).toBe(to);
    expect(e.setHumidityText).toBe(String(to));
    // Listeners are told once even when the limit leaves the value as it was.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(toasts);
  });

  it('changes nothing without a status or without a set point', () => {
    const bare = new HumidifierEquipment();
    expect(bare.setHumidity(true)).toBeUndefined();
    expect(bare.setHumidityText).toBe('--');
    const noSetPoint = withSetPoint(() => new DehumidifierEquipment(), DehumidifierController, undefined);
    const notified = jest.fn();
    noSetPoint.addListener(notified);
    expect(noSetPoint.setHumidity(false)).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});

describe('what a card reads', () => {
  // Attribute 3 is the power and 6 the wind. The wind level counts only while the power is on, so
  // the second row gives -1 although it reports wind 2.
  it.each<[string, [number, number][], number, boolean, number]>([
    ['on at high wind', [[3, 1], [6, 2]], 7, true, 2],
    ['off', [[3, 0], [6, 2]], 7, false, -1],
    ['on in automatic mode', [[3, 4], [6, 0]], 7, true, 0],
  ])('a humidifier %s', (_what, items, code, on, wind) => {
    const e = new HumidifierEquipment();
    e.deviceId = 'H';
    e.status = status(HumidifierController, 'H', code, items);
    expect([e.isOn, e.windLevel, e.canOperation()]).toEqual([on, wind, true]);
  });

  it('an exchanger without status: off, no wind, no control', () => {
    const e = new FreshAirExchangeEquipment();
    expect([e.isOn, e.windLevel, e.canOperation()]).toEqual([false, -1, false]);
  });
});
