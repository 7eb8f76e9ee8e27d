/*
 * Runs the air-conditioning page's bloc against a simulated API server, broker and gateway, and
 * checks what the gateway receives as well as what the page shows. `open` signs in, connects the
 * link and loads a page; `openHosts` and `openRoom` choose what is shown and wait for its status,
 * after which a test acts and compares the messages that arrived since. The hooks renew the app,
 * the page list and the toasts around each test. Waiting goes by the real clock, so a test can
 * fake the timers behind the send delay, the time-outs and the reconnection.
 */
import { startAppCore, type AppCoreUnderTest } from '../../../../test/api_session';
import { fetchHouses } from '../../../../test/sim_houses';
import { MqttUtil } from '../../../mqtt/connect';
import { Routes } from '../../../routes';
import { Log } from '../../../core/log';
import { DialogWidget } from '../../../widgets/loading_indicator/dialog_widget';
import type { HouseData } from '../../../models/house/house';
import { AirHostBloc } from './air_host_bloc';
import { FetchDataEvent } from './air_host_event';
import { FetchDataCompleteEnvState, FetchDataErrorEnvState } from './air_host_state';
import { fluorideInsideModes } from './fluoride_inside_mode';
import { SET_POINT_DELAY_MS } from '../base/set_point_channel';
import { EnvEquipment } from './vo/env_equipment';
import { AirHostEquipment, BoilerEquipment, FluorideAirHostEquipment } from './vo/host_equipment';
import { FanCoilEquipment, FloorHeatingEquipment, FluorideInsideEquipment } from './vo/terminal_units';
import type { AirHostFloor, TemperatureCtrlFloor, TemperatureCtrlRoom } from './vo/temperature_ctrl_response';

const MAC = 'A1B2C3D4E5F6';
const GATEWAY_ID = '00000000000000000';
const PATH = '/airHostSystem/fetchAirHostCtrlEquipments/11';
/**
 * Passed to `jest.useFakeTimers`. `hrtime` stays real because `realNow` reads it, and
 * `setImmediate` because `until` and `pause` loop on it; with either one faked, the waits would
 * not end.
 */
const REAL: { doNotFake: ('nextTick' | 'setImmediate' | 'queueMicrotask' | 'hrtime')[] } = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] };

let app: AppCoreUnderTest;
let blocs: AirHostBloc[];
let bloc: AirHostBloc;
let toasts: string[];
let errors: jest.SpyInstance;

/** Milliseconds on the real clock, which fake timers leave alone. */
const realNow = () => Number(process.hrtime.bigint() / 1_000_000n);

/** Polls on the real clock, also while a test fakes the timers. */
async function until(what: string, probe: () => boolean, ms = 4000): Promise<void> {
  const end = realNow() + ms;
  while (!probe()) {
    if (realNow() > end) throw new Error(`timed out waiting for ${what}`);
    // Yields a full turn of the event loop, so that socket traffic can go on between two probes.
    await new Promise((r) => setImmediate(r));
  }
}

/** Lets the link and the gateway work for a while on the real clock. */
async function pause(ms = 50): Promise<void> {
  const end = realNow() + ms;
  while (realNow() < end) await new Promise((r) => setImmediate(r));
}

const gateway = () => app.sim.gateways.get(MAC)!;
type Sent = { devices?: unknown[]; equipments?: unknown[]; operation?: number };
/**
 * Keeps one entry for each received message, in order, so an index taken from `received.length`
 * can slice this list too. A message without JSON becomes {} and drops out of the filters on
 * `operation`.
 */
const sent = (): Sent[] => gateway().received.map((r) => (r.json ?? {}) as Sent);
/**
 * Messages with operation 1 change something and carry an "operations" list; those with operation
 * 2 ask for status.
 */
const operations = () => sent().filter((j) => j.operation === 1);
const queries = () => sent().filter((j) => j.operation === 2);

