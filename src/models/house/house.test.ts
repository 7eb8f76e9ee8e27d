/*
 * Checks the house models from JSON reading to live statuses. Literal objects are read into
 * floors, rooms and equipment, parsed statuses are pushed into a room's combined equipment, a
 * gateway offer is followed to its outcome, and the last group reads houses fetched from a
 * simulator. The fixtures at the top are shared, and cases spread them into new objects to alter a
 * field. The upgrade group replaces the feedback functions with recorders, so the order of the
 * calls can be compared.
 */
import { startSimulator, type Simulator } from '../../../sim';
import { fetchHouses } from '../../../test/sim_houses';
import { StatusParser } from '../../mqtt/status/status_parser';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';
import { uiFeedback } from '../../platform/ui_feedback';
import { CtrlPanelEquipment, EnvBoxEquipment, GatewayUpgradeInfoModel } from './env_status_response';
import { HouseData } from './house';

/**
 * The extra fields are spread last, so they replace a default of the same name: houseId '1' takes
 * the place of 1.
 */
const house = (extra: Record<string, unknown> = {}) => ({
  houseName: '家',
  houseId: 1,
  address: 'a',
  city: 'c',
  roleCode: 0,
  roleName: '管理员',
  fullAddress: 'f',
  selected: true,
  gatewayId: 11,
  mac: 'AA',
  ...extra,
});

/**
 * Without an argument the key itself is left out, which is how the tests get a room with no
 * equipment list; an empty array would still set it.
 */
const room = (equipments?: unknown[]) => ({ floorId: 1, name: '客厅', id: 10, type: 1, ...(equipments ? { equipments } : {}) });
const panelItem = { type: 11, authState: true, name: '面板', dtype: 1, id: 5, sn: 'P1', dname: 'p' };
const boxItem = { type: 1, authState: true, name: '盒子', dtype: 83, id: 6, sn: 'B1', dname: 'b' };

/**
 * Object.entries gives the keys as text, hence the Number call: { 64: 236 } becomes one entry of
 * type 64 and value 236.
 */
const status = (id: string, type: number, online: number, items: Record<number, number>) =>
  StatusParser.parse({ deviceid: id, devicetype: type, online, status: Object.entries(items).map(([t, v]) => ({ type: Number(t), value: v })) });
const panelOn = status('P1', 1, 1, { 64: 236, 65: 48 });
const panelOff = status('P1', 1, 0, { 64: 236, 65: 48 });
/**
 * The readings expected further down show how these codes come out: 64 is temperature in tenths
 * cut to whole degrees (201 gives 20, and 236 gives 23), 65 humidity, 66 PM2.5, 67 CO2, and 68
 * formaldehyde in thousandths (35 gives 0.035).
 */
const boxOn = status('B1', 83, 1, { 64: 201, 65: 60, 66: 80, 67: 500, 68: 35 });
const boxOff = status('B1', 83, 0, { 64: 190, 65: 70 });

/**
 * The default is built anew on each call, so calls do not share readings. Its third item has type
 * 5 and is dropped, leaving the panel and the box.
 */
function envOf(json = house({ floors: [{ name: '一楼', id: 1, rooms: [room([panelItem, boxItem, { ...boxItem, type: 5 }])] }] })) {
  const equipment = HouseData.fromJson(json).floors![0]!.rooms![0]!.envEquipment!;
  return equipment;
}

