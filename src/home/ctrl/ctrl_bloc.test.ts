/*
 * Runs the control tab's controller against a simulated server and gateway. A load goes out as an
 * HTTP request, while the host mode comes back separately as a status pushed over MQTT, so tests
 * await `settled()` for the first and poll with `until` for the second. Each test picks its
 * current house and puts its faults in place before the step under test; the toast spy catches
 * what the user would be told.
 */
import type { Gateway } from '../../../sim/mqtt/gateway';
import { startAppCore, type AppCoreUnderTest } from '../../../test/api_session';
import { untilReal } from '../../../test/device_ctrl_session';
import { fetchHouses, until } from '../../../test/sim_houses';
import { MqttUtil } from '../../mqtt/connect';
import { CacheKey, TempCache } from '../../core/tempCache';
import { uiFeedback } from '../../platform/ui_feedback';
import { currentHouseStore } from '../../models/house/current_house';
import type { HouseData } from '../../models/house/house';
import { CtrlBloc, hostModeFailedText } from './ctrl_bloc';
import { FetchDataEnvEvent } from './ctrl_event';
import { CurrentHouseListIsEmptyState, FetchDataCompleteEnvState, FetchDataErrorEnvState, InitialCtrlState } from './ctrl_state';
import { hostModeRows, systemRows } from './vo/env_ctrl_response';
import type { VisibleEquipmentType } from '../../models/visible_equipment_type';

let core: AppCoreUnderTest;
let bloc: CtrlBloc;
let houses: HouseData[];
let gateway: Gateway;
let toast: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
  core = await startAppCore();
  await core.signIn();
  houses = await fetchHouses(core.sim);
  // A load looks at this cached list first and ends in the empty-house state when it holds no
  // houses.
  TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, houses);
  gateway = core.sim.gateways.get(houses[0].mac!)!;
  expect((await MqttUtil.origin.connect()).state).toBe('connected');
  // No house is selected yet. A controller still in its initial state does not load on a
  // selection, so each test decides when its first request goes out.
  bloc = new CtrlBloc();
});

afterEach(async () => {
  bloc.dispose();
  await MqttUtil.resetForTests();
  await core.stop();
  jest.restoreAllMocks();
});

/**
 * Runs one load to its end and insists on success, so a test that starts from loaded systems fails
 * here rather than at a later, less telling line.
 */
async function load(): Promise<FetchDataCompleteEnvState> {
  bloc.add(new FetchDataEnvEvent());
  await bloc.settled();
  expect(bloc.state).toBeInstanceOf(FetchDataCompleteEnvState);
  return bloc.state as FetchDataCompleteEnvState;
}

/**
 * Searches the devices' JSON text for an operation of type 4, which leaves other messages to the
 * gateway out of the count; a message without devices becomes `[]` and never matches.
 */
const hostRequests = () => gateway.received.filter((r) => JSON.stringify(r.json?.devices ?? []).includes('"type":4'));