/**
 * Mode 1 is the cooling page; 2 and 3 are heating, with 3 standing for the boiler as heat source.
 * The link is connected before the page exists, so its first queries can go out at once. A test
 * may call this more than once; the pages then live side by side under the same page name,
 * 'air-page'.
 */
async function open(mode: number, userName = 'demo', password = 'demo1234'): Promise<AirHostBloc> {
  await app.signIn(userName, password);
  const [house] = await fetchHouses(app.sim, userName, password);
  await MqttUtil.origin.connect();
  const created = new AirHostBloc(house as HouseData, mode, 'air-page');
  blocs.push(created);
  // Set before the load is requested, so a toast during loading is recorded as well.
  jest.spyOn(created, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
  created.add(new FetchDataEvent());
  await created.settled();
  return created;
}

function floorsOf(b: AirHostBloc): TemperatureCtrlFloor[] {
  expect(b.state).toBeInstanceOf(FetchDataCompleteEnvState);
  return (b.state as FetchDataCompleteEnvState).floors;
}

function room(b: AirHostBloc, name: string): TemperatureCtrlRoom {
  // A floor may come without a room list, so it counts as having no rooms.
  const found = floorsOf(b).flatMap((f) => f.roomList ?? []).find((r) => r.name === name);
  if (!found) throw new Error(`no room ${name}`);
  return found;
}

/** Chooses the room and waits until its units have their state. */
async function openRoom(b: AirHostBloc, name: string) {
  b.setCurrentRoom(room(b, name));
  // The cast is only for convenience: the list may also hold floor heating or indoor units, which
  // is why some callers cast again. The environment entry is left out because it has no unit
  // status to wait for.
  const units = b.shownEquipment.filter((e) => !(e instanceof EnvEquipment)) as FanCoilEquipment[];
  await until(`the units of ${name}`, () => units.every((u) => u.status !== undefined));
  return units;
}

/** Drops every broker client; resolves once the app's link is down and the gateway is back. */
async function dropLink(): Promise<void> {
  app.sim.broker.dropClients();
  // Both ends must be seen down first; otherwise the next wait could be met by the connection that
  // is just being dropped. With faked timers the app stays offline until the test advances the
  // clock.
  await until('the link down', () => !MqttUtil.origin.isConnected() && !gateway().connected);
  await gateway().whenReady();
}

async function openHosts(b: AirHostBloc): Promise<void> {
  // The first floor is "主机", which shows the hosts instead of a room. Its choice makes the page
  // query the gateway, whose status the host-mode watch needs.
  b.setCurrentFloor(floorsOf(b)[0]);
  await until('the gateway status', () => b.gatewayEquipment.status !== undefined);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(Log, 'e').mockImplementation(() => undefined);
  blocs = [];
  toasts = [];
  app = await startAppCore();
});

afterEach(async () => {
  // A test may end with faked timers; they are put back first so that the awaited shutdown below
  // does not depend on a clock that stands still.
  jest.useRealTimers();
  // One test disposes a page itself, so `dispose` must bear a second call.
  for (const b of blocs) b.dispose();
  DialogWidget.shareDialogWidget().closeAll();
  await MqttUtil.resetForTests();
  await app.stop();
  jest.restoreAllMocks();
});

