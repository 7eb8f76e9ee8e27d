// A date change on the hot-water electricity page with 50 equipment charts, timed in the page from
// the tap on the date tab until every chart is drawn again, against the same page of a house with
// one equipment. Two signed-in pages side by side (each its own account and house); their taps
// take turns, at least 30 of each.
// Run: npx tsx bench/energy_page.bench.ts
// (builds the web export into dist/e2e-web like the browser tests; E2E_SKIP_EXPORT=1 reuses it).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildWebExport, startDemoServer } from '../sim/demo';
import { EquipmentType, type SimHouse } from '../sim/data/houses';
import { chromiumArgs, findChromium } from '../e2e/lib/chromium';
import { byTestId, openApp, signIn, waitForHome } from '../e2e/lib/app';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';

const WEB_DIR = join(resolve(__dirname, '..'), 'dist', 'e2e-web');
const MANY = 50;
const WARM_UP = 3;
const ROUNDS = 30;
/** Fifty charts may cost at most this many times one chart (both wait for the request and the 50 ms redraw delay). */
const GOAL = 3;

/**
 * Runs in the page: taps the date tab and resolves with the time until no chart shows the loading
 * text any more and each of the `count` chart blocks holds its drawn chart again. Kept as source
 * text so that no build helper leaks into the page.
 */
const TIME_ONE_DATE_CHANGE = `async ({ tab, count }) => {
  const page = document.querySelector('[data-testid="heaterSystemElectricityPage"]');
  const tabs = page.querySelectorAll('[data-testid="energy-date-tabs-tab-' + tab + '"]');
  const button = tabs[tabs.length - 1];
  let sawLoading = false;
  let start;
  const drawn = () => {
    const blocks = page.querySelectorAll('[data-testid^="electricity-chart-"]');
    if (blocks.length !== count) return false;
    for (const block of blocks) if (!block.querySelector('svg circle')) return false;
    return true;
  };
  const done = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (page.textContent.includes('正在加载数据...')) {
        sawLoading = true;
        return;
      }
      if (sawLoading && drawn()) {
        observer.disconnect();
        resolve(performance.now() - start);
      }
    });
    observer.observe(page, { subtree: true, childList: true, characterData: true });
  });
  start = performance.now();
  button.click();
  return done;
}`;

/** House 0 gets `MANY` water heaters on the hot-water system, house 1 a single one for "family". */
function prepareHouses(houses: SimHouse[]): void {
  const [many, one] = houses;
  const heaters = (house: SimHouse, count: number, firstId: number) =>
    Array.from({ length: count }, (_, i) => ({ id: firstId + i, name: `热水器${i + 1}`, type: EquipmentType.hotWater, deviceIds: [house.devices[0]!.deviceId] }));
  const others = (house: SimHouse) => house.equipments.filter((e) => e.type !== EquipmentType.hotWater && e.type !== EquipmentType.circulationPump);
  many!.equipments = [...others(many!), ...heaters(many!, MANY, 9000)];
  one!.equipments = [...others(one!), ...heaters(one!, 1, 9100)];
  // "family" belongs to the second house alone, so that its session opens that one.
  many!.members = many!.members.filter((m) => m.userName !== 'family');
  one!.members.push({ userName: 'family', roleCode: 1 });
  one!.selectedBy.push('family');
}

async function openHotWaterPage(browser: Browser, url: string, user: string, password: string, count: number): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  page.setDefaultTimeout(30_000);
  await openApp(page, url);
  await signIn(page, user, password);
  await waitForHome(page);
  await byTestId(page, 'home-tab-2').click();
  await byTestId(page, 'energy-kind-tabs-tab-1').click();
  await byTestId(page, 'energy-arrow-5').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="heaterSystemElectricityPage"] [data-testid^="electricity-chart-"] svg').length === n,
    count,
  );
  return page;
}

export interface EnergyPageBenchResult {
  many: Spread;
  one: Spread;
  rounds: number;
}

export async function runEnergyPageBench(rounds = ROUNDS): Promise<EnergyPageBenchResult> {
  if (process.env.E2E_SKIP_EXPORT !== '1' || !existsSync(join(WEB_DIR, 'index.html'))) await buildWebExport(WEB_DIR);
  const demo = await startDemoServer({ port: 0, webDir: WEB_DIR });
  prepareHouses(demo.state.houseData.houses);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
  try {
    const manyPage = await openHotWaterPage(browser, demo.url, 'demo', 'demo1234', MANY);
    const onePage = await openHotWaterPage(browser, demo.url, 'family', 'family1234', 1);
    const timeOn = async (page: Page, count: number, tab: number) =>
      (await page.evaluate(`(${TIME_ONE_DATE_CHANGE})(${JSON.stringify({ tab, count })})`)) as number;
    const many: number[] = [];
    const one: number[] = [];
    for (let round = 0; round < WARM_UP + rounds; round++) {
      // Day and hour in turn, so every tap changes the date type; who goes first turns too.
      const tab = round % 2 === 0 ? 1 : 0;
      const order = round % 2 === 0 ? ['many', 'one'] : ['one', 'many'];
      for (const which of order) {
        const ms = which === 'many' ? await timeOn(manyPage, MANY, tab) : await timeOn(onePage, 1, tab);
        if (round >= WARM_UP) (which === 'many' ? many : one).push(ms);
      }
    }
    return { many: spread(many), one: spread(one), rounds };
  } finally {
    await browser.close();
    await demo.stop();
  }
}

if (require.main === module) {
  runEnergyPageBench().then(
    (r) => {
      console.log(
        `date change on the hot-water electricity page until all ${MANY} charts are drawn ${spreadText(r.many, 1)}; ` +
          `the same page with 1 chart ${spreadText(r.one, 1)}; ${r.rounds} of each; ${ratioText(r.many, r.one, GOAL)}`,
      );
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
