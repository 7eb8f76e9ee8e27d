// What the device controllers' simulator tests share: a fresh simulator and app core per test,
// a signed-in account with the demo house as the current house and the link up, the controller's toasts
// recorded, and everything stopped afterwards.
import type { SimulatorOptions } from '../sim';
import { MqttUtil } from '../src/mqtt/connect';
import { HouseData, type House } from '../src/models/house/house';
import { DialogWidget } from '../src/widgets/loading_indicator/dialog_widget';
import type { Gateway } from '../sim/mqtt/gateway';
import { startAppCore, type AppCoreUnderTest } from './api_session';
import { currentHouseStore } from '../src/models/house/current_house';

export const DEMO_MAC = 'A1B2C3D4E5F6';
export const DEMO_HOUSE: House = { houseId: 1, gatewayId: 11, mac: DEMO_MAC };

export interface DeviceCtrlSession {
  readonly app: AppCoreUnderTest;
  /** The toasts of the controller handed to `follow`, in order. */
  readonly toasts: string[];
  /** Signs in, makes the demo house current and connects the link. */
  signIn(userName?: string, password?: string): Promise<void>;
  /** Records the controller's toasts and closes it after the test. */
  follow<B extends { showMessage(text: string): void; close(): void }>(bloc: B): B;
  gateway(mac?: string): Gateway;
  /** The operation requests the gateway received, as JSON objects. */
  operations(mac?: string): any[];
  /** The device ids of each status query ("operation" 2) the gateway received. */
  queries(mac?: string): string[][];
  /** Starts again on a simulator with these options (extra routes). */
  restart(options: SimulatorOptions): Promise<void>;
}

/** Registers the per-test set-up and tear-down; use the returned session inside the tests. */
export function deviceCtrlSession(): DeviceCtrlSession {
  let app: AppCoreUnderTest | undefined;
  const toasts: string[] = [];
  const blocs: { close(): void }[] = [];
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    toasts.length = 0;
    app = await startAppCore();
  });
  afterEach(async () => {
    jest.useRealTimers();
    for (const bloc of blocs.splice(0)) bloc.close();
    DialogWidget.shareDialogWidget().closeAll();
    await MqttUtil.resetForTests();
    await app?.stop();
    jest.restoreAllMocks();
  });
  const session: DeviceCtrlSession = {
    get app() {
      if (!app) throw new Error('no simulator outside a test');
      return app;
    },
    toasts,
    async signIn(userName = 'demo', password = 'demo1234') {
      await session.app.signIn(userName, password);
      currentHouseStore.select(HouseData.fromJson(DEMO_HOUSE));
      await MqttUtil.origin.connect();
    },
    follow(bloc) {
      blocs.push(bloc);
      const speaker: { showMessage(text: string): void } = bloc;
      jest.spyOn(speaker, 'showMessage').mockImplementation((text: string) => void toasts.push(text));
      return bloc;
    },
    gateway: (mac = DEMO_MAC) => session.app.sim.gateways.get(mac)!,
    operations: (mac = DEMO_MAC) =>
      session.gateway(mac).received.filter((r) => r.json?.operation === 1).map((r) => r.json as any),
    queries: (mac = DEMO_MAC) =>
      session
        .gateway(mac)
        .received.filter((r) => r.json?.operation === 2)
        .map((r) => (r.json!.devices as { deviceid: string }[]).map((d) => d.deviceid)),
    async restart(options) {
      await session.app.stop();
      app = await startAppCore(options);
    },
  };
  return session;
}

/** Polls on the real clock, also while a test fakes the timers. */
export async function untilReal(what: string, probe: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}
