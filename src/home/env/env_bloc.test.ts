/*
 * Runs the environment tab's bloc against a simulated server and simulated gateways, from loading
 * the houses to live readings, history and the gateway upgrade offer. Events and house selections
 * go in; results are read from the bloc's state, its side streams, the toasts and the dialogs.
 * Each test gets a signed-in core and a new bloc, and most load the houses before selecting one.
 * Tests that need gateway traffic also connect the link before the house is selected. Faults and
 * delays set on the simulator produce the failures and the overlapping requests.
 */
import type { Simulator } from '../../../sim';
import { findDevice, houseDataOf } from '../../../sim/data/houses';
import type { Gateway } from '../../../sim/mqtt/gateway';
import { startAppCore, type AppCoreUnderTest } from '../../../test/api_session';
import { untilReal } from '../../../test/device_ctrl_session';
import { pushWhenFollowed, until } from '../../../test/sim_houses';
import { MqttUtil } from '../../mqtt/connect';
import { HomeBloc } from '../home_bloc';
import { CacheKey, TempCache } from '../../core/tempCache';
import { NotificationCenter, ObserverKey } from '../../core/notification_center';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../../platform/ui_feedback';
import { EnvBloc, HISTORY_LOAD_FAILED_TEXT } from './env_bloc';
import { FetchDataEnvEvent, IsChangeRoomEvent, IsEnvEvent, IsHistoryChangeTimeEvent, IsHistoryEvent } from './env_event';
import {
  FetchDataErrorEnvState,
  HouseChangeEnvState,
  InitialEnvState,
  IsEnvState,
  IsHistoryDayState,
  IsHistoryHumidityHourState,
  IsMyHistoryState,
  type EnvState,
} from './env_state';
import { currentHouseStore } from '../../models/house/current_house';
import type { HouseData } from '../../models/house/house';
import type { EnvEquipment, EnvStatusRoom } from '../../models/house/env_status_response';

// The gateway firmware offer's alert content is a view; these Node tests need no React Native.
jest.mock('react-native', () => ({}));

let core: AppCoreUnderTest;
let sim: Simulator;
let bloc: EnvBloc;
let houses: HouseData[];
let states: EnvState[];

// The bloc is created only after sign-in, and its state stream is recorded from the start, so
// `states` holds what it emits during the test but not its initial state.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  core = await startAppCore();
  sim = core.sim;
  await core.signIn();
  bloc = new EnvBloc();
  states = [];
  bloc.stream.subscribe((s) => states.push(s));
  // The loaded list reaches the tests only through this callback, so `houses` is usable once
  // `loadHouses` has ended. An answer without data becomes an empty list.
  bloc.housesCallback = (list) => {
    houses = list ?? [];
  };
});

// The dialogs and the gateway link are shared objects that outlive a test. They are cleared here,
// and the link is reset before the simulator it talks to stops.
afterEach(async () => {
  bloc.close();
  DialogWidget.shareDialogWidget().closeAll();
  await MqttUtil.resetForTests();
  await sim.stop();
  jest.restoreAllMocks();
});

/**
 * Waiting for the bloc to settle means the callback has run, or the error state is in place, when
 * this returns.
 */
async function loadHouses(): Promise<void> {
  bloc.add(new FetchDataEnvEvent());
  await bloc.settled();
}

/**
 * The closing `!` only quiets the type checker: an id the house does not have gives undefined at
 * run time.
 */
const room = (house: HouseData, id: number): EnvStatusRoom => house.floors!.flatMap((f) => f.rooms ?? []).find((r) => r.id === id)!;

/**
 * Chooses a room and returns what the indoor stream emitted for it. It subscribes before adding
 * the event so the emission cannot be missed. The length check tells an emitted undefined, meaning
 * a room without such devices, from no emission at all.
 */