describe('CtrlBloc', () => {
  it("loads the house's systems, caches the one-key switch kinds and follows the gateway's host mode", async () => {
    currentHouseStore.select(houses[0]);
    expect(bloc.state).toBeInstanceOf(InitialCtrlState);
    const { envCtrlData } = await load();
    expect(core.sim.state.requests.at(-1)?.query).toEqual({ gatewayId: '11', eTypes: '3,5,24' });
    expect(hostModeRows(envCtrlData)).toEqual([{ label: '制冷', mode: 1 }, { label: '制热', mode: 2 }]);
    expect(systemRows(envCtrlData).map((r) => r.label)).toEqual(['新风', '热水', '插座', '灯光', '窗帘', '净水']);
    const kinds = TempCache.shareTempCache().getValue<VisibleEquipmentType[]>(CacheKey.visibleEquipmentList)!;
    expect(kinds.map((k) => `${k.name}:${k.type}`)).toEqual(['空调主机:3', '燃气锅炉:5', '氟空调主机:24', '新风:8', '热水:4', '插座:7', '灯光:20', '窗帘:22']);
    // The load can be over before the gateway's status arrives, so the mode is polled for instead
    // of read at once.
    await until(() => bloc.gatewayEquipment?.workMode === 1, 'gateway status');
  });

  it('switches the host mode; the rows follow only the pushed status', async () => {
    currentHouseStore.select(houses[0]);
    await load();
    const equipment = bloc.gatewayEquipment!;
    // Without a known starting mode, the later change to 2 could not be told from a first status.
    await until(() => equipment.workMode === 1, 'gateway status');
    bloc.switchWorkMode(2);
    await until(() => hostRequests().length === 1, 'host-mode operation');
    expect(hostRequests()[0].json).toMatchObject({ operation: 1, devices: [{ deviceid: '00000000000000000', operations: [{ type: 4, value: 2 }] }] });
    await until(() => equipment.workMode === 2, 'pushed mode');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', (g: Gateway) => (g.faults.resultCode = 1)],
    ["the gateway device's own refusal", (g: Gateway) => void g.faults.failingDevices.set('00000000000000000', 1)],
    ['a malformed reply', (g: Gateway) => (g.faults.malformed = true)],
    ['a lost link', () => MqttUtil.origin.disconnect()],
  ])('%s says the switch failed and keeps the last mode', async (_name, fault) => {
    currentHouseStore.select(houses[0]);
    await load();
    await until(() => bloc.gatewayEquipment?.workMode === 1, 'gateway status');
    fault(gateway);
    // `disconnect()` is not awaited by the fault, so this waits until one of the four faults is
    // really in force before the switch is tried.
    await until(() => gateway.faults.resultCode !== 0 || gateway.faults.malformed || gateway.faults.failingDevices.size > 0 || !MqttUtil.origin.isConnected(), 'fault in place');
    bloc.switchWorkMode(2);
    await until(() => toast.mock.calls.length > 0, 'failure toast');
    expect(toast).toHaveBeenCalledWith(hostModeFailedText);
    // The controller never writes the mode itself, so after a failure the last pushed value, 1,
    // still stands.
    expect(bloc.gatewayEquipment!.workMode).toBe(1);
  });

  it('no answer within 15 s says the switch failed and keeps the last mode', async () => {
    currentHouseStore.select(houses[0]);
    await load();
    await until(() => bloc.gatewayEquipment?.workMode === 1, 'gateway status');
    gateway.faults.noReply = true;
    // Counted before the switch, so that the wait below ends on the new operation and not on an
    // earlier one.
    const sent = hostRequests().length;
    // Only the clock is to be stepped by hand: with these three left real, messages to and from
    // the simulated gateway still get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      bloc.switchWorkMode(2);
      // The operation must have reached the gateway before the clock moves; otherwise the test
      // could pass without any request having been sent.
      await untilReal('host-mode operation', () => hostRequests().length > sent);
      // The limit is checked from both sides: silence at 14999 ms, the failure message at 15000
      // ms.
      jest.advanceTimersByTime(14_999);
      expect(toast).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await untilReal('failure toast', () => toast.mock.calls.length > 0);
    } finally {
      jest.useRealTimers();
    }
    // Compares the whole call list, so a second failure message for the same switch would also
    // fail the test.
    expect(toast.mock.calls).toEqual([[hostModeFailedText]]);
    expect(bloc.gatewayEquipment!.workMode).toBe(1);
  });

  it('a house switch right after a host-mode switch still takes its reply: no failure 15 s later', async () => {
    currentHouseStore.select(houses[0]);
    await load();
    await until(() => bloc.gatewayEquipment?.workMode === 1, 'gateway status');
    const log = console.log as jest.Mock;
    // The reply changes nothing that the test could watch, so it is recognised by its log line,
    // matched on the first house's mac and the response topic.
    const replyReceived = () => log.mock.calls.some(([line]) => String(line).startsWith('MQTT_RECEIVED:') && String(line).includes(`/${houses[0].mac}/devices/operation/response/`));
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Drops the lines logged during the load, so that only a reply to the switch below can
      // match.
      log.mockClear();
      bloc.switchWorkMode(2);
      // What the home controller does when another house is chosen.
      MqttUtil.origin.unSubject();
      currentHouseStore.select(houses[1]);
      await untilReal('the reply of the host-mode switch', replyReceived);
      // Had the reply been lost with the house switch, the wait for an answer would run out here
      // and show the failure message.
      jest.advanceTimersByTime(15_000);
      await bloc.settled();
    } finally {
      jest.useRealTimers();
    }
    expect(toast).not.toHaveBeenCalled();
  });

  it('a house switch after the first load reloads for the new house', async () => {
    currentHouseStore.select(houses[0]);
    await load();
    // The test adds no event itself: the tab already shows systems, so the controller answers the
    // selection with its own load.
    currentHouseStore.select(houses[1]);
    await bloc.settled();
    const { envCtrlData } = bloc.state as FetchDataCompleteEnvState;
    expect(hostModeRows(envCtrlData)).toEqual([{ label: '制热', mode: 3 }]);
    expect(systemRows(envCtrlData).map((r) => r.label)).toEqual(['新风', '热水', '插座', '灯光']);
    await until(() => bloc.gatewayEquipment?.workMode === 3, 'new gateway status');
  });

  it('while another house loads the tab shows the spinner, not the systems of the house before; a reload of the same house keeps them', async () => {
    currentHouseStore.select(houses[0]);
    await load();
    const states: string[] = [];
    const sub = bloc.stream.subscribe((s) => states.push(s.constructor.name));
    try {
      currentHouseStore.select(houses[1]);
      await bloc.settled();
      // The two houses differ, so the initial state comes first to clear the old systems, followed
      // by the new ones.
      expect(states).toEqual(['InitialCtrlState', 'FetchDataCompleteEnvState']);
      states.length = 0;
      // A house list loaded anew gives a new object for the same house.
      currentHouseStore.select({ ...houses[1] } as HouseData);
      // The copy is a different object, which is enough to start a load, but it counts as the same
      // house, so the step back to the initial state is skipped.
      await bloc.settled();
      expect(states).toEqual(['FetchDataCompleteEnvState']);
    } finally {
      sub.unsubscribe();
    }
  });

  it('a house switch during the first load ends on the new house\'s systems', async () => {
    currentHouseStore.select(houses[0]);
    core.sim.state.faults.pathDelayMs.set('/index/getEnvControlData', 300);
    bloc.add(new FetchDataEnvEvent());
    // 50 ms into a 300 ms answer the first load is surely under way and not yet finished.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The state is still the initial one, so it is the controller's `loading` flag alone that
    // makes this switch load again. The late answer for the first house is then dropped without a
    // state.
    currentHouseStore.select(houses[1]);
    core.sim.state.faults.pathDelayMs.delete('/index/getEnvControlData');
    // Since the dropped load yields nothing, the first complete state already belongs to the
    // second house.
    await until(() => bloc.state instanceof FetchDataCompleteEnvState, 'systems');
    await bloc.settled();
    const { envCtrlData } = bloc.state as FetchDataCompleteEnvState;
    expect(hostModeRows(envCtrlData)).toEqual([{ label: '制热', mode: 3 }]);
    await until(() => bloc.gatewayEquipment?.workMode === 3, 'new gateway status');
  });

  it('without houses shows the empty-house state; without a current house or on a refusal the error state', async () => {
    TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, []);
    bloc.add(new FetchDataEnvEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CurrentHouseListIsEmptyState);

    TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, houses);
    bloc.add(new FetchDataEnvEvent());
    await bloc.settled();
    // The list has houses again but none is selected, so the controller fails before any request
    // is made.
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);

    currentHouseStore.select(houses[0]);
    core.sim.state.faults.status.set('/index/getEnvControlData', 500);
    const before = bloc.state;
    bloc.add(new FetchDataEnvEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
    // States are compared by identity, so a repeated failure still comes out as a new object and
    // listeners hear of it.
    expect(bloc.state).not.toBe(before);
  });

  it.each([
    ['a refusal', () => core.sim.state.faults.refused.add('/index/getEnvControlData')],
    ['data of the wrong shape', () => core.sim.state.faults.wrongData.set('/index/getEnvControlData', { hostEquipments: 'none' })],
  ])('%s ends in the error state', async (_name, fault) => {
    currentHouseStore.select(houses[0]);
    // Selecting the house above started no load, so the fault is in place before the first
    // request.
    fault();
    bloc.add(new FetchDataEnvEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataErrorEnvState);
  });

  it('guests may not change the host mode', async () => {
    // Role code 2 marks a guest; `Object.assign` changes the house in place and returns it for the
    // selection.
    currentHouseStore.select(Object.assign(houses[0], { roleCode: 2 }));
    expect(bloc.mayChangeHostMode).toBe(false);
  });

  it("a guest's host-mode switch is refused by the controller: nothing reaches the gateway", async () => {
    currentHouseStore.select(houses[0]);
    await load();
    await until(() => bloc.gatewayEquipment?.workMode === 1, 'gateway status');
    // The house became a guest's after the row was tapped (a reloaded house list, say).
    Object.assign(houses[0], { roleCode: 2 });
    // The role was changed in place, so no house switch was announced and no reload ran. The
    // refusal must come from the controller reading the role afresh at this call.
    bloc.switchWorkMode(2);
    await bloc.settled();
    // That something does not arrive cannot be polled for, so an operation sent by mistake gets
    // 200 ms to reach the gateway.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(hostRequests()).toEqual([]);
    expect(toast.mock.calls).toEqual([['没有权限']]);
    expect(bloc.gatewayEquipment!.workMode).toBe(1);
  });
});
