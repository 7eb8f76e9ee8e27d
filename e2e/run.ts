/**
 * Browser tests: builds the web export once, serves it with the simulator, and runs every
 * exported test of e2e/*.e2e.ts in one chromium, each in a fresh browser context.
 *
 *   npx tsx e2e/run.ts [word ...]   only the test files whose names contain a word
 *   E2E_SKIP_EXPORT=1               reuse the export in dist/e2e-web
 *   CHROMIUM_PATH=/path/to/chromium otherwise the chromium found on PATH
 *
 * A passing test prints its line only; a failed one also what it printed while it ran, the page's
 * errors and its last console lines. Screenshots go to e2e/artifacts/ (a failed test leaves
 * FAILED-<file>-<test>.png).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { format } from 'node:util';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../sim/demo';
import { chromiumArgs, findChromium } from './lib/chromium';
import type { E2EContext, E2ETest } from './lib/context';

const root = resolve(__dirname, '..');
const webDir = join(root, 'dist', 'e2e-web');
const artifacts = join(__dirname, 'artifacts');
const TEST_TIMEOUT_MS = 90_000;

function exportWeb(): void {
  if (process.env.E2E_SKIP_EXPORT === '1') return;
  console.log('building the web export…');
  // --clear: the bundler caches the app config it embeds, and with it the server addresses of
  // an earlier build; this build must carry the relative ones.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: '/api', EXPO_PUBLIC_MQTT_WS_URL: '/mqtt', EXPO_PUBLIC_QR_IMAGE_BASE: '/qrcode', EXPO_PUBLIC_UPDATE_SERVER: '/update', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('web export failed');
  }
}

function specFiles(filters: string[]): string[] {
  return readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
    .sort();
}

async function loadTests(file: string): Promise<[string, E2ETest][]> {
  const mod = (await import(pathToFileURL(join(__dirname, file)).href)) as Record<string, unknown>;
  return Object.entries(mod).filter((entry): entry is [string, E2ETest] => typeof entry[1] === 'function');
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

const HELD_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Keeps what is printed to this process's console (a test's own lines, the simulator's) in
 * `lines` rather than on the screen, until the returned function puts the console back: a run
 * that passes shows its results only, a failed test shows what was printed while it ran.
 */
function holdConsole(lines: string[]): () => void {
  const originals = HELD_METHODS.map((method) => [method, console[method]] as const);
  for (const method of HELD_METHODS) console[method] = (...args: unknown[]) => void lines.push(format(...args));
  return () => {
    for (const [method, original] of originals) console[method] = original;
  };
}

async function main(): Promise<number> {
  const files = specFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.log('0 passed, 0 failed (no test file matched)');
    return 1;
  }
  exportWeb();
  mkdirSync(artifacts, { recursive: true });
  // A failure shot of an earlier run would outlive the test that now passes.
  const stems = files.map((f) => `FAILED-${f.replace(/\.e2e\.ts$/, '')}-`);
  for (const old of readdirSync(artifacts).filter((n) => stems.some((s) => n.startsWith(s)))) rmSync(join(artifacts, old));
  const demo = await startDemoServer({ port: 0, webDir });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      for (const [name, test] of await loadTests(file)) {
        const label = `${file.replace(/\.e2e\.ts$/, '')} › ${name}`;
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
        const page = await context.newPage();
        page.setDefaultTimeout(15_000);
        const errors: string[] = [];
        const consoleLines: string[] = [];
        const printed: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        page.on('console', (m) => void consoleLines.push(`${m.type()}: ${m.text()}`));
        const ctx: E2EContext = {
          page,
          baseUrl: demo.url,
          sim: demo,
          shot: async (shotName) => {
            await page.screenshot({ path: join(artifacts, `${shotName}.png`) });
          },
        };
        const releaseConsole = holdConsole(printed);
        try {
          await withTimeout(test(ctx), TEST_TIMEOUT_MS, label);
          releaseConsole();
          passed += 1;
          console.log(`  ✓ ${label}`);
        } catch (error) {
          releaseConsole();
          failed += 1;
          console.log(`  ✗ ${label}\n    ${error instanceof Error ? error.stack ?? error.message : String(error)}`);
          if (errors.length > 0) console.log(`    page errors: ${errors.join(' | ')}`);
          if (printed.length > 0) console.log(`    printed while it ran:\n      ${printed.join('\n').split('\n').join('\n      ')}`);
          if (consoleLines.length > 0) console.log(`    last console lines:\n      ${consoleLines.slice(-15).join('\n      ')}`);
          await ctx.shot(`FAILED-${file.replace(/\.e2e\.ts$/, '')}-${name}`).catch(() => undefined);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
