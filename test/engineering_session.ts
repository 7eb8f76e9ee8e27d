// Per-test setup of the engineering controllers: a fresh simulator with its gateways, the demo
// administrator signed in with the houses loaded as the home shell caches them, the first house
// as the engineering house, the link connected, toasts and console lines recorded, and a fake
// navigator that records every route it is asked to open.
import type { SimulatorOptions } from '../sim';
import type { Gateway } from '../sim/mqtt/gateway';
import { HouseData } from '../src/models/house/house';
import { uiFeedback } from '../src/platform/ui_feedback';
import { MqttUtil } from '../src/mqtt/connect';
import { ROUTE_NAMES, Routes, type NavigatorDriver, type RouteName } from '../src/routes';
import { setEngineeringModeHouse } from '../src/settings/engineering/engineering_house';
import { CacheKey, TempCache } from '../src/core/tempCache';
import { NotificationCenter, ObserverKey } from '../src/core/notification_center';
import { DialogWidget } from '../src/widgets/loading_indicator/dialog_widget';
import { startAppCore, type AppCoreUnderTest } from './api_session';
import { fetchHouses } from './sim_houses';

export interface EngineeringSession {
  app: AppCoreUnderTest;
  houses: HouseData[];
  /** "我的家", administered by the demo account. */
  house: HouseData;
  gateway: Gateway;
  toasts: string[];
  lines: string[];
  pushed: [RouteName, unknown][];
  navigator: jest.Mocked<NavigatorDriver>;
  /** "refreshHouseList" posts seen since the start. */
  refreshes(): number;
  /** Loads the houses again, as the home shell does after "refreshHouseList". */
  reloadHouses(): Promise<HouseData[]>;
  stop(): Promise<void>;
}

export async function startEngineering(options: SimulatorOptions & { userName?: string; password?: string } = {}): Promise<EngineeringSession> {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  const app = await startAppCore(options);
  const userName = options.userName ?? 'demo';
  const password = options.password ?? 'demo1234';
  await app.signIn(userName, password);
  const reloadHouses = async () => {
    const houses = await fetchHouses(app.sim, userName, password);
    TempCache.shareTempCache().setValueAndKey(CacheKey.allHouseData, houses);
    return houses;
  };
  const houses = await reloadHouses();
  const house = houses[0]!;
  setEngineeringModeHouse(house);
  await MqttUtil.origin.connect();
  const toasts: string[] = [];
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((t) => void toasts.push(t));
  const pushed: [RouteName, unknown][] = [];
  const navigator: jest.Mocked<NavigatorDriver> = {
    push: jest.fn((name, args) => void pushed.push([name, args])),
    pop: jest.fn(),
    removePage: jest.fn(),
    resetToRoot: jest.fn(),
    canPop: jest.fn(() => true),
  };
  Routes.attach(navigator, ROUTE_NAMES);
  let refreshes = 0;
  NotificationCenter.defaultNotificationCenter().addObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'engineering-test', func: () => refreshes++ });
  return {
    app,
    houses,
    house,
    gateway: app.sim.gateways.get(house.mac!)!,
    toasts,
    lines,
    pushed,
    navigator,
    refreshes: () => refreshes,
    reloadHouses,
    async stop() {
      jest.useRealTimers();
      NotificationCenter.defaultNotificationCenter().removeObserver({ observerKey: ObserverKey.refreshHouseList, subScriptKey: 'engineering-test' });
      Routes.attach(undefined);
      DialogWidget.instance.closeAll();
      await MqttUtil.resetForTests();
      await app.stop();
      jest.restoreAllMocks();
    },
  };
}

/** The JSON bodies the simulator received on a path, in order. */
export function bodiesTo(session: EngineeringSession, path: string): unknown[] {
  return session.app.sim.state.requestsTo(path).map((r) => r.body);
}
