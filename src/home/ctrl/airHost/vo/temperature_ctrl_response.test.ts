/*
 * Checks how the air-conditioning answer becomes floors, rooms and hosts, and how these objects
 * react to status records afterwards. Small builders make the JSON entries and run raw statuses
 * through the real StatusParser, so parsing and model are exercised together. A record reaches its
 * equipment through the shared serial: the "sn" of an entry must equal the "deviceid" of the
 * status. Messages to the user are caught in a list that starts empty for each test.
 */
import { StatusParser } from '../../../../mqtt/status/status_parser';
import { NoExistsDeivce } from '../../../../models/status/noexistsDevice';
import { uiFeedback } from '../../../../platform/ui_feedback';
import { EnvEquipment } from './env_equipment';
import { AirHostEquipment, BoilerEquipment, FluorideAirHostEquipment } from './host_equipment';
import { AirHostFloor, TemperatureCtrlData, TemperatureCtrlRoom } from './temperature_ctrl_response';
import { FanCoilEquipment, FloorHeatingEquipment, FluorideInsideEquipment } from './terminal_units';

const unit = (type: number, id: number, sn: string) => ({ authState: true, name: `unit ${id}`, dtype: 4, id, sn, dname: 'd', type });
/**
 * The name is deliberately not the one expected later: panel and box replace it with their own in
 * the constructor.
 */
const env = (type: number, id: number, sn: string) => ({ authState: true, name: 'json name', dtype: type === 1 ? 83 : 1, id, sn, dname: 'd', type });
/**
 * Each device is a tuple of serial, device type and an optional role, which is 0 unless given;
 * device ids follow from the host, so host 2 gets 20, 21 and so on.
 */
const host = (type: number, id: number, devices: [string, number, number?][]) => ({
  authState: true,
  name: `host ${id}`,
  id,
  type,
  devices: devices.map(([sn, dtype, viewType = 0], i) => ({ name: 'd', viewType, id: id * 10 + i, sn, type: dtype, equipmentId: id, gatewayId: 11 })),
});
/**
 * Keys of values are status type codes; Object.entries turns them into strings, hence Number().
 * Passing online = 0 yields a record in warning, which the host tests see as result code 6.
 */
const status = (deviceid: string, devicetype: number, values: Record<number, number>, online = 1) =>
  StatusParser.parse({ deviceid, devicetype, online, status: Object.entries(values).map(([type, value]) => ({ type: Number(type), value })) });

/**
 * One host of each type, one floor without rooms, and one room that mixes terminal units with
 * environment devices, so that the regrouping shows. Type 7 has no class of its own.
 */
const ANSWER = {
  airHosts: [host(3, 1, [['AH', 3]]), host(5, 2, [['B', 9], ['G', 85], ['OUT', 82, 902], ['IN', 82, 901]]), host(24, 3, [['FH', 13]])],
  structure: [
    { name: '一楼', id: 10, rooms: [] },
    {
      name: '二楼',
      id: 20,
      rooms: [{ floorId: 20, id: 21, name: '客厅', type: 1, equipments: [unit(2, 31, 'FC'), env(1, 32, 'BOX'), unit(14, 33, 'FLH'), env(11, 34, 'PANEL'), unit(7, 35, 'X')] }],
    },
  ],
};

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // The set point limits report through showMessage; the spy collects the texts and shows nothing.
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => jest.restoreAllMocks());