describe('AirHostBloc loading', () => {
  it('loads the house by its gateway, "主机" first; cooling leaves out boilers and floor heating', async () => {
    bloc = await open(1);
    expect(app.sim.state.requestsTo(PATH)).toHaveLength(1);
    const floors = floorsOf(bloc);
    expect(floors.map((f) => f.name)).toEqual(['主机', '一楼', '二楼', '三楼']);
    // Comparing constructors checks the kind and the order of the hosts at once, and shows that no
    // boiler is among them; the heating page below has it between the other two.
    expect((floors[0] as AirHostFloor).hosts.map((h) => h.constructor)).toEqual([AirHostEquipment, FluorideAirHostEquipment]);
    expect(bloc.isCooling).toBe(true);

    bloc.setCurrentRoom(room(bloc, '客厅'));
    expect(bloc.shownEquipment.map((e) => e.constructor)).toEqual([EnvEquipment, FanCoilEquipment]);

    const heating = await open(2);
    expect((floorsOf(heating)[0] as AirHostFloor).hosts.map((h) => h.constructor)).toEqual([AirHostEquipment, BoilerEquipment, FluorideAirHostEquipment]);
    heating.setCurrentRoom(room(heating, '客厅'));
    expect(heating.shownEquipment.map((e) => e.constructor)).toEqual([EnvEquipment, FanCoilEquipment, FloorHeatingEquipment]);
  });

  it.each<[string, (app: AppCoreUnderTest) => void]>([
    ['a refused answer', (a) => a.sim.state.faults.refused.add(PATH)],
    ['a wrong JSON type', (a) => a.sim.state.faults.wrongData.set(PATH, { airHosts: 'none', structure: [] })],
    ['an answer without "structure"', (a) => a.sim.state.faults.wrongData.set(PATH, { airHosts: [] })],
    ['an answer without data', (a) => a.sim.state.faults.wrongData.set(PATH, null)],
  ])('%s ends in the error state, and a reload can succeed', async (_name, arrange) => {
    // The fault has to be in place before `open`, which already performs the first load.
    arrange(app);
    bloc = await open(1);
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    // Each case sets only one of the two faults; clearing both lets the same bloc load again and
    // leave the error state.
    app.sim.state.faults.refused.clear();
    app.sim.state.faults.wrongData.clear();
    bloc.add(new FetchDataEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
  });
});

describe('AirHostBloc live status', () => {
  it('the "主机" floor queries the hosts and the gateway; a room its environment and units', async () => {
    bloc = await open(2);
    await openHosts(bloc);
    const [air, boiler, fluoride] = bloc.shownEquipment as [AirHostEquipment, BoilerEquipment, FluorideAirHostEquipment];
    await until('the host states', () => air.waterTemperature === '12' && boiler.waterTemperature === '55' && fluoride.on);
    expect([air.on, boiler.on, boiler.gasResultCode, bloc.gatewayEquipment.workMode]).toEqual([true, false, 7, 1]);

    const [fanCoil, floorHeating] = await openRoom(bloc, '客厅');
    const environment = bloc.shownEquipment[0] as EnvEquipment;
    await until('the room temperature', () => environment.envData.temperature.value === '23');
    expect([fanCoil!.status?.setTemperature, fanCoil!.manualOperationStatus, (floorHeating as unknown as FloorHeatingEquipment).manualOperationStatus]).toEqual([24, false, true]);
    // Choosing a room sends two queries, first the panel and the environment box by device id,
    // then the units by equipment id. They are the last two, as the hosts were queried before.
    const roomQueries = queries().slice(-2);
    expect(roomQueries[0]).toMatchObject({ devices: [{ deviceid: 'PANEL-0001' }, { deviceid: 'ENVBOX-0001' }] });
    expect(roomQueries[1]).toMatchObject({ equipments: [{ equipmentid: 3002 }, { equipmentid: 3004 }] });

    // Pushes reach the units; the gateway's own status no longer reaches this page.
    gateway().setAttribute('FANCOIL-0001', 9, 27);
    await until('the pushed set point', () => fanCoil!.status?.setTemperature === 27);
  });

  it('the automatic rule and manual run go out as equipment operations and clear on the push', async () => {
    bloc = await open(1);
    // The bedroom's fan coil: manual run on, automatic rule off; both spinners, value 1 for 99.
    const [bedroom] = await openRoom(bloc, '主卧');
    bloc.autoRuleSwitchPressed(bedroom!);
    // Read right after the press, with no await between, so the spinners must start before any
    // answer can arrive.
    expect([bedroom!.autoOperationLoading, bedroom!.manualOperationLoading]).toEqual([true, true]);
    await until('the automatic rule on', () => bedroom!.autoOperationStatus && !bedroom!.autoOperationLoading && !bedroom!.manualOperationLoading);
    expect(operations().at(-1)).toEqual({
      equipments: [{ equipmentid: 3003, equipmenttype: 2, operations: [{ type: 99, value: 1 }] }],
      operation: 1,
      mqttid: expect.any(Number),
      user: expect.any(String),
    });

    // The living room's: automatic rule on, manual run off; both spinners, value 1 for 97.
    const [living] = await openRoom(bloc, '客厅');
    expect([living!.autoOperationStatus, living!.manualOperationStatus]).toEqual([true, false]);
    bloc.manualSwitchPressed(living!);
    expect([living!.autoOperationLoading, living!.manualOperationLoading]).toEqual([true, true]);
    await until('manual run on', () => living!.manualOperationStatus && !living!.manualOperationLoading && !living!.autoOperationLoading);
    expect(operations().at(-1)!.equipments).toEqual([{ equipmentid: 3002, equipmenttype: 2, operations: [{ type: 97, value: 1 }] }]);
    expect(toasts).toEqual([]);
  });

  it('wind: a fan coil sends level and automatic wind off together, an indoor unit the level alone', async () => {
    bloc = await open(1);
    const [fanCoil] = await openRoom(bloc, '客厅');
    const before = operations().length;
    bloc.windLevelPressed(fanCoil!, 1); // the level shown, automatic wind off
    bloc.windLevelPressed(fanCoil!, 2);
    await until('the new level', () => fanCoil!.status?.windSpeedOfLevelThre === 2);
    // Two presses give one message: level 1 was already shown with automatic wind off, so only
    // level 2 is sent. Type 6 carries the level and type 13 the automatic wind.
    expect(operations().slice(before).map((o) => o.devices)).toEqual([[{ deviceid: 'FANCOIL-0001', operations: [{ type: 6, value: 2 }, { type: 13, value: 0 }] }]]);

    const [inside] = (await openRoom(bloc, '书房')) as unknown as FluorideInsideEquipment[];
    bloc.windLevelPressed(inside!, 1);
    bloc.windLevelPressed(inside!, 2);
    bloc.setFlourideInsideWorkMode(inside!, fluorideInsideModes()[1]!);
    await until('the pushed work mode', () => inside!.status?.workMode === 4);
    // `before + 1` skips the fan coil's message. What is left is level 2 and the work mode; the
    // press on level 1 again sent nothing.
    expect(operations().slice(before + 1).map((o) => o.devices)).toEqual([
      [{ deviceid: 'FLUORIDEIN-0001', operations: [{ type: 6, value: 2 }] }],
      [{ deviceid: 'FLUORIDEIN-0001', operations: [{ type: 4, value: 4 }] }],
    ]);
  });

  it('five presses on plus from 24 send one set point of 29, 3000 ms after the last', async () => {
    bloc = await open(1);
    const [fanCoil] = await openRoom(bloc, '客厅');
    // Faked only after the room has its status, so that loading and connecting run on ordinary
    // timers, but before the channel is opened, so that its delay is under the test's control.
    jest.useFakeTimers(REAL);
    const channel = bloc.openSetPointChannel((value) => bloc.setTemperature(fanCoil!, value));
    const shown: number[] = [];
    for (let i = 0; i < 5; i++) {
      // `setTemperature(true)` raises the shown value at once and returns it, while the channel
      // holds back the sending. This is why the card reads 25 to 29 although the gateway has heard
      // nothing yet.
      channel.add(fanCoil!.setTemperature(true)!);
      shown.push(fanCoil!.status!.setTemperature!);
      jest.advanceTimersByTime(500);
    }
    expect(shown).toEqual([25, 26, 27, 28, 29]);
    const before = operations().length;
    // The presses fall at 0, 500, 1000, 1500 and 2000 ms, and the loop leaves the clock at 2500.
    // Adding 2499 gives 4999, which is 2999 after the last press; one more millisecond completes
    // the 3000.
    jest.advanceTimersByTime(SET_POINT_DELAY_MS - 500 - 1);
    await new Promise((r) => setImmediate(r));
    expect(operations()).toHaveLength(before);
    jest.advanceTimersByTime(1);
    await until('the set point at the gateway', () => operations().length === before + 1);
    expect(operations().at(-1)!.devices).toEqual([{ deviceid: 'FANCOIL-0001', operations: [{ type: 9, value: 29 }] }]);
    gateway().setAttribute('FANCOIL-0001', 9, 28); // someone else's change arrives after ours
    await until('the pushed value', () => fanCoil!.status?.setTemperature === 28);
  });

  it('a guest without the right sees "没有授权" and no spinner', async () => {
    bloc = await open(1);
    const [fanCoil] = await openRoom(bloc, '客厅');
    // The right is withdrawn on the unit itself, so the page must refuse before it starts a
    // spinner or sends a message.
    fanCoil!.authState = false;
    const before = operations().length;
    bloc.autoRuleSwitchPressed(fanCoil!);
    bloc.manualSwitchPressed(fanCoil!);
    bloc.setTemperature(fanCoil!, 25);
    expect(toasts).toEqual(['没有授权', '没有授权', '没有授权']);
    expect([fanCoil!.autoOperationLoading, fanCoil!.manualOperationLoading]).toEqual([false, false]);
    // A message sent by mistake needs time to reach the gateway; counting at once would miss it.
    await pause();
    expect(operations().length).toBe(before);
  });

  it.each<[string, string, new (...args: never[]) => FanCoilEquipment | FloorHeatingEquipment | FluorideInsideEquipment]>([
    ['a fan coil', '客厅', FanCoilEquipment],
    ['floor heating', '客厅', FloorHeatingEquipment],
    ['an indoor unit', '书房', FluorideInsideEquipment],
  ])("a set point of %s refused for lack of right gives way to the device's own", async (_name, roomName, kind) => {
    // The heating page is needed because floor heating is left out when cooling.
    bloc = await open(2);
    const unit = (await openRoom(bloc, roomName)).find((u): boolean => u instanceof kind)!;
    unit.authState = false;
    const own = unit.status!.setTemperature!;
    const before = operations().length;
    // The step down shows on the card before the right is checked, for example 23 for a unit at
    // 24. The refusal must therefore bring back the device's value, or the card would keep a set
    // point that was never sent.
    const stepped = unit.setTemperature(false)!;
    expect(unit.status!.setTemperature).toBe(own - 1);
    bloc.setTemperature(unit, stepped);
    await until("the device's set point", () => unit.status?.setTemperature === own);
    expect(toasts).toEqual(['没有授权']);
    expect(operations().length).toBe(before);
  });
});

describe('AirHostBloc heat source', () => {
  it('switches to the boiler with host mode 3 for the gateway, and sends nothing for the mode it holds', async () => {
    // Attribute 4 is the work mode. Setting it to 2 before the page opens makes gateway and page
    // agree, so no alert about a mismatch gets in the way.
    gateway().setAttribute(GATEWAY_ID, 4, 2);
    bloc = await open(2);
    await openHosts(bloc);
    const before = operations().length;
    // Source 1 belongs to mode 2, which the page already holds, so only the second call sends
    // something: source 2 as host mode 3.
    bloc.changeHeatProducer(1);
    bloc.changeHeatProducer(2);
    await until('the new mode', () => bloc.isRefigeration === 3);
    expect(operations().slice(before).map((o) => o.devices)).toEqual([[{ deviceid: GATEWAY_ID, operations: [{ type: 4, value: 3 }] }]]);
    await until('the pushed work mode', () => bloc.gatewayEquipment.workMode === 3);
    // The page now holds mode 3, so the same choice must stay silent and the count remains at
    // `before + 1`.
    bloc.changeHeatProducer(2);
    await pause();
    expect(operations()).toHaveLength(before + 1);
    expect(DialogWidget.shareDialogWidget().isShowing('alert')).toBe(false);
  });

  it('refuses a guest with "没有权限" and sends nothing', async () => {
    bloc = await open(2, 'guest', 'guest1234');
    // Counts everything received, not only operations, so a stray query would be noticed too.
    const before = gateway().received.length;
    bloc.changeHeatProducer(2);
    expect(toasts).toEqual(['没有权限']);
    await pause();
    expect(gateway().received).toHaveLength(before);
  });
});

describe('AirHostBloc failures', () => {
  // The last column tells when the page has settled after the failure. For the set point the
  // status is gone, since the value on the card was not confirmed and the silent gateway cannot
  // supply another; the heat source stays at 2.
  it.each<[string, (b: AirHostBloc, fc: FanCoilEquipment) => void, string, (b: AirHostBloc, fc: FanCoilEquipment) => boolean]>([
    ['a set point', (b, fc) => b.setTemperature(fc, 25), '操作失败了', (_b, fc) => fc.status === undefined],
    ['manual run', (b, fc) => b.manualSwitchPressed(fc), '操作失败了', (_b, fc) => !fc.manualOperationLoading && !fc.autoOperationLoading],
    ['the heat source', (b) => b.changeHeatProducer(2), '主机模式切换失败', (b) => b.isRefigeration === 2],
  ])('a 15 s time-out of %s ends in its failure text and the error lines', async (_name, act, text, settled) => {
    bloc = await open(2);
    const [fanCoil] = await openRoom(bloc, '客厅');
    gateway().faults.noReply = true;
    const before = gateway().received.length;
    // Faked before the action, so that its 15 s limit runs on the test's clock.
    jest.useFakeTimers(REAL);
    act(bloc, fanCoil!);
    // The clock may move only once the request has reached the gateway; advanced earlier, it could
    // pass before the time-out was set.
    await until('the request', () => gateway().received.length > before);
    jest.advanceTimersByTime(15_000);
    await until('the failure text', () => toasts.length > 0);
    expect([toasts, settled(bloc, fanCoil!)]).toEqual([[text], true]);
    if (text === '操作失败了') {
      expect(errors.mock.calls).toEqual(expect.arrayContaining([['发生异常', expect.any(String)], ['OperationSocketEvent', '超时异常']]));
    }
  });

  // A reply without "resultcode" (null below) is no success either.
  it.each<[string, number | null, (b: AirHostBloc, fc: FanCoilEquipment) => void, string]>([
    ['the automatic rule', 1, (b, fc) => b.autoRuleSwitchPressed(fc), '操作失败了'],
    ['a wind level', 1, (b, fc) => b.windLevelPressed(fc, 0), '操作失败了'],
    ['the heat source', 1, (b) => b.changeHeatProducer(2), '主机模式切换失败'],
    ['the automatic rule', null, (b, fc) => b.autoRuleSwitchPressed(fc), '操作失败了'],
    ['a wind level', null, (b, fc) => b.windLevelPressed(fc, 0), '操作失败了'],
    ['the heat source', null, (b) => b.changeHeatProducer(2), '主机模式切换失败'],
  ])('a reply to %s with "resultcode" %p fails and the unit is asked again', async (_name, resultCode, act, text) => {
    bloc = await open(2);
    const [fanCoil] = await openRoom(bloc, '客厅');
    gateway().faults.resultCode = resultCode;
    const before = queries().length;
    // Wind level 0 differs from the level 1 the living room shows; pressing the level already
    // shown would send nothing and no failure could follow.
    act(bloc, fanCoil!);
    await until('the failure text', () => toasts.length > 0);
    expect(toasts).toEqual([text]);
    expect([fanCoil!.autoOperationLoading, fanCoil!.manualOperationLoading]).toEqual([false, false]);
    // Only failed unit operations are followed by a new query of the unit; for the heat source the
    // test checks just the text and the unchanged mode.
    if (text === '操作失败了') await until('the unit queried again', () => queries().length === before + 1);
    expect(bloc.isRefigeration).toBe(2);
  });

  it('a heat source the gateway device refuses is told as failed and not shown as chosen', async () => {
    gateway().setAttribute(GATEWAY_ID, 4, 2);
    bloc = await open(2);
    await openHosts(bloc);
    // The fault is tied to the gateway's own device entry, unlike `resultCode` above, which
    // applies to the reply. Failure of the single device must count as well.
    gateway().faults.failingDevices.set(GATEWAY_ID, 1);
    bloc.changeHeatProducer(2);
    await until('the failure text', () => toasts.length > 0);
    expect([toasts, bloc.isRefigeration]).toEqual([['主机模式切换失败'], 2]);
  });

  it('a set point its device refuses fails and the card goes back to the device\'s value', async () => {
    bloc = await open(2);
    const [fanCoil] = await openRoom(bloc, '客厅');
    expect(fanCoil!.status?.setTemperature).toBe(24);
    gateway().faults.failingDevices.set('FANCOIL-0001', 1);
    const before = queries().length;
    // The card shows 25 from here on; after the refusal the new query has to bring back 24.
    const shown = fanCoil!.setTemperature(true)!;
    bloc.setTemperature(fanCoil!, shown);
    await until('the failure text', () => toasts.length > 0);
    expect(toasts).toEqual(['操作失败了']);
    await until('the unit queried again', () => queries().length === before + 1);
    await until('the device\'s value', () => fanCoil!.status?.setTemperature === 24);
  });

  it('an unreadable reply is a failure; broken pushes and query replies crash nothing', async () => {
    bloc = await open(1);
    const [fanCoil] = await openRoom(bloc, '客厅');
    gateway().faults.malformed = true;
    bloc.autoRuleSwitchPressed(fanCoil!);
    await until('the failure text', () => toasts.length > 0);
    expect(toasts).toEqual(['操作失败了']);
    expect(errors.mock.calls).toEqual(expect.arrayContaining([['OperationSocketEvent', '格式化收到的消息异常']]));
    // Replies are readable again, so the pushes below are broken only in the way each one is
    // written.
    gateway().faults.malformed = false;

    // The broken pushes have, in turn, text in place of the status list, an entry without a value
    // beside one whose type is text, and a set point that is not a number.
    gateway().push('equipments/status', { equipmentid: 3002, status: 'on' });
    gateway().push('equipments/status', { equipmentid: 3002, status: [{ type: 97 }, { type: '99', value: 1 }] });
    gateway().push('devices/status', { deviceid: 'FANCOIL-0001', devicetype: 4, online: 1, status: [{ type: 9, value: 'hot' }] });
    gateway().push('equipments/status', { equipmentid: 3002, status: [{ type: 97, value: 1 }] });
    // Messages arrive in order, so once this last push has taken effect, the broken ones before it
    // have been handled too.
    await until('the good push after the broken ones', () => fanCoil!.manualOperationStatus);
    expect(fanCoil!.status?.setTemperature).toBe(24);
  });
});

describe('AirHostBloc host-mode watch', () => {
  it('warns on the "主机" floor only; "确定" leaves the page', async () => {
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const remove = jest.spyOn(Routes, 'removePage').mockImplementation(() => undefined);
    bloc = await open(2);
    await openHosts(bloc);
    // The gateway still runs cooling, which does not fit a heating page.
    const dialogs = DialogWidget.shareDialogWidget();
    // Can be checked without waiting, because `openHosts` returns only after the gateway status
    // that raises the alert has arrived.
    expect(dialogs.isShowing('alert', 'air-page')).toBe(true);
    const alert = dialogs.store.snapshot.find((e) => e.view.kind === 'alert')!.view as { titleString?: string; okBtnAction?: () => void; cancelBtnAction?: unknown };
    expect([alert.titleString, alert.cancelBtnAction]).toEqual(['提示', undefined]);
    alert.okBtnAction!();
    // The page itself goes, not whatever page may be open above it.
    expect([dialogs.isShowing('alert'), remove.mock.calls, pop.mock.calls.length]).toEqual([false, [['air-page']], 0]);

    await openRoom(bloc, '客厅');
    gateway().setAttribute(GATEWAY_ID, 4, 2);
    gateway().setAttribute(GATEWAY_ID, 4, 1);
    // Serves as a marker: it is sent after both mode changes, so when it shows on the card, they
    // have passed without an alert.
    gateway().setAttribute('FANCOIL-0001', 9, 20);
    const fanCoil = bloc.shownEquipment[1] as FanCoilEquipment;
    await until('a later push', () => fanCoil.status?.setTemperature === 20);
    expect(dialogs.isShowing('alert')).toBe(false);
  });

  it('a switch between the two heat sources raises no alert; the cooling page warns of heating', async () => {
    gateway().setAttribute(GATEWAY_ID, 4, 2);
    bloc = await open(3);
    await openHosts(bloc);
    const cooling = await open(1);
    await openHosts(cooling);
    const dialogs = DialogWidget.shareDialogWidget();
    // Work mode 2 fits the page opened in mode 3, as both are heating, but not the one in mode 1.
    // Both pages use the same name, so the single entry is what proves that only one of them
    // warned.
    expect(dialogs.store.snapshot.filter((e) => e.view.kind === 'alert').map((e) => e.context)).toEqual(['air-page']);
    expect(blocs.map((b) => b.isRefigeration)).toEqual([3, 1]);
  });

  it('after dispose: no alert and no query after a reconnection', async () => {
    bloc = await open(1);
    await openHosts(bloc);
    await openRoom(bloc, '客厅');
    const live = await open(1);
    await openRoom(live, '主卧');
    // Disposed while the link is still up, so the reconnection below finds only the live page to
    // query for.
    bloc.dispose();
    jest.useFakeTimers(REAL);
    await dropLink();
    const before = gateway().received.length;
    // The app's reconnection waits on a faked timer, which these 3000 ms release.
    jest.advanceTimersByTime(3000);
    await until('the queries of the live page', () => gateway().received.length >= before + 2);
    await pause();
    const after = sent().slice(before);
    // 3003 and PANEL-0002 belong to the live page's bedroom. A query from the disposed page would
    // name the living room's 3002 or PANEL-0001 and fail here.
    expect(after.every((j) => JSON.stringify(j).includes('3003') || JSON.stringify(j).includes('PANEL-0002'))).toBe(true);
    gateway().setAttribute(GATEWAY_ID, 4, 2);
    await pause();
    expect(DialogWidget.shareDialogWidget().isShowing('alert')).toBe(false);
  });

  it('a room chosen while the link is down is queried when it comes back', async () => {
    bloc = await open(1);
    await openHosts(bloc);
    jest.useFakeTimers(REAL);
    await dropLink();
    bloc.setCurrentRoom(room(bloc, '客厅'));
    const [, fanCoil] = bloc.shownEquipment as [EnvEquipment, FanCoilEquipment];
    // Nothing can be asked while the link is down, so the unit has no status until the clock
    // releases the reconnection.
    expect(fanCoil.status).toBeUndefined();
    const before = gateway().received.length;
    jest.advanceTimersByTime(3000);
    await until('the unit state after reconnection', () => fanCoil.status !== undefined);
    // The first key tells the two kinds of query apart, and both must be sent for the room.
    expect(sent().slice(before).filter((j) => j.operation === 2).map((j) => Object.keys(j)[0])).toEqual(expect.arrayContaining(['devices', 'equipments']));
    // The hosts were shown before the link dropped, but only the present choice is queried again,
    // so the gateway's id must not appear.
    expect(sent().slice(before).some((j) => JSON.stringify(j).includes(GATEWAY_ID))).toBe(false);
    expect(DialogWidget.shareDialogWidget().isShowing('alert')).toBe(false);
  });
});