async function showRoom(house: HouseData, roomId: number): Promise<EnvEquipment | undefined> {
  const shown: (EnvEquipment | undefined)[] = [];
  const sub = bloc.inDoorEnvData.subscribe((e) => shown.push(e));
  bloc.add(new IsChangeRoomEvent(room(house, roomId), 1));
  await bloc.settled();
  sub.unsubscribe();
  expect(shown).toHaveLength(1);
  return shown[0];
}

describe('EnvBloc loading the houses', () => {
  // The answer is held back 100 ms and both blocs close after about 20 ms, so the list arrives
  // when nobody should act on it any more.
  it('a list answered after the home page has gone (signed out) opens no link and caches nothing', async () => {
    const home = new HomeBloc();
    bloc.setHousesCallback(home.setHouses);
    const connect = jest.spyOn(MqttUtil.origin, 'connect');
    sim.state.faults.delayMs = 100;
    bloc.add(new FetchDataEnvEvent());
    await new Promise((r) => setTimeout(r, 20));
    bloc.close();
    home.close();
    TempCache.shareTempCache().deleteAllCacheData();
    await bloc.settled();
    // Proves the request really went out; otherwise the two checks after it would pass without
    // testing anything.
    expect(sim.state.requests.some((r) => r.path === '/index/getEnvStatusData')).toBe(true);
    expect(connect).not.toHaveBeenCalled();
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.allHouseData)).toBeUndefined();
  });

  it('hands every loaded list to the callback and stays in the initial state', async () => {
    await loadHouses();
    expect(houses.map((h) => h.houseName)).toEqual(['我的家', '父母家']);
    expect(bloc.state).toBeInstanceOf(InitialEnvState);
    expect(states).toEqual([]);
  });

  // The three faults cover a failing HTTP status, a refused request, and a successful answer whose
  // `houseId` is text, which fails in the reading.
  it.each([
    ['an HTTP failure', () => sim.state.faults.status.set('/index/getEnvStatusData', 500)],
    ['a refusal', () => sim.state.faults.refused.add('/index/getEnvStatusData')],
    ['data of the wrong shape', () => sim.state.faults.wrongData.set('/index/getEnvStatusData', [{ houseId: '1' }])],
  ])('a failed load (%s) shows the error state and does not call back', async (_name, fault) => {
    fault();
    houses = [];
    await loadHouses();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    expect(houses).toEqual([]);
  });

  // Without the reset the second selection would travel on the house stream, as the next test
  // shows. Here it has to arrive as a `HouseChangeEnvState` again.
  it('"refreshHouseList" drops the house and starts over; the next house is a first house again', async () => {
    await loadHouses();
    currentHouseStore.select(houses[0]);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(HouseChangeEnvState);
    NotificationCenter.defaultNotificationCenter().postMessage(ObserverKey.refreshHouseList);
    await until(() => bloc.state instanceof InitialEnvState, 'reset');
    expect(bloc.shownHouse).toBeUndefined();
    currentHouseStore.select(houses[1]);
    await bloc.settled();
    expect((bloc.state as HouseChangeEnvState).house).toBe(houses[1]);
  });

  it('a second house travels on the house stream, not as a state', async () => {
    await loadHouses();
    currentHouseStore.select(houses[0]);
    await bloc.settled();
    const streamed: (HouseData | undefined)[] = [];
    bloc.houseStream.subscribe((h) => streamed.push(h));
    // Counted after the first house has settled, so an extra state could only come from the second
    // selection.
    const before = states.length;
    currentHouseStore.select(houses[1]);
    await bloc.settled();
    expect(streamed).toEqual([houses[1]]);
    expect(states).toHaveLength(before);
  });
});

