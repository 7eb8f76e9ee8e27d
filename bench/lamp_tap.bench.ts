// The time from a tap on a lamp's switch to its row showing the new state, in the browser against
// the simulator, as a ratio to a bare MQTT round trip (publish, receive back) through the same
// broker's websocket, measured in the same run. Run: npx tsx bench/lamp_tap.bench.ts
// (builds the web export into dist/e2e-web like the browser tests; E2E_SKIP_EXPORT=1 reuses it).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import mqtt from 'mqtt';
import { chromium } from 'playwright-core';
import { buildWebExport, startDemoServer } from '../sim/demo';
import { appSettings } from '../src/platform/app_settings';
import { chromiumArgs, findChromium } from '../e2e/lib/chromium';
import { openLighting } from '../e2e/lighting_steps';

const LAMP = 'LAMP-0001';
const WEB_DIR = join(resolve(__dirname, '..'), 'dist', 'e2e-web');

/**
 * Runs in the page: taps the lamp's switch and resolves with the time to the first frame that
 * shows the other glyph. Kept as source text so that no build helper leaks into the page.
 */
const TIME_ONE_TAP = `async (sn) => {
  const wasOn = document.querySelector('[data-testid="lamp-on-' + sn + '"]') !== null;
  const want = '[data-testid="lamp-' + (wasOn ? 'off' : 'on') + '-' + sn + '"]';
  const button = document.querySelector('[data-testid="lamp-switch-' + sn + '"]');
  const start = performance.now();
  button.click();
  await new Promise((done) => {
    const check = () => (document.querySelector(want) ? done() : requestAnimationFrame(check));
    requestAnimationFrame(check);
  });
  return performance.now() - start;
}`;

export interface LampTapBenchResult {
  tapMs: number;
  roundTripMs: number;
  ratio: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/** Publish-to-receive of one small message through the broker's websocket, from Node. */
async function bareRoundTrips(wsUrl: string, rounds: number): Promise<number[]> {
  const { mqttUserName, mqttPassword } = appSettings();
  const client = await mqtt.connectAsync(wsUrl, { username: mqttUserName, password: mqttPassword, protocolId: 'MQIsdp', protocolVersion: 3 });
  const topic = `/bench/echo/${Math.random().toString(36).slice(2)}`;
  await client.subscribeAsync(topic, { qos: 0 });
  const times: number[] = [];
  try {
    for (let i = 0; i < rounds; i++) {
      const start = performance.now();
      await new Promise<void>((done) => {
        const onMessage = (t: string) => {
          if (t !== topic) return;
          client.off('message', onMessage);
          done();
        };
        client.on('message', onMessage);
        void client.publishAsync(topic, JSON.stringify({ mqttid: i, devices: [{ deviceid: LAMP, operations: [{ type: 3, value: i % 2 }] }] }));
      });
      times.push(performance.now() - start);
    }
  } finally {
    await client.endAsync();
  }
  return times;
}

export async function runLampTapBench(rounds = 15): Promise<LampTapBenchResult> {
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(join(WEB_DIR, 'index.html'))) await buildWebExport(WEB_DIR);
  const demo = await startDemoServer({ port: 0, webDir: WEB_DIR });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    page.setDefaultTimeout(20_000);
    await openLighting(page, demo.url);
    await page.locator(`[data-testid="lamp-off-${LAMP}"]`).waitFor();
    const taps: number[] = [];
    for (let i = 0; i < rounds; i++) {
      // Timed inside the page: from the tap to the first frame that shows the other glyph.
      const ms = (await page.evaluate(`(${TIME_ONE_TAP})(${JSON.stringify(LAMP)})`)) as number;
      taps.push(ms);
    }
    const wsUrl = `ws://127.0.0.1:${demo.port}/mqtt`;
    const trips = await bareRoundTrips(wsUrl, rounds * 4);
    const tapMs = median(taps);
    const roundTripMs = median(trips);
    return { tapMs, roundTripMs, ratio: tapMs / roundTripMs };
  } finally {
    await browser.close();
    await demo.stop();
  }
}

if (require.main === module) {
  runLampTapBench().then(
    (r) => {
      console.log(
        `lamp tap to new state in the browser ${r.tapMs.toFixed(1)} ms (median), ` +
          `bare MQTT round trip ${r.roundTripMs.toFixed(2)} ms, ratio ${r.ratio.toFixed(1)}`,
      );
      process.exit(0);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
