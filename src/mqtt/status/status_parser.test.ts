import { Log } from '../../core/log';
import {
  AgreementConvert, AirHost, Barometer, BoilerDevice, CentralClarifier, Coulombmeter, CtrlPanel, Curtain,
  DehumidifierController, EnvBox, FanCoil, FloorHeating, Flowmeter, FluorideHost, FluorideInside, FreshAir,
  Gasmeter, Gateway, HumidifierController, Lamp, NoExistsDeivce, Socket, SoftWater,
  WaterQualityMonitor, WaterTempYieldMonitor, WaterTemperatureSensor, acceptsStatus, type StatusDevice,
} from '../../models/status/index';
import { StatusParser } from './status_parser';

/**
 * `extra` is spread last, so its keys win over the defaults. With an undefined type the
 * `devicetype` key is left out altogether, and online 1 leads to result code 7.
 */
const dev = (devicetype: number | undefined, status: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  deviceid: 'D1',
  online: 1,
  ...(devicetype === undefined ? {} : { devicetype }),
  status,
  ...extra,
});

let errors: string[];
beforeEach(() => {
  errors = [];
  // Tag and message are joined into one string, so a test can count the lines and check the tag as
  // a prefix.
  jest.spyOn(Log, 'e').mockImplementation((tag, msg) => void errors.push(`${tag}|${msg}`));
});
// Puts the real `Log.e` back, so that each test spies on the original method and not on an earlier
// spy.
afterEach(() => jest.restoreAllMocks());

