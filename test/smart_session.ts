// What the automation controller tests share: a signed-in app core against a fresh simulator, the
// MQTT link up, the demo house as the current house, the toasts and the navigator's pops recorded.
import { startAppCore, type AppCoreUnderTest } from './api_session';
import { uiFeedback } from '../src/platform/ui_feedback';
import { MqttUtil } from '../src/mqtt/connect';
import { Routes, ROUTE_NAMES, type RouteName } from '../src/routes';
import { DialogWidget } from '../src/widgets/loading_indicator/dialog_widget';
import type { RecordedRequest } from '../sim/api/state';
import type { Gateway, ReceivedRequest } from '../sim/mqtt/gateway';
import type { SimHouse } from '../sim/data/model';
import { currentHouseStore } from '../src/models/house/current_house';
import { HouseData } from '../src/models/house/house';

export const MAC = 'A1B2C3D4E5F6';

/** The demo house as the app's house model sees it; `roleCode` 2 for the guest. */
export function demoHouse(roleCode = 0) {
  return { houseId: 1, houseName: '我的家', gatewayId: 11, mac: MAC, roleCode };
}

export interface SmartSession {
  app: AppCoreUnderTest;
  /** The current house. */
  house: HouseData;
  gateway: Gateway;
  /** The simulator's own description of the demo house (change it to shape an answer). */
  simHouse: SimHouse;
  toasts: string[];
  /** Routes pushed, with their arguments, and pops. */
  navigation: ({ push: RouteName; args: unknown } | 'pop')[];
  /** API requests to a path, in order. */
  requests(path: string): RecordedRequest[];
  /** Gateway requests on "/<mac>/<kind>" (e.g. "linkage/add"), in order. */
  published(kind: string): ReceivedRequest[];
  /** Whether a loading dialog is open. */
  loading(): boolean;
}

/** Lets real I/O run until `probe` holds (fake timers or not). */
export async function until(what: string, probe: () => boolean, ms = 8000): Promise<void> {
  const realTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;
  const end = Date.now() + ms;
  for (let turn = 0; !probe(); turn++) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
    if (turn % 20 === 19) await new Promise((r) => realTimeout(r, 2));
  }
}

/** Fake timers that leave the I/O callbacks alone, for the gateway's 15 s reply time-out. */
export function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
}

/** Signs in, points the app at a fresh simulator and connects the link. Call `stopSmartSession` after. */
export async function startSmartSession({ user = 'demo', password = 'demo1234', roleCode = 0 } = {}): Promise<SmartSession> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = await startAppCore();
  await app.signIn(user, password);
  const house = HouseData.fromJson(demoHouse(roleCode));
  currentHouseStore.select(house);
  await MqttUtil.origin.connect();
  const toasts: string[] = [];
  jest.spyOn(uiFeedback, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
  const navigation: SmartSession['navigation'] = [];
  Routes.attach(
    { push: (name, args) => navigation.push({ push: name, args }), pop: () => navigation.push('pop'), removePage: () => undefined, resetToRoot: () => undefined, canPop: () => true },
    ROUTE_NAMES,
  );
  const gateway = app.sim.gateways.get(MAC)!;
  return {
    app,
    house,
    gateway,
    simHouse: app.sim.state.houseData.houses[0]!,
    toasts,
    navigation,
    requests: (path) => app.sim.state.requestsTo(path),
    published: (kind) => gateway.received.filter((r) => r.topic === `/${MAC}/${kind}`),
    loading: () => DialogWidget.shareDialogWidget().isShowing('loading'),
  };
}

export async function stopSmartSession(session: SmartSession | undefined): Promise<void> {
  jest.useRealTimers();
  Routes.attach(undefined);
  DialogWidget.shareDialogWidget().closeAll();
  await MqttUtil.resetForTests();
  await session?.app.stop();
  jest.restoreAllMocks();
}