describe('the air-conditioning answer', () => {
  it('puts "主机" first; cooling leaves out the boilers and every floor heating', () => {
    const cooling = TemperatureCtrlData.fromJson(1, ANSWER).floors;
    expect(cooling.map((f) => f.name)).toEqual(['主机', '一楼', '二楼']);
    // Comparing constructors demands the exact class, so an entry that fell back to a fan coil
    // would fail here.
    expect((cooling[0] as AirHostFloor).hosts.map((h) => h.constructor)).toEqual([AirHostEquipment, FluorideAirHostEquipment]);
    const heating = TemperatureCtrlData.fromJson(3, ANSWER).floors;
    expect((heating[0] as AirHostFloor).hosts.map((h) => h.equipmentType)).toEqual([3, 5, 24]);

    // The pseudo floor shifts the real ones by one: index 0 is "主机", 1 is "一楼", 2 is "二楼" with the
    // only room.
    const room = cooling[2]!.roomList![0]!;
    // The answer order is fan coil, box, floor heating, panel, unknown; the environment equipment
    // still comes first, and cooling then drops type 14.
    expect(room.getEquipmentList(1).map((e) => e.constructor)).toEqual([EnvEquipment, FanCoilEquipment]);
    expect(room.getEquipmentList(2).map((e) => e.constructor)).toEqual([EnvEquipment, FanCoilEquipment, FloorHeatingEquipment]);
    // The environment equipment holds the box, the panel and the unknown entry, in answer order.
    const environment = room.equipments![0] as EnvEquipment;
    expect(environment.name).toBe('环境设备');
    expect(environment.devices!.map((d) => d.name)).toEqual(['环境盒子', '控制面板', '未知类型7']);
  });

  it('hosts without floors give no floor at all; a missing "structure" cannot be read', () => {
    expect(TemperatureCtrlData.fromJson(1, { airHosts: ANSWER.airHosts, structure: [] }).floors).toEqual([]);
    expect(() => TemperatureCtrlData.fromJson(1, { airHosts: [] })).toThrow();
    expect(() => TemperatureCtrlData.fromJson(1, { structure: ANSWER.structure })).toThrow();
    // With no floors the hosts are not needed, so a missing "airHosts" is accepted here though it
    // throws one line above.
    expect(TemperatureCtrlData.fromJson(1, { structure: [] }).floors).toEqual([]);
  });

  it.each([
    ['a host in a room', { floorId: 1, equipments: [host(5, 9, [])] }],
    ['a name that is a number', { name: 5 }],
    ['equipments that are no list', { equipments: {} }],
    ['an entry that is no object', { equipments: [3] }],
  ])('%s makes the answer unreadable', (_name, room) => {
    expect(() => TemperatureCtrlRoom.fromJson(room)).toThrow();
  });

  it('a room without "equipments" lists nothing', () => {
    // The list stays undefined and reads as empty. An empty "equipments" list would differ: it
    // still yields one environment equipment.
    expect(TemperatureCtrlRoom.fromJson({ id: 1 }).getEquipmentList(2)).toEqual([]);
  });
});