describe('StatusParser.parse: device type table', () => {
  // Types 89 and 255 share one class, so the class alone does not tell them apart. That is why the
  // code is also expected in `type`, on which their text forms differ further down.
  it.each([
    [0, Gateway], [1, CtrlPanel], [2, Socket], [3, AirHost], [4, FanCoil], [5, FloorHeating], [6, FreshAir],
    [7, HumidifierController], [8, DehumidifierController], [9, BoilerDevice], [13, FluorideHost],
    [14, FluorideInside], [15, WaterQualityMonitor], [16, Curtain], [19, Lamp], [33, CentralClarifier],
    [34, SoftWater], [80, Barometer], [81, Flowmeter], [82, WaterTemperatureSensor], [83, EnvBox],
    [84, Coulombmeter], [85, Gasmeter], [89, AgreementConvert], [90, WaterTempYieldMonitor], [255, AgreementConvert],
  ])('devicetype %i gives its class, with version code 102', (type, cls) => {
    const s = StatusParser.parse(dev(type, [{ type: 102, value: 37 }]));
    expect(s).toBeInstanceOf(cls);
    expect(s).toMatchObject({ deviceId: 'D1', type, resultCode: 7, versionCode: 37 });
    expect(errors).toEqual([]);
  });

  // `readDevice` returns for these codes before it asks for an attribute list or builds a status.
  // The empty log is what tells this outcome from a failed object.
  it.each([10, 11, 18, 20, 12, 999])('devicetype %i without a class gives none and logs nothing', (type) => {
    expect(StatusParser.parse(dev(type))).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('StatusParser.parse: result codes', () => {
  // An "online" of 0 to 3 wins over "result": online 0 with result 0 gives 6, not 0. Online 5 is
  // not in the table, so result 4 is taken, just as result 8 is when online is absent. Of these
  // codes only 7 counts as online, and only 6 and 8 raise the warning.
  it.each([
    [{ online: 1 }, 7, true, false],
    [{ online: 0, result: 0 }, 6, false, true],
    [{ online: 2 }, 2, false, false],
    [{ online: 3 }, 3, false, false],
    [{ online: 5, result: 4 }, 4, false, false],
    [{ online: undefined, result: 8 }, 8, false, true],
    [{ online: undefined }, undefined, false, false],
  ])('%j gives result code %s', (keys, code, onLine, warning) => {
    const s = StatusParser.parse({ deviceid: 'D1', devicetype: 2, status: [], ...keys })!;
    expect(s.resultCode).toBe(code);
    expect([s.onLine, s.warning]).toEqual([onLine, warning]);
  });

  it('an empty result code ends the text form with ", "', () => {
    const s = StatusParser.parse({ deviceid: 'D1', devicetype: 19, status: [] })!;
    expect(String(s)).toBe('设备id:D1 ,类型:灯控器, ,开关:false');
  });

  it('no devicetype gives the stand-in for a missing device', () => {
    const s = StatusParser.parse({ deviceid: 'X9', online: 1 }) as NoExistsDeivce;
    expect(s).toBeInstanceOf(NoExistsDeivce);
    expect([s.resultCode, s.type, s.versionCode, s.warning, s.onLine, s.on]).toEqual([5, undefined, undefined, true, false, false]);
    expect(String(s)).toBe('X9,此设备不存在');
  });

  it('an absent device id reads "null" in the text forms', () => {
    expect(String(StatusParser.parse({ online: 1 }))).toBe('null,此设备不存在');
    expect(String(StatusParser.parse({ deviceid: null, online: 1, devicetype: 2, status: [] }))).toBe('设备id:null ,类型:智能插座, 设备在线,开关:false');
  });
});

describe('StatusParser.parse: attribute lists', () => {
  // `??` passes over null and undefined but not over an empty array. The second lamp therefore
  // keeps its initial false, though "operations" would have switched it on.
  it('"status" null falls back to "operations"; an empty "status" is used as is', () => {
    const fromOps = StatusParser.parse({ deviceid: 'D1', online: 1, devicetype: 19, status: null, operations: [{ type: 3, value: 1 }] }) as Lamp;
    expect(fromOps.on).toBe(true);
    const empty = StatusParser.parse({ deviceid: 'D1', online: 1, devicetype: 19, status: [], operations: [{ type: 3, value: 1 }] }) as Lamp;
    expect(empty.on).toBe(false);
  });

  it('a later item with the same code wins', () => {
    const s = StatusParser.parse(dev(4, [{ type: 9, value: 20 }, { type: 9, value: 26 }])) as FanCoil;
    expect(s.setTemperature).toBe(26);
  });

  it('a flag with a value of another type is just false; a number with one fails the object', () => {
    expect((StatusParser.parse(dev(19, [{ type: 3, value: '1' }])) as Lamp).on).toBe(false);
    expect(errors).toEqual([]);
    // The error leaves `readDevice` before the status is returned, so callers do not get a partly
    // filled object.
    expect(StatusParser.parse(dev(82, [{ type: 64, value: '215' }]))).toBeUndefined();
    // `parse` writes one line for the message and one for the stack.
    expect(errors).toHaveLength(2);
    expect(errors.every((e) => e.startsWith('MQTT_MSG_PARSE|'))).toBe(true);
  });

  // The rows go from the object itself through its top-level keys to single items. How strict an
  // item is depends on the class: the box fails on a missing 64 or 68, while the barometer below
  // takes a missing 74 as empty, and the box refuses 215.5 where the panel accepts 219.9.
  it.each([
    ['not an object', 'text'],
    ['an array', [1]],
    ['a numeric device id', { deviceid: 5, devicetype: 2, status: [] }],
    ['a text online', { deviceid: 'a', online: '1', devicetype: 2, status: [] }],
    ['a real devicetype', { deviceid: 'a', devicetype: 2.5, status: [] }],
    ['a text result', { deviceid: 'a', result: 'x', devicetype: 2, status: [] }],
    ['a map status', { deviceid: 'a', devicetype: 2, status: { type: 3 } }],
    ['neither status nor operations', { deviceid: 'a', online: 1, devicetype: 2 }],
    ['an item that is no object', dev(2, [3])],
    ['an item type that is no integer', dev(2, [{ type: '3', value: 1 }])],
    ['a box temperature without value', dev(83, [{ type: 64 }])],
    ['a real box temperature', dev(83, [{ type: 64, value: 215.5 }])],
    ['a formaldehyde without value', dev(83, [{ type: 68 }])],
    ['a panel temperature as text', dev(1, [{ type: 64, value: '215' }])],
  ])('%s fails the object with two log lines and no status', (_name, json) => {
    expect(StatusParser.parse(json)).toBeUndefined();
    expect(errors).toHaveLength(2);
  });

  // The second item is applied, not skipped: it clears the 9 set by the first.
  it('a missing value leaves a number attribute empty', () => {
    const s = StatusParser.parse(dev(80, [{ type: 74, value: 9 }, { type: 74 }])) as Barometer;
    expect(s.windVoltage).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('status classes', () => {
  // `T` is only a cast, with no check at run time; a row with the wrong type code shows up as a
  // field mismatch.
  const parse = <T extends StatusDevice>(type: number, items: unknown[]) => StatusParser.parse(dev(type, items)) as T;

  // Tenths are cut toward zero: 236 becomes 23, and -15 becomes -1, not -2. Box formaldehyde is
  // divided by 1000, so 35 gives 0.035, while types 82 and 13 take code 64 as it stands. One code
  // can mean different things by class: 13 is `isAuto` on the fan coil and `valveRuningtime` on
  // the softener, and 0 under code 3 starts a wash on type 33 but not on 34.
  it.each<[string, number, unknown[], Record<string, unknown>]>([
    ['panel tenths truncated', 1, [{ type: 64, value: 236 }, { type: 65, value: 48 }], { temperature: 23, humidity: 48 }],
    ['panel real value', 1, [{ type: 64, value: 219.9 }], { temperature: 21 }],
    ['box negative tenths', 83, [{ type: 64, value: -15 }], { temperature: -1 }],
    ['box readings', 83, [{ type: 65, value: 50 }, { type: 66, value: 35 }, { type: 67, value: 620 }, { type: 68, value: 35 }], { humidity: 50, PM25: 35, CO2: 620, formaldehyde: 0.035 }],
    ['water thermometer whole degrees', 82, [{ type: 64, value: 55 }], { temperature: 55 }],
    ['humidifier on by 4', 7, [{ type: 3, value: 4 }], { on: true }],
    ['humidifier off by 2', 7, [{ type: 3, value: 2 }], { on: false }],
    ['dehumidifier set point', 8, [{ type: 3, value: 1 }, { type: 8, value: 55 }, { type: 6, value: 2 }, { type: 65, value: 70 }], { on: true, setHumidity: 55, windSpeedOfLevelThree: 2, humidity: 70 }],
    ['purifier washes on 0', 33, [{ type: 3, value: 0 }, { type: 1, value: 1 }, { type: 11, value: 800 }], { wash: true, on: true, wateryield: 800 }],
    ['softener does not wash on 0', 34, [{ type: 3, value: 0 }, { type: 13, value: 120 }, { type: 10, value: 1 }], { wash: false, valveRuningtime: 120, saltStatus: 1 }],
    ['softener washes on 1', 34, [{ type: 3, value: 1 }], { wash: true }],
    ['gateway rule flags', 0, [{ type: 99, value: 2 }, { type: 101 }], { hotWaterAutoRule: true, heatingAutoRule: true, manualSwitch: undefined }],
    ['gateway flags default', 0, [{ type: 4, value: 2 }], { workMode: 2, hotWaterAutoRule: false, heatingAutoRule: false }],
    ['gateway manual run', 0, [{ type: 97, value: 1 }, { type: 98, value: 30 }, { type: 100, value: 12 }], { manualSwitch: true, manualDuration: 30, manualMinutes: 12 }],
    ['fan coil ignores 64', 4, [{ type: 64, value: 200 }, { type: 13, value: 1 }, { type: 6, value: 2 }], { isAuto: true, windSpeedOfLevelThre: 2 }],
    ['refrigerant host room temperature unscaled', 13, [{ type: 64, value: 23 }, { type: 73, value: 2 }, { type: 4, value: 1 }], { roomTemperature: 23, setWindSpeed: 2, mode: 1 }],
    ['indoor unit', 14, [{ type: 3, value: 1 }, { type: 4, value: 5 }, { type: 9, value: 24 }], { on: true, workMode: 5, setTemperature: 24 }],
    ['curtain', 16, [{ type: 10, value: 40 }, { type: 11, value: 100 }, { type: 12, value: 1 }], { curtainSwitchStatus: 40, curtainSwitch: 100, curtainSwitchPause: 1 }],
    ['water quantity sensor', 90, [{ type: 64, value: 40 }, { type: 49, value: 123 }], { temperature: 40, waterYield: 123, on: false }],
    ['meters', 84, [{ type: 16, value: 1234 }], { electricQuantity: 1234 }],
    ['gas meter', 85, [{ type: 77, value: 5 }], { gasmeterValue: 5 }],
    ['flow meter', 81, [{ type: 3, value: 1 }, { type: 70, value: 9 }], { on: true, waterYield: 9 }],
    ['air host', 3, [{ type: 3, value: 1 }, { type: 5, value: 2 }, { type: 76, value: 12 }], { on: true, mode: 2, waterTemperature: 12 }],
  ])('%s', (_name, type, items, fields) => {
    // Only the fields a row names are compared, so a row must list an initial value, such as `on:
    // false`, to have it checked.
    expect(parse(type, items)).toMatchObject(fields);
  });

  // The strings are compared whole, so spaces and commas count. Unset numbers print as "null", and
  // a formaldehyde of 1000 prints as "1.0", keeping its decimal. A gateway without a work mode
  // still prints a working state, 锅炉制热, where mode 1 prints 空调制冷.
  it.each<[number, unknown[], string]>([
    [0, [{ type: 4, value: 1 }, { type: 106, value: 45 }], '设备id:D1 ,类型:网关, 设备在线,workMode:1,工作状态:空调制冷,循环水泵设置的水温:45,热水器目标温度:null,热水器灭菌温度:null ,热水器灭菌时长:null'],
    [0, [], '设备id:D1 ,类型:网关, 设备在线,workMode:null,工作状态:锅炉制热 ,循环水泵设置的水温:null,热水器目标温度:null,热水器灭菌温度:null ,热水器灭菌时长:null'],
    [83, [{ type: 68, value: 1000 }], '设备id:D1 ,类型:环境盒子, 设备在线,temperature:null,humidity:null,PM25:null,CO2:null,formaldehyde:1.0'],
    [8, [], '设备id:D1 ,类型:除湿器 , 设备在线,开关:false,湿度:null,风速:null,设置湿度:null'],
    [9, [{ type: 102, value: 3 }], '设备id:D1 ,类型:锅炉, 设备在线,zgb版本:3, 开关:false'],
    [89, [], '设备id:D1 ,类型:null, 设备在线,zgb版本:null'],
    [255, [], '设备id:D1 ,类型:协议转换器, 设备在线,zgb版本:null'],
    [34, [{ type: 2, value: 1 }], '设备id:D1 ,类型:null, 设备在线mode:false,workStatus:1,工作状态:制水中,当前滤芯寿命:null,滤芯寿命:null,使用水量:null,缺盐状态:null,反冲洗:false ,当次冲洗水量:null,当次冲洗总水量:null,当次冲洗时间:null,当次冲洗周期:null'],
    [90, [], '设备id:D1 ,类型:水量水温传感器, 设备在线'],
  ])('text form of type %i', (type, items, text) => {
    expect(String(parse(type, items))).toBe(text);
  });

  it('the stand-in carries the public fields of the 18 classes it stands for (checked by the compiler)', () => {
    type Fields<T> = Pick<T, keyof T>;
    const covers: Fields<Barometer> & Fields<CtrlPanel> & Fields<EnvBox> & Fields<FreshAir> & Fields<DehumidifierController> &
      Fields<HumidifierController> & Fields<Gateway> & Fields<AirHost> & Fields<FanCoil> & Fields<FloorHeating> & Fields<Curtain> &
      Fields<Lamp> & Fields<CentralClarifier> & Fields<SoftWater> & Fields<Flowmeter> & Fields<WaterTemperatureSensor> &
      Fields<Coulombmeter> & Fields<Socket> = new NoExistsDeivce('M');
    // Plain flags start false, but `manualSwitch` starts undefined, so code that compares with
    // false sees a difference.
    expect([covers.on, covers.hotWaterAutoRule, covers.wash, covers.manualSwitch, covers.temperature, covers.windVoltage]).toEqual([false, false, false, undefined, undefined, undefined]);
    expect(String(covers)).toBe('M,此设备不存在');
  });

  // The two lists together cover the 25 classes of the device type table. A new class belongs in
  // the list that agrees with its `standsInForMissing`.
  it('the stand-in passes for 18 classes and not for the other 7', () => {
    const missing = new NoExistsDeivce('M');
    const standsFor = [Barometer, CtrlPanel, EnvBox, FreshAir, DehumidifierController, HumidifierController, Gateway, AirHost, FanCoil, FloorHeating, Curtain, Lamp, CentralClarifier, SoftWater, Flowmeter, WaterTemperatureSensor, Coulombmeter, Socket];
    const doesNot = [FluorideInside, FluorideHost, BoilerDevice, WaterQualityMonitor, WaterTempYieldMonitor, AgreementConvert, Gasmeter];
    expect(standsFor.map((c) => acceptsStatus(c)(missing))).toEqual(standsFor.map(() => true));
    expect(doesNot.map((c) => acceptsStatus(c)(missing))).toEqual(doesNot.map(() => false));
    // A socket has an `on` field too, yet it is refused as a lamp: sharing fields is not enough
    // for a real status.
    expect(acceptsStatus(Lamp)(parse(2, []))).toBe(false);
  });
});
