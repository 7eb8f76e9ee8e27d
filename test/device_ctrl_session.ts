// What the device controllers' tests against the simulator share: a fresh simulator for every
// test, the demo house's gateway with the requests it received, sign-in with the house cached as
// "curHouse" and the link connected, and a wait on the real clock that also works while a test
// fakes the timers.
import type { SimulatorOptions } from '../sim';
import type { Gateway } from '../sim/mqtt/gateway';
import type { House } from '../src/home/env/vo/house';
import { MqttUtil } from '../src/mqtt/connect';
import { CacheKey, TempCache } from '../src/utils/tempCache';
import { DialogWidget } from '../src/widgets/loading_indicator/dialog_widget';
import { startAppCore, type AppCoreUnderTest } from './api_session';

export const DEMO_MAC = 'A1B2C3D4E5F6';
export const DEMO_HOUSE: House = { houseId: 1, gatewayId: 11, mac: DEMO_MAC };

export interface DeviceCtrlSession {
  readonly app: AppCoreUnderTest;
  gateway(): Gateway;
  /** The operation requests ("operation" 1) the gateway received, as JSON. */
  operations(): any[];
  /** The device ids of each status query ("operation" 2) the gateway received. */
  queries(): string[][];
  /** Signs in, caches the demo house as the current house and connects the link. */
  signIn(userName?: string, password?: string): Promise<void>;
  /** Starts again on a simulator with these options (extra routes). */
  restart(options: SimulatorOptions): Promise<void>;
}

/**
 * Installs the per-test simulator; `onStop` runs first when a test ends (closing its controller).
 * Console lines are muted.
 */
export function deviceCtrlSession(onStop: () => void): DeviceCtrlSession {
  let app: AppCoreUnderTest | undefined;
  const current = () => {
    if (!app) throw new Error('no simulator running');
    return app;
  };
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    app = await startAppCore();
  });
  afterEach(async () => {
    jest.useRealTimers();
    onStop();
    DialogWidget.shareDialogWidget().closeAll();
    await MqttUtil.resetForTests();
    await app?.stop();
    jest.restoreAllMocks();
  });
  const gateway = () => current().sim.gateways.get(DEMO_MAC)!;
  return {
    get app() {
      return current();
    },
    gateway,
    operations: () => gateway().received.filter((r) => r.json?.operation === 1).map((r) => r.json),
    queries: () =>
      gateway()
        .received.filter((r) => r.json?.operation === 2)
        .map((r) => (r.json!.devices as { deviceid: string }[]).map((d) => d.deviceid)),
    async signIn(userName = 'demo', password = 'demo1234') {
      await current().signIn(userName, password);
      TempCache.shareTempCache().setValueAndKey(CacheKey.curHouse, DEMO_HOUSE);
      await MqttUtil.origin.connect();
    },
    async restart(options) {
      await current().stop();
      app = await startAppCore(options);
    },
  };
}

/** Polls on the real clock, also while a test fakes the timers. */
export async function untilReal(what: string, probe: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}
