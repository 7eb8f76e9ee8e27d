// Start-up of the web export in headless chromium: from navigation until the sign-in screen is
// interactive (its user-name field drawn and the main thread free for the next task), against a
// blank Expo app of the same versions, exported in the same run, until its one text is drawn the
// same way. Both are served gzip-compressed by the demo's static server; every load is a fresh
// browser context (nothing cached). Loads take turns, the order turning each round.
// Run: npx tsx bench/startup.bench.ts
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startDemoServer } from '../sim/demo';
import { staticFiles } from '../sim/static_files';
import { chromiumArgs, findChromium } from '../e2e/lib/chromium';
import { ratioText, runInTurns, spread, spreadText } from './lib/stats';
import { BLANK_APP_TEXT, exportAppAndBlank } from './lib/web_exports';

const ROUNDS = 20;
const WARM_UP = 2;
const GOAL = 2;
const SIGN_IN_FIELD = '请输入用户名或手机号';

/**
 * Runs in the page before its scripts: once an element matching the mark is in the document, the
 * next frame and the task after it note the time since navigation (the mark drawn, the main thread
 * free). Kept as source text so that no build helper leaks into the page.
 */
const WATCH_FOR_MARK = `(mark) => {
  const found = () => (mark.placeholder
    ? document.querySelector('input[placeholder="' + mark.placeholder + '"]')
    : [...document.querySelectorAll('div')].some((d) => d.textContent === mark.text));
  window.__ready = new Promise((resolve) => {
    const check = () => {
      if (!found()) return false;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => { if (!check()) observer.observe(document.body, { subtree: true, childList: true, attributes: true }); });
  });
}`;

/** Runs in the page: the mark's time, the first contentful paint and when the icon font was in. */
const READ_TIMES = `async () => {
  const ready = await window.__ready;
  // The paint is reported once the frame is presented, which may come after the mark's task.
  const firstPaint = await new Promise((resolve) => {
    const found = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
    if (found()) return resolve(found().startTime);
    const observer = new PerformanceObserver(() => {
      if (found()) {
        observer.disconnect();
        resolve(found().startTime);
      }
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(NaN), 2000);
  });
  const font = performance.getEntriesByType('resource').find((r) => r.name.endsWith('.ttf'));
  return { ready, firstPaint, fontEnd: font ? font.responseEnd : NaN };
}`;

type Mark = { placeholder: string } | { text: string };
type Times = { ready: number; firstPaint: number; fontEnd: number };

async function load(browser: Browser, url: string, mark: Mark): Promise<Times> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(`(${WATCH_FOR_MARK})(${JSON.stringify(mark)})`);
    await page.goto(url, { waitUntil: 'commit' });
    return (await page.evaluate(`(${READ_TIMES})()`)) as Times;
  } finally {
    await context.close();
  }
}

async function serve(root: string): Promise<{ url: string; server: Server }> {
  const files = staticFiles(root);
  const server = createServer((req, res) => {
    if (!files(req, res)) res.writeHead(405).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

const median = (values: number[]) => spread(values).median;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'startup-'));
  const { appOut, blankOut } = exportAppAndBlank(work);
  const demo = await startDemoServer({ webDir: appOut });
  const blank = await serve(blankOut);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const app: Times[] = [];
    const bare: Times[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const loadApp = () => load(browser, demo.url, { placeholder: SIGN_IN_FIELD });
      const loadBlank = () => load(browser, blank.url, { text: BLANK_APP_TEXT });
      const [a, b] = await runInTurns(round, loadApp, loadBlank);
      if (round < WARM_UP) continue;
      app.push(a);
      bare.push(b);
    }
    const appReady = spread(app.map((t) => t.ready));
    const blankReady = spread(bare.map((t) => t.ready));
    const fontAfterReady = app.filter((t) => t.fontEnd > t.ready).length;
    console.log(
      `start-up to the sign-in screen interactive: ${spreadText(appReady, 1)} (first paint ${median(app.map((t) => t.firstPaint)).toFixed(1)} ms); ` +
        `blank Expo app to its first paint: ${spreadText(blankReady, 1)} (first paint ${median(bare.map((t) => t.firstPaint)).toFixed(1)} ms); ` +
        ratioText(appReady, blankReady, GOAL),
    );
    console.log(
      `icon font in at ${median(app.map((t) => t.fontEnd)).toFixed(1)} ms (median), after the sign-in screen was interactive in ${fontAfterReady} of ${app.length} loads`,
    );
  } finally {
    await browser.close();
    await demo.stop();
    await new Promise<void>((resolve) => blank.server.close(() => resolve()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
