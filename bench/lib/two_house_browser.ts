// The browser benchmarks that compare a large house with a small one: the web export against the
// simulator, two accounts that each open their own house ("demo" the first, "family" the second),
// and a page per account in one headless chromium.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildWebExport, startDemoServer } from '../../sim/demo';
import type { SimHouse } from '../../sim/data/houses';
import { chromiumArgs, findChromium } from '../../e2e/lib/chromium';
import { byTestId, openApp, signIn, waitForHome } from '../../e2e/lib/app';
import { runInTurns } from './stats';

const WEB_DIR = join(resolve(__dirname, '..', '..'), 'dist', 'e2e-web');

export const LARGE_ACCOUNT = { user: 'demo', password: 'demo1234' } as const;
export const SMALL_ACCOUNT = { user: 'family', password: 'family1234' } as const;
type Account = typeof LARGE_ACCOUNT | typeof SMALL_ACCOUNT;

export interface TwoHouses {
  /** A page signed in with `account`, on the home screen. */
  signedIn(account: Account): Promise<Page>;
  stop(): Promise<void>;
}

/**
 * Builds the web export into dist/e2e-web (like the browser tests; E2E_SKIP_EXPORT=1 reuses it),
 * starts the simulator, lets `prepare` shape its first house (the large one) and its second (the
 * small one), and makes "family" a member of the second house alone, so that each account opens
 * its own.
 */
export async function startTwoHouses(prepare: (large: SimHouse, small: SimHouse) => void): Promise<TwoHouses> {
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(join(WEB_DIR, 'index.html'))) await buildWebExport(WEB_DIR);
  const demo = await startDemoServer({ port: 0, webDir: WEB_DIR });
  const [large, small] = demo.state.houseData.houses;
  prepare(large!, small!);
  large!.members = large!.members.filter((m) => m.userName !== SMALL_ACCOUNT.user);
  small!.members.push({ userName: SMALL_ACCOUNT.user, roleCode: 1 });
  small!.selectedBy.push(SMALL_ACCOUNT.user);
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  } catch (error) {
    await demo.stop();
    throw error;
  }
  return {
    async signedIn({ user, password }) {
      const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
      page.setDefaultTimeout(30_000);
      await openApp(page, demo.url);
      await signIn(page, user, password);
      await waitForHome(page);
      return page;
    },
    async stop() {
      await browser.close();
      await demo.stop();
    },
  };
}

/** From the home screen to the energy tab's electricity charts, whose arrows open the system pages. */
export async function openElectricityTab(page: Page): Promise<void> {
  await byTestId(page, 'home-tab-2').click();
  await byTestId(page, 'energy-kind-tabs-tab-1').click();
}

/**
 * Times one round of the large and of the small house's page `warmUp + rounds` times, who goes
 * first turning every round; the warm-up rounds are left out.
 */
export async function timeRoundsInTurns(
  warmUp: number,
  rounds: number,
  large: (round: number) => Promise<number>,
  small: (round: number) => Promise<number>,
): Promise<{ large: number[]; small: number[] }> {
  const times = { large: [] as number[], small: [] as number[] };
  for (let round = 0; round < warmUp + rounds; round++) {
    const [largeMs, smallMs] = await runInTurns(round, () => large(round), () => small(round));
    if (round < warmUp) continue;
    times.large.push(largeMs);
    times.small.push(smallMs);
  }
  return times;
}
