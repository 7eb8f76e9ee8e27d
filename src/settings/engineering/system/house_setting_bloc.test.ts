/*
 * Runs the upgrade-list controller against a simulated backend and gateway and checks the offers,
 * the status query, the count and the messages shown. A test starts a session in `s`, `load` puts
 * a new bloc in `bloc` and waits for its event, and the assertions then read the bloc, the
 * messages the gateway received and the toasts. Status replies and pushes arrive after the load,
 * so tests wait for them with `until`. The tests inside the suite share a default session, and the
 * two at the end start one with their own options.
 */
import { ok } from '../../../../sim/api/router';
import { until } from '../../../../sim/mqtt/link_fixture';
import { startEngineering, type EngineeringSession } from '../../../../test/engineering_session';
import { NotificationCenter, ObserverKey } from '../../../core/notification_center';
import { administeredEngineeringHouse } from '../engineering_house';
import { HouseSettingBloc } from './house_setting_bloc';
import { FetchDataDeviceCodeUpgradeEvent } from './house_setting_event';
import { FetchDataDeviceCodeUpgradeCompleteState, FetchDataDeviceCodeUpgradeErrorState } from './house_setting_state';

const OFFERS_PATH = '/terSoftWare/getDeviceSoftWareInfos/11';
let s: EngineeringSession;
let bloc: HouseSettingBloc;

// The bloc goes before the session it talks to. A test that closed it itself, or that made none,
// gets a further `close` on the same bloc here, so closing twice has to work.
afterEach(async () => {
  bloc?.close();
  await s.stop();
});

/**
 * Filters afresh at each call, so messages received since the last call are included.
 */
const statusQueries = () => s.gateway.received.filter((r) => r.json?.operation === 2);

/**
 * `settled` covers the event's own work, not the gateway's reply; a test that needs the count must
 * still wait for it.
 */
async function load(): Promise<void> {
  bloc = new HouseSettingBloc(administeredEngineeringHouse());
  bloc.add(new FetchDataDeviceCodeUpgradeEvent());
  await bloc.settled();
}

describe('with the simulator', () => {
  beforeEach(async () => {
    s = await startEngineering();
  });

  it('loads every offer, queries its devices once and counts the outdated panel type', async () => {
    await load();
    expect(bloc.state).toBeInstanceOf(FetchDataDeviceCodeUpgradeCompleteState);
    const list = bloc.deviceUpgradeResponse;
    expect(list.deviceTypeList.map((o) => [o.type, o.deviceTypeName, o.deviceIds.length])).toEqual([
      [1, '多合一控制面板', 2],
      [19, '灯控器', 7],
      [12, undefined, 1],
      [84, '电量计', 0],
    ]);
    // Offers alone give no count: it stays 0 until the devices have reported their versions.
    expect(list.needUpgradeNum).toBe(0);
    await until(() => list.needUpgradeNum === 1, 'the count after the status reply');
    expect(statusQueries()).toHaveLength(1);
    // One message asks for the devices of all offers together: 2 + 7 + 1 + 0 = 10.
    expect((statusQueries()[0]!.json!.devices as unknown[]).length).toBe(10);
    expect(list.deviceTypeList.map((o) => list.controlOf(o))).toEqual(['enabled', 'none', 'none', 'none']);
  });

  it('counts device types, not devices: a second outdated panel keeps 1, an outdated lamp makes 2', async () => {
    await load();
    const list = bloc.deviceUpgradeResponse;
    await until(() => list.needUpgradeNum === 1, 'the first count');
    s.gateway.setAttribute('PANEL-0002', 102, 1);
    // Waiting for the model to change first matters: the count is 1 before the push too, so the
    // next check would otherwise pass without testing anything.
    await until(() => list.allDeviceModels.find((m) => m.deviceId === 'PANEL-0002')?.curVersion === 1, 'the panel push');
    expect(list.needUpgradeNum).toBe(1);
    s.gateway.setAttribute('LAMP-0003', 102, 1);
    await until(() => list.needUpgradeNum === 2, 'the lamp push');
  });

  it('an empty answer sends no status query and shows no count', async () => {
    // Must come before `load`, which sends the request.
    s.app.sim.state.houseData.houses[0]!.firmwareOffers = [];
    await load();
    expect(bloc.deviceUpgradeResponse.deviceTypeList).toEqual([]);
    expect(statusQueries()).toEqual([]);
  });

  it('a refused load keeps no offer, follows no device and says so', async () => {
    s.app.sim.state.faults.refused.add(OFFERS_PATH);
    await load();
    expect(bloc.state).toBeInstanceOf(FetchDataDeviceCodeUpgradeErrorState);
    expect(bloc.deviceUpgradeResponse.deviceTypeList).toEqual([]);
    expect(statusQueries()).toEqual([]);
    expect(s.toasts).toEqual(['获取升级信息失败']);
  });

  it('a house the user does not administer sends nothing: "没有权限"', async () => {
    // Taken after the session has started, so its own requests do not count.
    const requests = s.app.sim.state.requests.length;
    bloc = new HouseSettingBloc(undefined);
    bloc.add(new FetchDataDeviceCodeUpgradeEvent());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(FetchDataDeviceCodeUpgradeErrorState);
    expect(s.app.sim.state.requests.length).toBe(requests);
    expect(s.toasts).toEqual(['没有权限']);
  });

  it('leaving posts "refreshHouseList"; disposing drops the list\'s subscription and the pushes', async () => {
    await load();
    await until(() => bloc.deviceUpgradeResponse.needUpgradeNum === 1, 'the count');
    bloc.refreshHomeData();
    await until(() => s.refreshes() === 1, 'the post');
    bloc.close();
    expect(NotificationCenter.defaultNotificationCenter().hasObservers(ObserverKey.deviceUpgradeKey)).toBe(false);
    // Fetched before the push, to watch a model the closed bloc used to feed.
    const panel = bloc.deviceUpgradeResponse.allDeviceModels[0]!;
    s.gateway.setAttribute('PANEL-0001', 102, 7);
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a
    // wrongly delivered push time to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(panel.curVersion).toBe(2);
  });
});

it('an offer that does not read fails the whole load: no half list', async () => {
  // The first offer is complete, the second has a text as `versionCode` and lacks fields. The bloc
  // adds offers after the whole answer has been read, so the good one is not kept either.
  s = await startEngineering({
    extraRoutes: [{ method: 'GET', path: OFFERS_PATH, handler: () => ok([{ type: 1, versionCode: 3, fileName: 'a', signature: 'b', deviceIds: 'PANEL-0001' }, { type: 19, versionCode: '2' }]) }],
  });
  await load();
  expect(bloc.state).toBeInstanceOf(FetchDataDeviceCodeUpgradeErrorState);
  expect(bloc.deviceUpgradeResponse.deviceTypeList).toEqual([]);
  expect(s.toasts).toEqual(['获取升级信息失败']);
});

it('the simulator refuses the offers to a guest', async () => {
  s = await startEngineering({ userName: 'guest', password: 'guest1234' });
  expect(administeredEngineeringHouse()).toBeUndefined();
  // The guest has no administered house, so the bloc would stop before sending; a direct request
  // with the guest's token reaches the simulator's own check.
  const token = s.app.sim.state.issueToken(s.app.sim.state.findAccount('guest')!);
  const res = await fetch(`${s.app.sim.apiBaseUrl}${OFFERS_PATH}`, { headers: { authorization: `Bearer ${token}` } });
  expect(await res.json()).toEqual({ code: 500, message: '没有权限' });
});