describe('EnvBloc live readings over the gateway link', () => {
  let gateway: Gateway;

  // The order matters: the houses supply the gateway's address, and the link is up before the
  // first house is selected.
  beforeEach(async () => {
    await loadHouses();
    expect((await MqttUtil.origin.connect()).state).toBe('connected');
    gateway = sim.gateways.get(houses[0].mac!)!;
    currentHouseStore.select(houses[0]);
    await bloc.settled();
  });

  it("a chosen room shows its readings from the query and follows the gateway's pushes", async () => {
    const equipment = await showRoom(houses[0], 1021);
    expect(bloc.state).toBeInstanceOf(IsEnvState);
    expect(states.map((s) => s.constructor.name).slice(-2)).toEqual(['IsChangeRoomState', 'IsEnvState']);
    const env = equipment!.envData;
    // The readings show "--" until the gateway answers the query, so the values are compared only
    // after the placeholder has gone.
    await until(() => env.temperature.value !== '--', 'query reply');
    expect([env.temperature.value, env.humidity.value, env.pm25.value, env.co2.value]).toEqual(['23', '48', '35', '620']);
    expect(env.temperature.grade).toBe('normal');

    const redraws = jest.fn();
    env.addListener(redraws);
    // The pushed 281 is shown as 28, and the grade moves from normal to high with it. The listener
    // sits on the same `env` object, so a push updates the readings in place instead of handing
    // out a new object.
    gateway.setAttribute('PANEL-0001', 64, 281);
    await until(() => env.temperature.value === '28', 'pushed temperature');
    expect(env.temperature.grade).toBe('high');
    expect(redraws).toHaveBeenCalled();
  });

  it('a room without environment devices resets the indoor column; the previous room is no longer followed', async () => {
    const living = (await showRoom(houses[0], 1021))!;
    await until(() => living.envData.temperature.value !== '--', 'query reply');
    expect(await showRoom(houses[0], 1023)).toBeUndefined();
    // Were the living room still followed, a pushed 150 would change its temperature. The 50 ms
    // pause gives such a push time to arrive before the old 23 is checked.
    gateway.setAttribute('PANEL-0001', 64, 150);
    gateway.setAttribute('PANEL-0002', 64, 150);
    await new Promise((r) => setTimeout(r, 50));
    expect(living.envData.temperature.value).toBe('23');
  });

  it('rooms chosen while a history request is under way end on the last room chosen', async () => {
    // The 200 ms delay keeps the history request open while both room changes are added. A late
    // history answer must not leave the living room or the history view in place.
    sim.state.faults.pathDelayMs.set(`/energyConsumption/getEnvHistoryData/${houses[0].gatewayId}`, 200);
    const [living, bedroom, storeroom] = [1021, 1022, 1023].map((id) => room(houses[0], id));
    bloc.add(new IsHistoryEvent(living, 1, 1));
    bloc.add(new IsChangeRoomEvent(bedroom, 1));
    bloc.add(new IsChangeRoomEvent(storeroom, 1));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(IsEnvState);
    expect((bloc.state as IsEnvState).selectedRoom).toBe(storeroom);
    expect(bloc.selectedRoom).toBe(storeroom);
  });

  it('a history that arrives after a house switch is the history of the house it was asked for', async () => {
    sim.state.faults.pathDelayMs.set(`/energyConsumption/getEnvHistoryData/${houses[0].gatewayId}`, 200);
    const living = room(houses[0], 1021);
    bloc.add(new IsHistoryEvent(living, 1, 1));
    // The pause lets the request start for the first house before the switch. The answer comes
    // after it, and the state must still carry the house that was asked about, not the one now
    // selected.
    await new Promise((r) => setTimeout(r, 50));
    currentHouseStore.select(houses[1]);
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(IsMyHistoryState);
    expect((bloc.state as IsMyHistoryState).house).toBe(houses[0]);
  });

  it('history opens on the hour range; a data type or range change loads that history', async () => {
    const living = room(houses[0], 1021);
    // The last argument, 3, does not appear in the query checked below: opening the history asks
    // for range 1, the hours, which gives 24 points.
    bloc.add(new IsHistoryEvent(living, 1, 3));
    await bloc.settled();
    const first = bloc.state as IsMyHistoryState;
    expect(first).toBeInstanceOf(IsMyHistoryState);
    expect(first.myEnvHistoryResponse?.data?.data).toHaveLength(24);
    expect(sim.state.requests.at(-1)?.query).toEqual({ roomId: '1021', datatimetype: '1', dataType: '1' });

    // The second argument is the data type and the third the range: 2 with 1 gives the humidity
    // hour state, and 1 with 2 gives the day state with 30 points.
    bloc.add(new IsHistoryChangeTimeEvent(living, 2, 1, 1));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(IsHistoryHumidityHourState);
    bloc.add(new IsHistoryChangeTimeEvent(living, 1, 2, 0));
    await bloc.settled();
    const day = bloc.state as IsHistoryDayState;
    expect([day.constructor, day.datatimetype, day.envType, day.currentEnvModeIndex, day.isHistory]).toEqual([IsHistoryDayState, 2, 1, 0, true]);
    expect(day.myEnvHistoryResponse?.data?.data).toHaveLength(30);

    // Unknown data types and ranges yield nothing; the range shown again is drawn afresh.
    const count = states.length;
    bloc.add(new IsHistoryChangeTimeEvent(living, 3, 1, 0));
    bloc.add(new IsHistoryChangeTimeEvent(living, 1, 5, 0));
    bloc.add(new IsHistoryChangeTimeEvent(living, 1, 2, 0));
    await bloc.settled();
    expect(states).toHaveLength(count + 1);
    expect(bloc.state).toBeInstanceOf(IsHistoryDayState);
    expect(bloc.state).not.toBe(day);

    // Going back to the live readings also clears the history flag.
    bloc.add(new IsEnvEvent(living));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(IsEnvState);
    expect(bloc.isHistory).toBe(false);
  });
});

