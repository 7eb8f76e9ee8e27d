import { energySim } from '../../../sim/api/routes/energy';
import { energySession, recordCalls, requestsStartingWith } from '../../../test/energy_session';
import { until } from '../../../test/sim_houses';
import { MqttUtil } from '../../mqtt/connect';
import { Routes, type NavigatorDriver, type RouteName } from '../../routes';
import { DialogWidget } from '../../widgets/loading_indicator/dialog_widget';
import { energyStatisticsApi } from './energy_api';
import { EnergyBloc, systemElectricityRoute } from './energy_bloc';
import { FetchEnergyEvent } from './energy_event';
import { NEW_DATA_NOTIFY_MS } from './vo/energy_statistics_model';
import { CurrentHouseListIsEmptyState, FetchDataErrorEnvState, FetchElectricEnergyState } from './energy_state';
import { currentHouseStore } from '../../models/house/current_house';

/**
 * 11 is the gateway id of the first house; the house-switch test expects 12 for the second.
 */
const PATH = '/energyConsumption/getSystemsEnergys/11';
/**
 * Tab positions, not request values: position 0 asks with dataType 7, 1 with dataType 3 and 2 with
 * dataType 4.
 */
const WATER = 0;
const ELECTRICITY = 1;
const GAS = 2;

const session = energySession();
let bloc: EnergyBloc | undefined;
const pushed: RouteName[] = [];

const sim = () => session.sim;
const houses = () => session.houses;
/**
 * Needs a bloc, so it throws when called before loaded() has made one.
 */
const response = () => bloc!.systemEnergyResponse;
/** Every statistics request of the tab, as path and query. */
const requests = () => requestsStartingWith(sim(), '/energyConsumption/getSystemsEnergys/');
const loadingDialog = () => DialogWidget.shareDialogWidget().isShowing('loading');
/**
 * Reads the subscriptions held by the broker, so a gateway counts as followed only once the
 * subscription has reached it.
 */
const statusTopicsFollowed = () => session.core.sim.broker.subscriptionsOf(MqttUtil.origin.identifier).filter((t) => t.endsWith('/devices/status'));

beforeAll(async () => {
  await MqttUtil.origin.connect();
  const driver: NavigatorDriver = { push: (name) => void pushed.push(name), pop: () => {}, removePage: () => {}, resetToRoot: () => {}, canPop: () => false };
  // Besides houseManagement these are the six pages of the bloc's system type table, together the
  // only names the bloc pushes.
  Routes.attach(driver, ['houseManagement', 'heaterSystemElectricityPage', 'airConditionSystemElectricityPage', 'freshAirSystemElectricityPage', 'waterPurificationSystemElectricityPage', 'lampSystemElectricityPage', 'socketSystemElectricityPage']);
});

afterAll(async () => {
  Routes.attach(undefined);
  await MqttUtil.resetForTests();
});

beforeEach(() => {
  // Emptied in place because the driver, attached once for the whole file, keeps pushing into this
  // same array.
  pushed.length = 0;
});

afterEach(() => {
  // The optional call covers a test that failed before it made a bloc.
  bloc?.dispose();
  bloc = undefined;
});

/** A tab made for the current house, loaded once. */
async function loaded(): Promise<EnergyBloc> {
  // The bloc takes the current house when it is made, so a test that wants another house, or none,
  // must select it before calling loaded().
  bloc = new EnergyBloc();
  bloc.add(new FetchEnergyEvent());
  await bloc.settled();
  return bloc;
}

/** Waits until the reload under way has been answered. */
async function answered(): Promise<void> {
  // reload() sets the loading flag before it returns, so this can be called straight after a tap.
  // When the tap started no reload the flag is already false and the wait ends at once.
  await until(() => !response().isLoading, 'the answer of the reload');
}