describe('terminal units', () => {
  const fanCoil = (setPoint: number) => {
    const e = new FanCoilEquipment(unit(2, 1, 'FC'));
    e.onReceiveStatusChange([status('FC', 4, { 3: 1, 9: setPoint })]);
    return e;
  };

  // Columns: starting unit, step direction, expected set point, expected messages. A fan coil
  // stops at 16 and 30, while floor heating goes on from 30 to 31.
  it.each<[string, () => FanCoilEquipment | FloorHeatingEquipment, boolean, number, string[]]>([
    ['fan coil at 30 raised', () => fanCoil(30), true, 30, ['空调最大温度不能超过30℃']],
    ['fan coil at 16 lowered', () => fanCoil(16), false, 16, ['空调最小温度不能小于16℃']],
    ['fan coil at 24 raised', () => fanCoil(24), true, 25, []],
    [
      'floor heating at 30 raised',
      () => {
        const e = new FloorHeatingEquipment(unit(14, 2, 'FLH'));
        e.onReceiveStatusChange([status('FLH', 5, { 3: 1, 9: 30 })]);
        return e;
      },
      true,
      31,
      [],
    ],
  ])('%s', (_name, make, up, expected, texts) => {
    const e = make();
    let told = 0;
    e.addListener(() => told++);
    expect(e.setTemperature(up)).toBe(expected);
    // Listeners are told once in each case, also when the limit refuses the step and the set point
    // stays as it was.
    expect([e.status?.setTemperature, told, toasts]).toEqual([expected, 1, texts]);
  });

  it('a step without a status changes nothing', () => {
    const e = new FanCoilEquipment(unit(2, 1, 'FC'));
    expect(e.setTemperature(true)).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('an equipment status sets manual run and the automatic rule and ends both loading flags', () => {
    const e = new FanCoilEquipment(unit(2, 1, 'FC'));
    // The flags start opposite to the expected result, so the test proves that the message clears
    // them. Here 97 carries the manual state and 99 the automatic rule; the entry of type 5
    // affects none of the four.
    Object.assign(e, { autoOperationLoading: true, manualOperationLoading: true, autoOperationStatus: true });
    e.onReceiveEquipmentStatusChange({ equipmentid: 1, status: [{ type: 97, value: 1 }, { type: 99, value: 0 }, { type: 5, value: 1 }] });
    expect([e.manualOperationStatus, e.autoOperationStatus, e.autoOperationLoading, e.manualOperationLoading]).toEqual([true, false, false, false]);
  });

  it.each([
    ['no list', 'none'],
    ['entries of the wrong types', [{ type: '97', value: 1 }, null, { type: 99, value: 'on' }]],
  ])('an equipment status with %s is taken without harm', (_name, list) => {
    // Malformed entries are skipped: "97" as text and "on" as a value do not count. The loading
    // flag must still end, or the unit would go on waiting after a bad message.
    const e = new FanCoilEquipment(unit(2, 1, 'FC'));
    e.autoOperationLoading = true;
    e.onReceiveEquipmentStatusChange({ equipmentid: 1, status: list });
    expect([e.manualOperationStatus, e.autoOperationStatus, e.autoOperationLoading]).toEqual([false, false, false]);
  });

  it('a query reply holding only a record without device type: a fan coil takes it, an indoor unit does not', () => {
    const missing = [new NoExistsDeivce('X')];
    const fc = new FanCoilEquipment(unit(2, 1, 'X'));
    const inside = new FluorideInsideEquipment(unit(25, 2, 'X'));
    const before = status('X', 14, { 3: 1 });
    // Set directly, so that the indoor unit has a status to lose; toBe below then shows that the
    // very same object is still there.
    inside.status = before as never;
    fc.onReceiveEquipmentStatusQueryContext({ equipmentid: 1, status: [] }, missing);
    inside.onReceiveEquipmentStatusQueryContext({ equipmentid: 2, status: [] }, missing);
    expect(fc.status).toBe(missing[0]);
    expect(inside.status).toBe(before);
  });
});

describe('hosts', () => {
  // A function rather than a shared object, because status records change the host they are given
  // to.
  const boiler = () => BoilerEquipment.fromJson(host(5, 2, [['B', 9], ['G', 85], ['OUT', 82, 902], ['IN', 82, 901]]));

  it('start online when their own device is configured, else not configured', () => {
    expect(AirHostEquipment.fromJson(host(3, 1, [['AH', 3]])).resultCode).toBe(7);
    expect(AirHostEquipment.fromJson(host(3, 1, [])).resultCode).toBe(8);
    // The two codes start separately: device type 9 puts the boiler online, type 85 its gas meter.
    expect([boiler().resultCode, boiler().gasResultCode]).toEqual([7, 7]);
    expect(boiler().energys.map((e) => [e.name, e.statusCode])).toEqual([
      ['电量', 7],
      ['气量', 7],
    ]);
  });

  it('an air host in warning keeps on and water temperature, takes the code and new energy models', () => {
    const h = AirHostEquipment.fromJson(host(3, 1, [['AH', 3]]));
    h.onReceiveStatusChange([status('AH', 3, { 3: 1, 76: 12 })]);
    const first = h.energys[0];
    expect([h.on, h.waterTemperature, h.resultCode]).toEqual([true, '12', 7]);
    // The offline record also says off and 30 degrees; both are ignored, so on and "12" remain
    // while the code moves from 7 to 6.
    h.onReceiveStatusChange([status('AH', 3, { 3: 0, 76: 30 }, 0)]);
    expect([h.on, h.waterTemperature, h.resultCode, h.energys[0]!.statusCode]).toEqual([true, '12', 6, 6]);
    // A code change replaces the models, so a reference held from before no longer belongs to the
    // host.
    expect(h.energys[0]).not.toBe(first);
  });

  it('a boiler reads the outlet sensor only and keeps the gas model until its own code changes', () => {
    const b = boiler();
    const gas = b.energys[1];
    // Role 901 is the inlet, so its 41 never reaches the water temperature.
    b.onReceiveStatusChange([status('IN', 82, { 64: 41 })]);
    expect(b.waterTemperature).toBe('--');
    b.onReceiveStatusChange([status('OUT', 82, { 64: 55 }), status('G', 85, {}, 0)]);
    expect([b.waterTemperature, b.gasResultCode, b.energys[1]]).toEqual(['55', 6, gas]);
    // The boiler's own code going from 7 to 6 rebuilds both models, and only now does the gas
    // model pick up the 6 that the meter reported earlier.
    b.onReceiveStatusChange([status('B', 9, { 3: 1 }, 0)]);
    expect([b.resultCode, b.energys[1]!.statusCode]).toEqual([6, 6]);
  });

  it('a refrigerant host takes only its own kind of record', () => {
    const h = FluorideAirHostEquipment.fromJson(host(24, 3, [['FH', 13]]));
    // Unlike the water air-conditioner host, which takes the code of a record without device type,
    // this one ignores it and stays at 7.
    h.onReceiveStatusChange([new NoExistsDeivce('FH')]);
    expect([h.resultCode, h.on]).toEqual([7, false]);
    h.onReceiveStatusChange([status('FH', 13, { 3: 1 })]);
    expect(h.on).toBe(true);
  });
});