// Opening the history and changing its range are both refused, so the toast and the failure signal
// are each expected twice. The state and the history flag stay as they were before the requests.
it('a failed history request says so, tells the chart and yields no state', async () => {
  await loadHouses();
  const house = houses[0];
  currentHouseStore.select(house);
  await bloc.settled();
  const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
  const failed = jest.fn();
  bloc.historyLoadFailed.subscribe(failed);
  sim.state.faults.refused.add(`/energyConsumption/getEnvHistoryData/${house.gatewayId}`);
  const before = states.length;
  bloc.add(new IsHistoryEvent(room(house, 1021), 1, 1));
  bloc.add(new IsHistoryChangeTimeEvent(room(house, 1021), 1, 2, 0));
  await bloc.settled();
  expect(toast.mock.calls).toEqual([[HISTORY_LOAD_FAILED_TEXT], [HISTORY_LOAD_FAILED_TEXT]]);
  expect(failed).toHaveBeenCalledTimes(2);
  expect(states).toHaveLength(before);
  expect(bloc.isHistory).toBe(false);
});

describe('EnvBloc gateway firmware offer', () => {
  const mac = '0A1B2C3D4E5F';

  beforeEach(async () => {
    // Set in the simulator before the houses are loaded, because the bloc learns of the offer from
    // the loaded list.
    houseDataOf(sim.state).houses[1].gatewayUpgradeInfo!.force = true;
    await loadHouses();
    expect((await MqttUtil.origin.connect()).state).toBe('connected');
  });

  it('offers a required upgrade, sends it to the gateway and reports success from the status push', async () => {
    const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
    const dialogs = DialogWidget.shareDialogWidget();
    currentHouseStore.select(houses[1]);
    await until(() => dialogs.isShowing('alert'), 'offer shown');
    const alert = dialogs.store.snapshot.find((e) => e.view.kind === 'alert')!.view;
    expect(alert).toMatchObject({ kind: 'alert', titleString: '网关升级' });

    const gateway = sim.gateways.get(mac)!;
    // Calls the alert's own confirm action, as pressing its button would, so the link between the
    // dialog and the upgrade is tested too.
    (alert as { okBtnAction: () => void }).okBtnAction();
    expect(dialogs.isShowing('loading')).toBe(true);
    await until(() => gateway.received.some((r) => r.topic === `/${mac}/devices/upgrade`), 'upgrade request');
    const request = gateway.received.find((r) => r.topic === `/${mac}/devices/upgrade`)!.json!;
    expect(request).toMatchObject({ filepath: 'gateway_v3.bin', chkfilepath: 'c2lnbmF0dXJlLXYz', filever: 3, devicetype: 0 });

    // The gateway's answer to the request does not end the upgrade: the loading dialog must still
    // be there 30 ms later. Only the push of attribute 102 with 3, equal to the requested
    // `filever`, counts as success and starts the reload of the houses.
    await new Promise((r) => setTimeout(r, 30));
    expect(dialogs.isShowing('loading')).toBe(true);
    gateway.setAttribute('00000000000000000', 102, 3);
    await until(() => toast.mock.calls.some((c) => c[0] === '网关升级成功'), 'success toast');
    await until(() => bloc.state instanceof InitialEnvState, 'houses reload');
  });

  it.each([
    ['a refusal', (g: Gateway) => (g.faults.resultCode = 1)],
    ['a malformed reply', (g: Gateway) => (g.faults.malformed = true)],
  ])('%s closes the loading dialog and says the upgrade failed; the offer stays', async (_name, fault) => {
    const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
    const dialogs = DialogWidget.shareDialogWidget();
    fault(sim.gateways.get(mac)!);
    currentHouseStore.select(houses[1]);
    await until(() => dialogs.isShowing('alert'), 'offer shown');
    // Started directly instead of through the alert's button, so the alert is still open and the
    // test can check that a failure leaves it there.
    bloc.upgradeGatewayZgbCode(houses[1].gatewayUpgradeInfo!);
    await until(() => toast.mock.calls.length > 0, 'failure toast');
    expect(toast).toHaveBeenCalledWith('操作失败,请重试~');
    expect(dialogs.isShowing('loading')).toBe(false);
    expect(dialogs.isShowing('alert')).toBe(true);
  });

  it('no answer within 15 s closes the loading dialog and says the upgrade failed; the offer stays', async () => {
    const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
    const dialogs = DialogWidget.shareDialogWidget();
    const gateway = sim.gateways.get(mac)!;
    currentHouseStore.select(houses[1]);
    await until(() => dialogs.isShowing('alert'), 'offer shown');
    gateway.faults.noReply = true;
    // Faked only once the offer is up, because the waiting before it needs real time. The three
    // scheduling functions left real let the simulated link go on working while the 15 s timer
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      bloc.upgradeGatewayZgbCode(houses[1].gatewayUpgradeInfo!);
      await untilReal('upgrade request', () => gateway.received.some((r) => r.topic === `/${mac}/devices/upgrade`));
      // 14,999 ms leaves the loading dialog open and one more millisecond reaches the 15,000 ms
      // limit, which fixes the timeout exactly.
      jest.advanceTimersByTime(14_999);
      expect(dialogs.isShowing('loading')).toBe(true);
      jest.advanceTimersByTime(1);
      await untilReal('failure toast', () => toast.mock.calls.length > 0);
    } finally {
      // Runs even when an expectation above throws, so fake timers never leak into the clean-up or
      // later tests.
      jest.useRealTimers();
    }
    expect(toast.mock.calls).toEqual([['操作失败,请重试~']]);
    expect(dialogs.isShowing('loading')).toBe(false);
    expect(dialogs.isShowing('alert')).toBe(true);
  });

  it('a gateway status with result code 3 closes the loading dialog and says the upgrade failed', async () => {
    const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
    // The equipment models reach the dialogs through the feedback edge (a no-op in Node).
    const closeLoading = jest.spyOn(uiFeedback, 'closeLoading');
    const dialogs = DialogWidget.shareDialogWidget();
    const gateway = sim.gateways.get(mac)!;
    currentHouseStore.select(houses[1]);
    await until(() => dialogs.isShowing('alert'), 'offer shown');
    bloc.upgradeGatewayZgbCode(houses[1].gatewayUpgradeInfo!);
    await until(() => gateway.received.some((r) => r.topic === `/${mac}/devices/upgrade`), 'upgrade request');
    await new Promise((r) => setTimeout(r, 30));
    expect(dialogs.isShowing('loading')).toBe(true);
    const device = findDevice(houseDataOf(sim.state).houses[1], '00000000000000000')!;
    // The failure is reported through the `online` field of the gateway's own device entry, and
    // pushing that entry delivers it to the bloc.
    device.online = 3;
    // Forgets earlier calls, so the check below counts only a close caused by this push.
    closeLoading.mockClear();
    gateway.pushDevice(device);
    await until(() => toast.mock.calls.length > 0, 'failure toast');
    expect(toast.mock.calls).toEqual([['网关升级失败']]);
    expect(closeLoading).toHaveBeenCalled();
    // A failed upgrade must not start the houses over, unlike a successful one.
    expect(bloc.state).not.toBeInstanceOf(InitialEnvState);
  });

  // Makes any gateway report a failed upgrade, using the device entry of that gateway's own house.
  const failedUpgrade = (g: Gateway) => {
    const device = findDevice(g.house, '00000000000000000')!;
    device.online = 3;
    g.pushDevice(device);
  };

  // Either push would have ended the offer had it come from the offer's own gateway: the first
  // with a failure toast, the second with a success toast and a reload.
  it.each([
    ['reports a failed upgrade of its own', failedUpgrade],
    ['reports running the offered version', (g: Gateway) => g.setAttribute('00000000000000000', 102, 3)],
  ])("after a house switch the house left's offer takes no push of the new gateway (it %s)", async (_name, push) => {
    const toasts = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
    // The refusal's own toast, told apart from the offer's outcome, which must not come.
    const isRefusal = ([text]: [string]) => text === '操作失败,请重试~';
    const refusalToasts = () => toasts.mock.calls.filter(isRefusal);
    const otherToasts = () => toasts.mock.calls.filter((call) => !isRefusal(call));
    const dialogs = DialogWidget.shareDialogWidget();
    // The refusal leaves an upgrade that was tried but not finished, so the offer is still open
    // when the house changes.
    sim.gateways.get(mac)!.faults.resultCode = 1;
    currentHouseStore.select(houses[1]);
    await until(() => dialogs.isShowing('alert'), 'offer shown');
    bloc.upgradeGatewayZgbCode(houses[1].gatewayUpgradeInfo!);
    await until(() => refusalToasts().length > 0, 'refused upgrade');
    dialogs.closeAlert();
    // What the home controller does when another house is chosen; the tab has no room yet.
    MqttUtil.origin.unSubject();
    currentHouseStore.select(houses[0]);
    // Pushes once the new gateway is being followed; a push sent earlier might reach no one, and
    // the test would then prove nothing.
    await pushWhenFollowed(sim, sim.gateways.get(houses[0].mac!)!, push);
    expect(otherToasts()).toEqual([]);
    expect(bloc.state).not.toBeInstanceOf(InitialEnvState);
  });

  it('an offer that is not required shows nothing', async () => {
    // Changed on the loaded house itself, since the list was already read in the set-up with the
    // flag on.
    houses[1].gatewayUpgradeInfo!.force = false;
    currentHouseStore.select(houses[1]);
    // An alert that must not appear cannot be waited for, so the test allows 80 ms for one to
    // show.
    await new Promise((r) => setTimeout(r, 80));
    expect(DialogWidget.shareDialogWidget().isShowing('alert')).toBe(false);
  });
});
