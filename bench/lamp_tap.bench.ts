// A tap on a lamp's switch on the lighting page, timed in the page from the tap to the first change
// of the row that shows the lamp's new state, against a bare MQTT.js client loaded into the same
// page that publishes the same operation (for a lamp of another room) through the same broker
// websocket and waits for the gateway's reply and its status push. Taps and bare operations take
// turns, at least 50 of each.
// Run: npx tsx bench/lamp_tap.bench.ts
// (builds the web export into dist/e2e-web like the browser tests; E2E_SKIP_EXPORT=1 reuses it).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildWebExport, startDemoServer } from '../sim/demo';
import { appSettings } from '../src/platform/app_settings';
import { chromiumArgs, findChromium } from '../e2e/lib/chromium';
import { DEMO_MAC, openLighting } from '../e2e/lighting_steps';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';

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
 * Runs in the page: taps the lamp's switch and resolves with the time to the first DOM change of
 * its row that shows the other state, and the time to the row's first change of any kind (the
 * spinner). Kept as source text so that no build helper leaks into the page.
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
  start = performance.now();
  button.click();
  const newState = await shown;
  return { newState, firstChange };
}`;

/** Runs in the page: connects the bare client (the MQTT.js browser build, loaded as `mqtt`). */
const CONNECT_BARE = `async ({ url, username, password, mac }) => {
  const client = await mqtt.connectAsync(url, { username, password, protocolId: 'MQIsdp', protocolVersion: 3, clientId: 'bench_' + Math.random().toString(36).slice(2, 10) });
  await client.subscribeAsync(['/' + mac + '/devices/operation/response/+', '/' + mac + '/devices/status'], { qos: 0 });
  window.__bare = { client, mac, id: 2000000000 };
}`;

/**
 * Runs in the page: the bare client switches the lamp to `value` and resolves with the time until
 * both the reply and the status push that shows the new state are in.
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
      const json = JSON.parse(payload.toString());
      if (topic === replyTopic) replied = json.resultcode === 0;
      else if (topic === statusTopic && json.deviceid === sn) pushed = (json.status || []).some((a) => a.type === 3 && a.value === value);
      if (replied && pushed) {
        client.off('message', onMessage);
        resolve(performance.now() - start);
      }
    };
    client.on('message', onMessage);
  });
  start = performance.now();
  client.publish('/' + mac + '/devices/operation', request, { qos: 0 });
  return done;
}`;

export interface LampTapBenchResult {
  tap: Spread;
  firstChange: Spread;
  bare: Spread;
  rounds: number;
}

async function rowShows(page: Page, on: boolean): Promise<void> {
  await page.locator(`[data-testid="lamp-${on ? 'on' : 'off'}-${LAMP}"]`).waitFor();
}

export async function runLampTapBench(rounds = 60): Promise<LampTapBenchResult> {
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(join(WEB_DIR, 'index.html'))) await buildWebExport(WEB_DIR);
  const demo = await startDemoServer({ port: 0, webDir: WEB_DIR });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    page.setDefaultTimeout(20_000);
    await openLighting(page, demo.url);
    await rowShows(page, false);
    await page.addScriptTag({ path: join(resolve(__dirname, '..'), 'node_modules', 'mqtt', 'dist', 'mqtt.min.js') });
    const { mqttUserName, mqttPassword } = appSettings();
    await page.evaluate(`(${CONNECT_BARE})(${JSON.stringify({ url: `ws://127.0.0.1:${demo.port}/mqtt`, username: mqttUserName, password: mqttPassword, mac: DEMO_MAC })})`);

    const taps: number[] = [];
    const firstChanges: number[] = [];
    const bare: number[] = [];
    let on = false;
    let bareOn = false;
    for (let round = 0; round < WARM_UP + rounds; round++) {
      const tap = (await page.evaluate(`(${TIME_ONE_TAP})(${JSON.stringify(LAMP)})`)) as { newState: number; firstChange: number };
      on = !on;
      await rowShows(page, on);
      bareOn = !bareOn;
      const ms = (await page.evaluate(`(${BARE_OPERATION})(${JSON.stringify({ sn: BARE_LAMP, value: bareOn ? 1 : 0 })})`)) as number;
      if (round >= WARM_UP) {
        taps.push(tap.newState);
        firstChanges.push(tap.firstChange);
        bare.push(ms);
      }
    }
    return { tap: spread(taps), firstChange: spread(firstChanges), bare: spread(bare), rounds };
  } finally {
    await browser.close();
    await demo.stop();
  }
}

if (require.main === module) {
  runLampTapBench().then(
    (r) => {
      console.log(
        `lamp tap to the row's new state in the browser ${spreadText(r.tap, 1)} (first change of the row ${spreadText(r.firstChange, 1)}); ` +
          `bare MQTT.js client in the same page, operation to reply and status push ${spreadText(r.bare, 1)}; ` +
          `${r.rounds} of each; ${ratioText(r.tap, r.bare, GOAL)}`,
      );
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
