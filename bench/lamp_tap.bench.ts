// A tap on a lamp's switch on the lighting page, timed in the page from the tap to the first change
// of the row that shows the lamp's new state, against a bare MQTT.js client loaded into the same
// page that does the link's own protocol for the same operation (for a lamp of another room):
// subscribe the reply topic (once the last unsubscription is acknowledged), publish once the
// subscription is acknowledged, drop it on the reply, and wait for the reply and the status push. The two take turns, the order turning each round, at least
// 50 of each, on three brokers: the embedded one, and mosquitto with each `set_tcp_nodelay`.
// Run: npx tsx bench/lamp_tap.bench.ts
// (builds the web export into dist/e2e-web like the browser tests; E2E_SKIP_EXPORT=1 reuses it).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startSimulator } from '../sim';
import { buildWebExport } from '../sim/demo';
import type { GatewayConnection } from '../sim/mqtt/gateway';
import { mosquittoMissing, startMosquitto } from '../sim/mqtt/mosquitto';
import { staticFiles } from '../sim/static_files';
import { appSettings } from '../src/platform/app_settings';
import { chromiumArgs, findChromium } from '../e2e/lib/chromium';
import { DEMO_MAC, openLighting } from '../e2e/lighting_steps';
import { ratioText, runInTurns, spread, spreadText, type Spread } from './lib/stats';

const LAMP = 'LAMP-0001';
/**
 * The bare client's lamp: one of another room, so that the page, which receives its reply and
 * push too, does not redraw anything for them while the bare client waits (the page's link still
 * reads them, as it reads every push of the house).
 */
const BARE_LAMP = 'LAMP-0005';
const WEB_DIR = join(resolve(__dirname, '..'), 'dist', 'e2e-web');
const WARM_UP = 5;
const GOAL = 2;

/**
 * Runs in the page before the app: every websocket frame sent is noted (`__sends`, the time of
 * each), and a websocket opened on `from` goes to `to` instead (the app's broker address is fixed
 * at build time). Both stay native sockets: nothing is added per message but the note.
 */
const PAGE_SETUP = `({ from, to }) => {
  window.__sends = [];
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    window.__sends.push(performance.now());
    return send.call(this, data);
  };
  if (to) {
    const Native = WebSocket;
    window.WebSocket = class extends Native {
      constructor(url, protocols) {
        super(String(url) === from ? to : url, protocols);
      }
    };
  }
}`;

/**
 * Runs in the page: taps the lamp's switch and resolves with the time to the first DOM change of
 * its row that shows the other state, to the row's first change of any kind (the spinner, or the
 * new state when it comes before the spinner's frame) and to the first websocket frame out. Kept
 * as source text so that no build helper leaks into the page.
 */
const TIME_ONE_TAP = `async (sn) => {
  const row = document.querySelector('[data-testid="lamp-row-' + sn + '"]');
  const wasOn = row.querySelector('[data-testid="lamp-on-' + sn + '"]') !== null;
  const want = '[data-testid="lamp-' + (wasOn ? 'off' : 'on') + '-' + sn + '"]';
  const button = row.querySelector('[data-testid="lamp-switch-' + sn + '"]');
  let firstChange;
  let start;
  const shown = new Promise((done) => {
    const observer = new MutationObserver(() => {
      const at = performance.now() - start;
      if (firstChange === undefined) firstChange = at;
      if (row.querySelector(want)) {
        observer.disconnect();
        done(at);
      }
    });
    observer.observe(row, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  window.__sends.length = 0;
  start = performance.now();
  button.click();
  const newState = await shown;
  return { newState, firstChange, firstFrame: window.__sends[0] - start };
}`;