describe('HouseData.fromJson', () => {
  it('reads a house with its nesting; absent lists stay absent', () => {
    const h = HouseData.fromJson(
      house({ floors: [{ name: '一楼', id: 1, rooms: [room([panelItem, boxItem, { ...boxItem, type: 5 }]), room()] }, { name: '二楼', id: 2 }] }),
    );
    expect([h.name, h.houseName, h.mac, h.gatewayId, String(h)]).toEqual(['家', '家', 'AA', 11, '家,AA']);
    const [first, second] = h.floors!;
    expect([first!.hasRoom, second!.rooms, second!.hasRoom]).toEqual([true, undefined, false]);
    const [withEnv, bare] = first!.rooms!;
    expect(withEnv!.equipments!.map((e) => e.constructor)).toEqual([CtrlPanelEquipment, EnvBoxEquipment]);
    expect(withEnv!.envEquipment!.devices).toEqual(withEnv!.equipments);
    expect(withEnv!.equipments![0]).toMatchObject({ deviceId: 'P1', equipmentId: 5, name: '面板', authState: true, refreshing: false });
    expect([bare!.equipments, bare!.envEquipment, bare!.selected]).toEqual([undefined, undefined, false]);
    expect([HouseData.fromJson(house()).floors, HouseData.fromJson(house()).envData]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a text house id', house({ houseId: '1' })],
    ['a numeric mac', house({ mac: 12 })],
    ['a text selected flag', house({ selected: 'true' })],
    ['floors as a map', house({ floors: {} })],
    ['an offer without describe', house({ gatewayUpgradeInfo: { fileName: 'f' } })],
    ['a room id as text', house({ floors: [{ name: 'x', id: 1, rooms: [{ id: 'x' }] }] })],
  ])('fails the whole read on %s', (_name, json) => {
    // The first house is valid, so the throw shows that one bad house costs the whole list.
    expect(() => HouseData.listFromJson([house(), json])).toThrow();
  });

  it.each([
    ['修复,提升,优化', ['修复', '提升', '优化']],
    ['', ['']],
  ])('an offer describe %j gives lines %j', (describe, lines) => {
    const h = HouseData.fromJson(house({ gatewayUpgradeInfo: { describe, fileName: 'g.bin', force: false, versionCode: 3, signature: 's' } }));
    expect(h.gatewayUpgradeInfo!.describe).toEqual(lines);
    expect(h.gatewayUpgradeInfo!.deviceId).toBe('00000000000000000');
  });
});

describe('room environment equipment', () => {
  const readings = (e: ReturnType<typeof envOf>) => [e.envData.temperature.value, e.envData.humidity.value, e.envData.pm25.value, e.envData.formaldehyde.value, e.envData.co2.value];

  // An online panel decides temperature and humidity; otherwise the box does, even when it is
  // offline (190 gives 19). PM2.5, formaldehyde and CO2 come from the box while it is online and
  // read "--" when it is not.
  it.each([
    ['panel and box online', [panelOn, boxOn], ['23', '48', '80', '0.035', '500']],
    ['panel offline, box online', [panelOff, boxOn], ['20', '60', '80', '0.035', '500']],
    ['panel online, box offline', [panelOn, boxOff], ['23', '48', '--', '--', '--']],
    ['both offline: temperature from the box', [panelOff, boxOff], ['19', '70', '--', '--', '--']],
  ])('%s', (_name, list, expected) => {
    const e = envOf();
    let told = 0;
    e.envData.addListener(() => told++);
    e.onReceiveStatusChange(list);
    expect(readings(e)).toEqual(expected);
    // Two statuses in one push lead to a single notification.
    expect(told).toBe(1);
  });

  it('a push of only the box keeps the panel values while the panel was last online', () => {
    const e = envOf();
    e.onReceiveStatusChange([panelOn, boxOn]);
    e.onReceiveStatusChange([status('B1', 83, 1, { 64: 180, 65: 30 })]);
    // The box's 180 and 30 would read 18 and 30; the panel's values stand since its last status
    // was online. A new equipment that has had no panel status takes the box's values.
    expect(readings(e).slice(0, 2)).toEqual(['23', '48']);
    const fresh = envOf();
    fresh.onReceiveStatusChange([status('B1', 83, 1, { 64: 180, 65: 30 })]);
    expect(readings(fresh).slice(0, 2)).toEqual(['18', '30']);
  });

  it('statuses of other devices change nothing; reset empties the readings and tells', () => {
    const e = envOf();
    let told = 0;
    e.envData.addListener(() => told++);
    e.onReceiveStatusChange([status('ELSE', 1, 1, { 64: 100 })]);
    expect(told).toBe(0);
    e.onReceiveStatusChange([panelOn]);
    e.resetStatus();
    expect([readings(e)[0], told]).toEqual(['--', 2]);
  });
});

describe('gateway upgrade offer', () => {
  const shown: string[] = [];
  beforeEach(() => {
    // Emptied in place because the recorders below and the tests hold this same array.
    shown.length = 0;
    jest.spyOn(uiFeedback, 'closeLoading').mockImplementation(() => void shown.push('closeLoading'));
    jest.spyOn(uiFeedback, 'closeAlert').mockImplementation(() => void shown.push('closeAlert'));
    jest.spyOn(uiFeedback, 'showMessage').mockImplementation((t) => void shown.push(t));
  });
  afterEach(() => jest.restoreAllMocks());

  const offer = () => GatewayUpgradeInfoModel.fromJson({ describe: 'x', fileName: 'g', force: false, versionCode: 3, signature: 's' });
  const gw = (online: number, version: number) => status('00000000000000000', 0, online, { 102: version });

  it('the offered version online reports success and asks for a reload', async () => {
    const posted = jest.fn();
    NotificationCenter.defaultNotificationCenter().addObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 't', func: posted });
    const o = offer();
    o.onReceiveStatusChange([gw(1, 3)]);
    expect([o.force, shown]).toEqual([true, ['closeLoading', 'closeAlert', '网关升级成功']]);
    // Waits one timer turn so that a deferred delivery has happened before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).toHaveBeenCalledTimes(1);
  });

  // The offer is for version 3, yet neither that version offline nor version 2 online says
  // anything; the last case reports failure although its version is 1.
  it.each([
    ['offline with the offered version', gw(0, 3), []],
    ['online with the old version', gw(1, 2), []],
    ['malformed, whatever the version', gw(3, 1), ['closeLoading', '网关升级失败']],
  ])('%s', (_name, s, expected) => {
    offer().onReceiveStatusChange([s]);
    expect(shown).toEqual(expected);
  });
});

describe('houses from the simulated API', () => {
  let sim: Simulator;
  beforeEach(async () => {
    sim = await startSimulator();
  });
  afterEach(() => sim.stop());

  it('lists the demo account houses with floors, rooms and environment equipment', async () => {
    const houses = await fetchHouses(sim);
    expect(houses.map((h) => [h.name, h.roleCode, h.selected, h.mac])).toEqual([
      ['我的家', 0, true, 'A1B2C3D4E5F6'],
      ['父母家', 1, false, '0A1B2C3D4E5F'],
    ]);
    const [home] = houses;
    expect(home!.floors!.map((f) => [f.name, f.hasRoom])).toEqual([['一楼', false], ['二楼', true], ['三楼', true]]);
    const livingRoom = home!.floors![1]!.rooms![0]!;
    expect(livingRoom.equipments!.map((e) => e.deviceId)).toEqual(['PANEL-0001', 'ENVBOX-0001']);
    expect(houses[1]!.gatewayUpgradeInfo!.versionCode).toBe(3);
  });

  it('the guest sees only the house it belongs to, as guest', async () => {
    const houses = await fetchHouses(sim, 'guest', 'guest1234');
    // The same house gave role 0 to the demo account, so the role depends on who asks.
    expect(houses.map((h) => [h.name, h.roleCode, h.roleName])).toEqual([['我的家', 2, '客人']]);
  });
});