describe('EnergyBloc against the simulator', () => {
  it('loads water by the hour first, one series per system of the house', async () => {
    await loaded();
    expect(bloc!.state).toBeInstanceOf(FetchElectricEnergyState);
    expect(requests()).toEqual([`${PATH}?datatimetype=1&dataType=7`]);
    expect(response().systemEnergyList.map((s) => s.name)).toEqual(['总水量', '采暖系统水量', '新风系统水量', '净水系统水量', '灯控系统水量', '热水系统水量', '插座系统水量', '中央净水水量']);
    const total = response().systemEnergyList[0]!;
    // 15 past and 9 future points make up the 24 hours of one day.
    expect([total.pastValues.length, total.futureValues.length]).toEqual([15, 9]);
  });

  // Date tab i asks with datatimetype i + 1. A row whose kind or date equals the starting choice,
  // water or tab 0, gets its last request from the other tap alone.
  it.each([
    [WATER, 1, `${PATH}?datatimetype=2&dataType=7`],
    [WATER, 3, `${PATH}?datatimetype=4&dataType=7`],
    [ELECTRICITY, 0, `${PATH}?datatimetype=1&dataType=3`],
    [ELECTRICITY, 1, `${PATH}?datatimetype=2&dataType=3`],
    [ELECTRICITY, 2, `${PATH}?datatimetype=3&dataType=3`],
    [ELECTRICITY, 3, `${PATH}?datatimetype=4&dataType=3`],
    [GAS, 0, `${PATH}?datatimetype=1&dataType=4`],
    [GAS, 2, `${PATH}?datatimetype=3&dataType=4`],
    [GAS, 3, `${PATH}?datatimetype=4&dataType=4`],
  ])('kind tab %i and date tab %i ask for %s', async (kind, date, expected) => {
    await loaded();
    bloc!.selectedEnergyTypeAction(kind);
    await answered();
    bloc!.selectedDateTabAction(date);
    await answered();
    // Only the last request counts, as the kind tap sends its own first: electricity with date tab
    // 2 asks for datatimetype=1&dataType=3 and then for datatimetype=3&dataType=3.
    expect(requests().at(-1)).toBe(expected);
    expect(response().dateTypeList.map((d) => d.isSelected)).toEqual([0, 1, 2, 3].map((i) => i === date));
  });

  it('sends nothing for the kind or date tab already chosen', async () => {
    await loaded();
    bloc!.selectedEnergyTypeAction(WATER);
    bloc!.selectedDateTabAction(0);
    // The choose methods report no change here, so reload() is not called and the flag is never
    // set.
    expect(response().isLoading).toBe(false);
    // A request would reach the simulator only some time after the tap, so the count is taken
    // after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(requests()).toHaveLength(1);
  });

  it('without a house shows the house placeholder, asks for nothing and follows no gateway', async () => {
    // The MQTT client starts anew so that topics followed by blocs of earlier tests cannot appear
    // in the empty list expected below.
    await MqttUtil.resetForTests();
    await MqttUtil.origin.connect();
    currentHouseStore.select(undefined);
    await loaded();
    expect(bloc!.state).toBeInstanceOf(CurrentHouseListIsEmptyState);
    expect(requests()).toEqual([]);
    expect(bloc!.listener.house).toBeUndefined();
    expect(statusTopicsFollowed()).toEqual([]);
    bloc!.navigatorToAddHouse();
    expect(pushed).toEqual(['houseManagement']);
  });

  it("follows the house gateway's status pushes", async () => {
    await loaded();
    // The subscription completes on its own time, not as part of the load that settled() waits
    // for, hence the polling.
    await until(() => statusTopicsFollowed().includes(`/${houses()[0]!.mac}/devices/status`), 'the followed gateway');
  });

  it.each([
    [1, 'airConditionSystemElectricityPage'],
    [2, 'freshAirSystemElectricityPage'],
    [3, 'waterPurificationSystemElectricityPage'],
    [4, 'lampSystemElectricityPage'],
    [5, 'heaterSystemElectricityPage'],
    [6, 'socketSystemElectricityPage'],
    [0, undefined],
    [8, undefined],
    [9, undefined],
    [10, undefined],
  ])('system type %i: electricity arrow and route %p', async (type, route) => {
    await loaded();
    bloc!.selectedEnergyTypeAction(ELECTRICITY);
    await answered();
    // Both methods under test read nothing but the type, so a bare object is enough.
    const system = { type } as never;
    expect(systemElectricityRoute(type)).toBe(route);
    expect(bloc!.hasDetailPage(system)).toBe(route !== undefined);
    bloc!.pushEnergyDetailPage(system);
    expect(pushed).toEqual(route ? [route] : []);
    // The chosen kind changes during the tap itself, so the arrow is gone before the gas reply
    // arrives, even for types 1 to 6.
    bloc!.selectedEnergyTypeAction(GAS);
    expect(bloc!.hasDetailPage(system)).toBe(false);
  });

  it('keeps the later choice when the replies cross', async () => {
    await loaded();
    const answers = recordCalls(energyStatisticsApi, 'getSystemsEnergys');
    // Only replies for dataType 3 are held back; the gas request, dataType 4, is answered normally
    // and overtakes the electricity one.
    const release = energySim(sim()).hold({ path: PATH, query: { dataType: 3 } });
    bloc!.selectedEnergyTypeAction(ELECTRICITY);
    // The electricity request must have reached the simulator before gas is chosen, otherwise the
    // two replies would not cross.
    await until(() => requests().length === 2, 'the electricity request');
    bloc!.selectedEnergyTypeAction(GAS);
    await answered();
    release();
    // The late electricity reply has to be fully processed before the checks, or they would pass
    // without showing that _fetchData drops an answer that is no longer the latest.
    await answers.all();
    expect(response().curEnergyType.energyName).toBe('气量');
    expect(response().systemEnergyList[0]!.name).toBe('总气量');
    expect(response().phase).toBe('charts');
  });

  it('a failed reload clears the loading text and shows "加载失败"; a tap on it loads again', async () => {
    await loaded();
    energySim(sim()).answer({ path: PATH, query: { dataType: 4 } }, 'fail');
    bloc!.selectedEnergyTypeAction(GAS);
    expect(response().phase).toBe('loading');
    await answered();
    expect(response().phase).toBe('failed');
    // A failure does not undo the choice, which is why the plain reload() below asks for gas
    // again.
    expect(response().curEnergyType.energyName).toBe('气量');
    energySim(sim()).reset();
    bloc!.reload();
    await answered();
    expect(response().phase).toBe('charts');
    expect(response().systemEnergyList[0]!.name).toBe('总气量');
  });

  it('a reload without data shows "没有数据" and keeps the last systems', async () => {
    await loaded();
    // An answer without "data" is read as undefined, which leads to setNoData() and not to the
    // failure path.
    energySim(sim()).answer({ path: PATH, query: { datatimetype: 4 } }, 'null');
    bloc!.selectedDateTabAction(3);
    await answered();
    expect(response().phase).toBe('noData');
    // The old water list is still held, though the phase tells the view not to draw it.
    expect(response().systemEnergyList[0]!.name).toBe('总水量');
  });

  it('tells its observers 50 ms after new systems arrive, with the loading flag already clear', async () => {
    await loaded();
    // The first load's own notice is still due: let it pass (timers fire in the order they fall
    // due), so the notices seen below are the reload's.
    await new Promise((resolve) => setTimeout(resolve, 2 * NEW_DATA_NOTIFY_MS));
    const seen: [boolean, number][] = [];
    // Expect two notices: one from setLoading() during the tap, with the flag true, and the
    // delayed one after the answer, with the flag false.
    response().addListener(() => seen.push([response().isLoading, Date.now()]));
    bloc!.selectedDateTabAction(1);
    const asked = Date.now();
    await until(() => seen.length === 2, 'the delayed notice');
    expect(seen.map(([loading]) => loading)).toEqual([true, false]);
    // The 5 ms of slack allow for rounding between the timer and Date.now(): with a delay of 50
    // ms, 45 ms or more passes.
    expect(seen[1]![1] - asked).toBeGreaterThanOrEqual(NEW_DATA_NOTIFY_MS - 5);
  });

  // The first fault fails the request itself, while the other three are answered but cannot be
  // read. _fetchData rethrows both kinds, so all rows end in the same error state.
  it.each([
    ['refused', () => sim().faults.refused.add(PATH)],
    ['a key that is no whole number', () => sim().faults.wrongData.set(PATH, [{ type: 1, data: [{ key: 'a', data1: 1, data2: 0 }] }])],
    ['a "data1" in text', () => sim().faults.wrongData.set(PATH, [{ type: 1, data: [{ key: '1', data1: '1', data2: 0 }] }])],
    ['a "type" in text', () => sim().faults.wrongData.set(PATH, [{ type: '1', data: [] }])],
  ])('%s: the first load shows the network placeholder, whose reload closes its dialog either way', async (_name, fault) => {
    fault();
    await loaded();
    expect(bloc!.state).toBeInstanceOf(FetchDataErrorEnvState);
    bloc!.reloadFromPlaceholder();
    expect(loadingDialog()).toBe(true);
    // The fault is still set, so this load fails too; it shows that the failure path also closes
    // the loading dialog.
    await bloc!.settled();
    expect(loadingDialog()).toBe(false);
    expect(bloc!.state).toBeInstanceOf(FetchDataErrorEnvState);
    sim().faults.refused.clear();
    sim().faults.wrongData.clear();
    bloc!.reloadFromPlaceholder();
    await bloc!.settled();
    expect(loadingDialog()).toBe(false);
    expect(bloc!.state).toBeInstanceOf(FetchElectricEnergyState);
  });

  it('a reply of the wrong shape during a reload shows "加载失败"', async () => {
    await loaded();
    // The key '3.5' is not a whole number, so reading the reply throws. A reload runs outside the
    // event queue, so the failure shows in the phase and no new bloc state is yielded.
    sim().faults.wrongData.set(PATH, [{ type: 2, data: [{ key: '3.5', data1: 1, data2: 0 }] }]);
    bloc!.selectedDateTabAction(2);
    await answered();
    expect(response().phase).toBe('failed');
  });

  it('shown again after a house switch, moves to the new house and its gateway and loads', async () => {
    await loaded();
    bloc!.selectedEnergyTypeAction(ELECTRICITY);
    await answered();
    // The house has not changed, so this returns early and the count stays at two: the first load
    // and the electricity reload.
    bloc!.followCurrentHouse();
    expect(requests()).toHaveLength(2);

    currentHouseStore.select(houses()[1]);
    bloc!.followCurrentHouse();
    await bloc!.settled();
    // The chosen kind and date survive the switch: gateway 12 is asked for electricity by the
    // hour, not for the water a new bloc starts with.
    expect(requests().at(-1)).toBe('/energyConsumption/getSystemsEnergys/12?datatimetype=1&dataType=3');
    expect(bloc!.house).toBe(houses()[1]);
    expect(bloc!.listener.house).toBe(houses()[1]);
    await until(() => statusTopicsFollowed().includes(`/${houses()[1]!.mac}/devices/status`), 'the new gateway followed');
    await answered();
    expect(response().systemEnergyList[0]!.name).toBe('总电量');

    currentHouseStore.select(undefined);
    // Losing the house counts as a change as well, and the load event then ends in the no-house
    // state without a request.
    bloc!.followCurrentHouse();
    await bloc!.settled();
    expect(bloc!.state).toBeInstanceOf(CurrentHouseListIsEmptyState);
  });

  it('after a first load without houses, loads once a house is current', async () => {
    currentHouseStore.select(undefined);
    await loaded();
    currentHouseStore.select(houses()[0]);
    const states: string[] = [];
    // Subscribed after the first load, so the list holds only the states that followCurrentHouse()
    // causes.
    const sub = bloc!.stream.subscribe((s) => states.push(s.constructor.name));
    bloc!.followCurrentHouse();
    await bloc!.settled();
    sub.unsubscribe();
    // The spinner, not "暂无房间信息", while the house loads.
    expect(states).toEqual(['InitialEnergyState', 'FetchElectricEnergyState']);
    // Comparing the whole list also shows that the first load, made without a house, sent nothing.
    expect(requests()).toEqual([`${PATH}?datatimetype=1&dataType=7`]);
  });
});