/** Runs in the page: connects the bare client (the MQTT.js browser build, loaded as `mqtt`). */
const CONNECT_BARE = `async ({ url, username, password, mac }) => {
  const client = await mqtt.connectAsync(url, { username, password, protocolId: 'MQIsdp', protocolVersion: 3, clientId: 'bench_' + Math.random().toString(36).slice(2, 10) });
  // The status pushes are followed for good, as the page's link follows them.
  await client.subscribeAsync('/' + mac + '/devices/status', { qos: 0 });
  window.__bare = { client, mac, id: 2000000000, unsubscribed: Promise.resolve() };
}`;

/**
 * Runs in the page: the bare client switches the lamp to `value` as the link does (the reply topic
 * subscribed once its last unsubscription is acknowledged, the operation published once the
 * subscription is, the reply topic dropped on the reply) and
 * resolves with the time until both the reply and the status push that shows the new state are in,
 * and the time to its first websocket frame out.
 */
const BARE_OPERATION = `async ({ sn, value }) => {
  const { client, mac } = window.__bare;
  const id = ++window.__bare.id;
  const replyTopic = '/' + mac + '/devices/operation/response/' + id;
  const statusTopic = '/' + mac + '/devices/status';
  const request = JSON.stringify({ devices: [{ deviceid: sn, operations: [{ type: 3, value }] }], operation: 1, mqttid: id, user: 'bench' });
  let replied = false;
  let pushed = false;
  let start;
  const done = new Promise((resolve) => {
    const onMessage = (topic, payload) => {
      if (topic === replyTopic) {
        replied = JSON.parse(payload.toString()).resultcode === 0;
        window.__bare.unsubscribed = client.unsubscribeAsync(replyTopic);
      } else if (topic === statusTopic) {
        const json = JSON.parse(payload.toString());
        if (json.deviceid === sn) pushed = (json.status || []).some((a) => a.type === 3 && a.value === value);
      }
      if (replied && pushed) {
        client.off('message', onMessage);
        resolve(performance.now() - start);
      }
    };
    client.on('message', onMessage);
  });
  window.__sends.length = 0;
  start = performance.now();
  // As the link does: a broker with Nagle's algorithm on would hold a SUBACK behind an UNSUBACK
  // the client has not acknowledged, and a reply behind a SUBACK.
  await window.__bare.unsubscribed;
  client.subscribe(replyTopic, { qos: 2 }, () => client.publish('/' + mac + '/devices/operation', request, { qos: 0 }));
  const total = await done;
  return { total, firstFrame: window.__sends[0] - start };
}`;

/** Where the gateways and the page's websockets meet. */
interface BrokerSetting {
  name: string;
  /** Starts the broker; none: the simulator's embedded one. */
  start?(username: string, password: string): Promise<{ gateways: GatewayConnection; wsUrl: string; stop(): Promise<void> }>;
}

function onMosquitto(tcpNoDelay: boolean): BrokerSetting {
  return {
    name: `mosquitto with set_tcp_nodelay ${String(tcpNoDelay)}${tcpNoDelay ? '' : ' (its default)'}`,
    async start(username, password) {
      const broker = await startMosquitto(username, password, { tcpNoDelay });
      return { gateways: { port: broker.port, username, password }, wsUrl: `ws://127.0.0.1:${broker.wsPort}/mqtt`, stop: broker.stop };
    },
  };
}

export interface LampTapBenchResult {
  broker: string;
  tap: Spread;
  firstChange: Spread;
  tapFirstFrame: Spread;
  bare: Spread;
  bareFirstFrame: Spread;
  rounds: number;
}

async function rowShows(page: Page, on: boolean): Promise<void> {
  await page.locator(`[data-testid="lamp-${on ? 'on' : 'off'}-${LAMP}"]`).waitFor();
}

