/*
 * Tests the house selector's model and the house switch of `HomeBloc` against a simulated server.
 * The gateway link's calls are replaced by mocks that write into `order`, and two listeners on the
 * current-house store write there as well, so a test can compare the exact sequence of a switch.
 * Requests are read from the simulation's log, and a success message on the console marks a stored
 * choice. Lists enter through `handOver`, picks through the view model, as in the running shell.
 */
import { startAppCore, type AppCoreUnderTest } from '../../test/api_session';
import { houseDataOf } from '../../sim/data/houses';
import { MqttUtil } from '../mqtt/connect';
import { DialogWidget } from '../widgets/loading_indicator/dialog_widget';
import { uiFeedback } from '../platform/ui_feedback';
import { CacheKey, TempCache } from '../core/tempCache';
import { HouseData } from '../models/house/house';
import { HomeAppBarViewModel } from './home_app_bar_view_model';
import { currentHouseStore } from '../models/house/current_house';
import { HomeBloc } from './home_bloc';
import { ReBuildHouseAppBarState } from './home_state';

const houseJson = (houseId: number, selected: boolean) => ({
  houseId,
  houseName: `家${houseId}`,
  selected,
  gatewayId: 10 + houseId,
  mac: `MAC${houseId}`,
  roleCode: 0,
  floors: [],
});
/**
 * Ids count from 1 in the order of the flags: `houses(false, true)` gives houses 1 and 2 with the
 * second selected. Each call builds new objects, which matters because the bloc compares houses by
 * identity.
 */
const houses = (...selected: boolean[]) => HouseData.listFromJson(selected.map((s, i) => houseJson(i + 1, s)));

describe('HomeAppBarViewModel', () => {
  // Without a mark the first house counts; with two marks the first marked one wins, here index 1.
  it.each([
    [[false, false], 0],
    [[false, true, true], 1],
    [[true], 0],
  ])('with selected flags %j the current house is #%p', (flags, index) => {
    const list = houses(...flags);
    const model = new HomeAppBarViewModel(list);
    expect(model.currentHouse).toBe(list[index]);
    expect(model.hasHouse).toBe(true);
  });

  it.each([[undefined], [[]]])('without houses (%j) there is no current house', (list) => {
    const model = new HomeAppBarViewModel(list as HouseData[] | undefined);
    expect(model.currentHouse).toBeUndefined();
    expect(model.hasHouse).toBe(false);
  });
});

it('closing the home controller takes the link down', () => {
  // The mock stands in for the real disconnect, so the test counts the call without touching a
  // link.
  const disconnect = jest.spyOn(MqttUtil.origin, 'disconnect').mockImplementation(() => {});
  new HomeBloc().close();
  expect(disconnect).toHaveBeenCalledTimes(1);
  disconnect.mockRestore();
});

describe('HomeBloc house switch', () => {
  let core: AppCoreUnderTest;
  let order: string[];
  let bloc: HomeBloc;
  /** Stand-ins for the tabs: they follow the current house, in this order. */
  let tabs: (() => void)[];
  const receiver = (name: string) => () => {
    const house = currentHouseStore.value;
    // "curHouse" is written only after both tabs have the house.
    if (house && TempCache.shareTempCache().getValueForKey(CacheKey.curHouse) === house) order.push('cached too early');
    order.push(`${name}:${house?.houseId ?? 'none'}`);
  };
  // Reads the log afresh at each call, so the result covers the whole test so far, even after
  // `order` has been reset.
  const puts = () => core.sim.state.requests.filter((r) => r.method === 'PUT').map((r) => r.path);
  let stored: jest.SpyInstance;
  /** Answers of the stored choice that came back with success. */
  const storedCount = () => stored.mock.calls.filter((c) => c[0] === '切换家庭成功').length;

  beforeEach(async () => {
    core = await startAppCore();
    await core.signIn();
    order = [];
    jest.spyOn(MqttUtil.origin, 'connect').mockImplementation(async () => {
      order.push('connect');
      return { state: 'connected' };
    });
    jest.spyOn(MqttUtil.origin, 'unSubject').mockImplementation(() => {
      order.push('unSubject');
    });
    // Spies without replacing the output. It has to be in place before the first switch, since
    // `storedCount` reads the message that follows each successful store.
    stored = jest.spyOn(console, 'log');
    tabs = [receiver('env'), receiver('ctrl')];
    for (const tab of tabs) currentHouseStore.addListener(tab);
    bloc = new HomeBloc();
  });

  afterEach(async () => {
    // Closes while the link mocks are still active; restoring them first would let the closing
    // reach the real `unSubject`.
    bloc.close();
    // A tab left on the shared store could still write into the next test's `order`.
    for (const tab of tabs) currentHouseStore.removeListener(tab);
    DialogWidget.shareDialogWidget().closeAll();
    jest.restoreAllMocks();
    await MqttUtil.resetForTests();
    await core.stop();
  });

  // `setHouses` only queues the event, so the switch has to be awaited before anything is checked.
  async function handOver(list: HouseData[] | undefined) {
    bloc.setHouses(list);
    await bloc.settled();
  }

  it('selects the house marked selected, tells the tabs in order without waiting for the server, then caches it', async () => {
    // The delay shows that the switch does not wait: tabs and cache are on house 2 while no PUT
    // has been logged yet.
    core.sim.state.faults.delayMs = 100;
    const list = houses(false, true);
    await handOver(list);
    // "connect" leads because `setHouses` opens the link before it queues the event. The old
    // topics must be dropped before the tabs hear of the new house, or their new subscriptions
    // would be dropped with them.
    expect(order).toEqual(['connect', 'unSubject', 'env:2', 'ctrl:2']);
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.curHouse)).toBe(list[1]);
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.allHouseData)).toBe(list);
    expect(bloc.state).toBeInstanceOf(ReBuildHouseAppBarState);
    expect(puts()).toEqual([]);
    await waitFor(() => storedCount() === 1);
    expect(puts()).toEqual(['/house/updateSelectedHouse/2']);
  });

  it('runs the whole switch again after a reload, and nothing for the house already current', async () => {
    await handOver(houses(true, false));
    const first = bloc.state as ReBuildHouseAppBarState;
    // The model compares the pick with its current house and calls no action, so this line adds
    // nothing to `order`.
    first.viewModel.setCurrentHouse(first.viewModel.currentHouse!);
    // Same ids but new objects, so `switchTo` sees a different house and runs in full. The new
    // list also clears the stored id, hence the second PUT.
    await handOver(houses(true, false));
    expect(bloc.state).not.toBe(first);
    expect(order).toEqual(['connect', 'unSubject', 'env:1', 'ctrl:1', 'connect', 'unSubject', 'env:1', 'ctrl:1']);
    await waitFor(() => storedCount() === 2);
    expect(puts()).toHaveLength(2);
  });

  it('a house picked in the selector is stored first, then handed over once; its name shows', async () => {
    await handOver(houses(true, false));
    // Lets the background store of house 1 finish first, so that what follows belongs to the pick
    // alone.
    await waitFor(() => storedCount() === 1);
    const model = (bloc.state as ReBuildHouseAppBarState).viewModel;
    const notified = jest.fn();
    model.addListener(notified);
    order = [];
    model.setCurrentHouse(model.houses[1]);
    expect(order).toEqual([]);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(true);
    await waitFor(() => bloc.house === model.houses[1]);
    // No "connect" here: only a new list opens the link, while a pick just changes topics and
    // house.
    expect(order).toEqual(['unSubject', 'env:2', 'ctrl:2']);
    expect(notified).toHaveBeenCalled();
    expect(model.currentHouse).toBe(model.houses[1]);
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.curHouse)).toBe(model.houses[1]);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    // Gives a surplus request time to show up. None comes, because the pick records house 2 as
    // stored before it calls `switchTo`.
    await new Promise((r) => setTimeout(r, 30));
    expect(puts()).toEqual(['/house/updateSelectedHouse/1', '/house/updateSelectedHouse/2']);
  });

  it('a pick answered after the home page has gone (signed out) switches nothing', async () => {
    await handOver(houses(true, false));
    await waitFor(() => storedCount() === 1);
    const model = (bloc.state as ReBuildHouseAppBarState).viewModel;
    // Holds the answer back long enough for the page to close in between.
    core.sim.state.faults.delayMs = 100;
    order = [];
    model.setCurrentHouse(model.houses[1]);
    bloc.close();
    TempCache.shareTempCache().deleteAllCacheData();
    // The server does accept the choice; only the switch is dropped, as `chooseHouse` checks
    // `isClosed` after its wait.
    await waitFor(() => storedCount() === 2);
    await new Promise((r) => setTimeout(r, 30));
    // The closing's own: the link forgot its listeners as it went down.
    expect(order).toEqual(['unSubject']);
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.curHouse)).toBeUndefined();
  });

  it.each([
    ['refuses', (c: AppCoreUnderTest) => c.sim.state.faults.refused.add('/house/updateSelectedHouse/2'), '服务器繁忙'],
    ['does not answer', (c: AppCoreUnderTest) => c.sim.state.faults.status.set('/house/updateSelectedHouse/2', 500), '请求失败了'],
  ])('a pick that the server %s is told, and the shell stays on the house the server holds', async (_how, fault, text) => {
    const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
    const list = houses(true, false);
    await handOver(list);
    await waitFor(() => storedCount() === 1);
    const model = (bloc.state as ReBuildHouseAppBarState).viewModel;
    const notified = jest.fn();
    model.addListener(notified);
    // The fault is set only now and for house 2 alone, so the first store of house 1 has already
    // succeeded.
    fault(core);
    order = [];
    model.setCurrentHouse(list[1]);
    await waitFor(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith(text);
    // The failure returns before `switchTo`, so neither the link's topics nor the tabs are
    // touched.
    expect(order).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(model.currentHouse).toBe(list[0]);
    expect(bloc.house).toBe(list[0]);
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.curHouse)).toBe(list[0]);
    expect(DialogWidget.shareDialogWidget().isShowing('loading')).toBe(false);
    expect(houseDataOf(core.sim.state).houses[0].selectedBy).toContain('demo');
  });

  // Unlike a pick, the house of a loaded list is switched to before the server answers, so a
  // refusal comes too late to hold it back and only shows its message.
  it('a refused store of a loaded list\'s house is told; the house stands', async () => {
    const toast = jest.spyOn(uiFeedback, 'showMessage').mockImplementation(() => {});
    core.sim.state.faults.refused.add('/house/updateSelectedHouse/2');
    const list = houses(false, true);
    await handOver(list);
    await waitFor(() => toast.mock.calls.length > 0);
    expect(toast).toHaveBeenCalledWith('服务器繁忙');
    expect(bloc.house).toBe(list[1]);
  });

  it('an empty list after houses stores nothing, forgets the link topics, tells the tabs no house and clears "curHouse"', async () => {
    await handOver(houses(true));
    await waitFor(() => storedCount() === 1);
    order = [];
    // With no houses `connect` skips the link, and `switchTo` gets undefined, which differs from
    // house 1 and so still runs, but without a PUT.
    await handOver([]);
    expect(order).toEqual(['unSubject', 'env:none', 'ctrl:none']);
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.curHouse)).toBeUndefined();
    expect(TempCache.shareTempCache().getValueForKey(CacheKey.allHouseData)).toEqual([]);
    await new Promise((r) => setTimeout(r, 50));
    expect(puts()).toHaveLength(1);
  });

  it('a missing list opens nothing and selects nothing', async () => {
    // A missing list is treated as an empty one. No house was current before, so `switchTo` finds
    // nothing to change and even "unSubject" stays out.
    await handOver(undefined);
    expect(order).toEqual([]);
    expect((bloc.state as ReBuildHouseAppBarState).viewModel.hasHouse).toBe(false);
  });
});

/**
 * Polls every 10 ms and throws after `ms`, so a condition that never holds fails with a clear
 * message. The check runs first, so one already met returns without a pause.
 */
async function waitFor(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}