/** Taps and bare operations in turns on one broker, a fresh simulator and page for it. */
async function runOnBroker(browser: Browser, setting: BrokerSetting, rounds: number): Promise<LampTapBenchResult> {
  const { mqttUserName, mqttPassword } = appSettings();
  const outside = await setting.start?.(mqttUserName, mqttPassword);
  const sim = await startSimulator({ port: 0, fallback: staticFiles(WEB_DIR), gatewayBroker: outside?.gateways });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const wsUrl = outside?.wsUrl ?? sim.mqttWsUrl;
    await page.addInitScript(`(${PAGE_SETUP})(${JSON.stringify({ from: sim.mqttWsUrl, to: outside?.wsUrl })})`);
    await openLighting(page, `http://127.0.0.1:${sim.port}/`);
    await rowShows(page, false);
    await page.addScriptTag({ path: join(resolve(__dirname, '..'), 'node_modules', 'mqtt', 'dist', 'mqtt.min.js') });
    await page.evaluate(`(${CONNECT_BARE})(${JSON.stringify({ url: wsUrl, username: mqttUserName, password: mqttPassword, mac: DEMO_MAC })})`);

    const taps: number[] = [];
    const firstChanges: number[] = [];
    const tapFrames: number[] = [];
    const bare: number[] = [];
    const bareFrames: number[] = [];
    let on = false;
    let bareOn = false;
    const tap = async (measured: boolean): Promise<void> => {
      const t = (await page.evaluate(`(${TIME_ONE_TAP})(${JSON.stringify(LAMP)})`)) as { newState: number; firstChange: number; firstFrame: number };
      on = !on;
      await rowShows(page, on);
      if (!measured) return;
      taps.push(t.newState);
      firstChanges.push(t.firstChange);
      tapFrames.push(t.firstFrame);
    };
    const bareOperation = async (measured: boolean): Promise<void> => {
      bareOn = !bareOn;
      const b = (await page.evaluate(`(${BARE_OPERATION})(${JSON.stringify({ sn: BARE_LAMP, value: bareOn ? 1 : 0 })})`)) as { total: number; firstFrame: number };
      if (!measured) return;
      bare.push(b.total);
      bareFrames.push(b.firstFrame);
    };
    for (let round = 0; round < WARM_UP + rounds; round++) {
      const measured = round >= WARM_UP;
      await runInTurns(round, () => tap(measured), () => bareOperation(measured));
    }
    return {
      broker: setting.name,
      tap: spread(taps),
      firstChange: spread(firstChanges),
      tapFirstFrame: spread(tapFrames),
      bare: spread(bare),
      bareFirstFrame: spread(bareFrames),
      rounds,
    };
  } finally {
    await context.close();
    await sim.stop();
    await outside?.stop();
  }
}

/** The brokers to time on; mosquitto only where it is installed (said on stderr otherwise). */
function brokerSettings(): BrokerSetting[] {
  const embedded: BrokerSetting = { name: 'the embedded broker' };
  const missing = mosquittoMissing();
  if (missing) {
    console.error(`lamp tap on mosquitto left out: ${missing}`);
    return [embedded];
  }
  return [embedded, onMosquitto(true), onMosquitto(false)];
}

export async function runLampTapBench(rounds = 60): Promise<LampTapBenchResult[]> {
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(join(WEB_DIR, 'index.html'))) await buildWebExport(WEB_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const results: LampTapBenchResult[] = [];
    for (const setting of brokerSettings()) results.push(await runOnBroker(browser, setting, rounds));
    return results;
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  runLampTapBench().then(
    (results) => {
      for (const r of results) {
        console.log(
          `lamp tap on ${r.broker}: tap to the row's new state in the browser ${spreadText(r.tap, 1)} ` +
            `(first change of the row ${spreadText(r.firstChange, 1)}, first websocket frame out ${spreadText(r.tapFirstFrame, 2)}); ` +
            `bare MQTT.js client in the same page, the link's protocol to reply and status push ${spreadText(r.bare, 1)} ` +
            `(first websocket frame out ${spreadText(r.bareFirstFrame, 2)}); ` +
            `${r.rounds} of each, order turning each round; ${ratioText(r.tap, r.bare, GOAL)}`,
        );
      }
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
