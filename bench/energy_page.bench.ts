// A date change on the hot-water electricity page with 50 equipment charts, timed in the page from
// the tap on the date tab until every chart is drawn again, against the same page of a house with
// one equipment. Both pages wait the model's fixed redraw delay after the reply; it is taken off
// both times, so that the ratio compares the work the pages do. Two signed-in pages side by side
// (each its own account and house); their taps take turns, at least 30 of each.
// Run: npx tsx bench/energy_page.bench.ts
// (builds the web export into dist/e2e-web like the browser tests; E2E_SKIP_EXPORT=1 reuses it).
import type { Page } from 'playwright-core';
import { EquipmentType, type SimHouse } from '../sim/data/houses';
import { NEW_DATA_NOTIFY_MS } from '../src/home/energy/vo/energy_statistics_model';
import { byTestId } from '../e2e/lib/app';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';
import { LARGE_ACCOUNT, SMALL_ACCOUNT, openElectricityTab, startTwoHouses, timeRoundsInTurns } from './lib/two_house_browser';

const MANY = 50;
const WARM_UP = 3;
const ROUNDS = 30;
/** Fifty charts may cost at most this many times one chart, the fixed redraw delay taken off both. */
const GOAL = 3;

/**
 * Runs in the page: taps the date tab and resolves with the time until no chart shows the loading
 * text any more and the page's chart blocks hold their drawn charts again (each block on the page,
 * down to the bottom of the screen or to the `count`th). Kept as source text so that no build
 * helper leaks into the page.
 */
const TIME_ONE_DATE_CHANGE = `async ({ tab, count }) => {
  const page = document.querySelector('[data-testid="heaterSystemElectricityPage"]');
  const tabs = page.querySelectorAll('[data-testid="energy-date-tabs-tab-' + tab + '"]');
  const button = tabs[tabs.length - 1];
  let sawLoading = false;
  let start;
  const drawn = () => {
    const blocks = page.querySelectorAll('[data-testid^="electricity-chart-"]');
    if (blocks.length === 0) return false;
    for (const block of blocks) if (!block.querySelector('svg circle')) return false;
    return blocks.length === count || blocks[blocks.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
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

/** The large house gets `MANY` water heaters on the hot-water system, the small house a single one. */
function prepareHouses(large: SimHouse, small: SimHouse): void {
  const heaters = (house: SimHouse, count: number, firstId: number) =>
    Array.from({ length: count }, (_, i) => ({ id: firstId + i, name: `热水器${i + 1}`, type: EquipmentType.hotWater, deviceIds: [house.devices[0]!.deviceId] }));
  const others = (house: SimHouse) => house.equipments.filter((e) => e.type !== EquipmentType.hotWater && e.type !== EquipmentType.circulationPump);
  large.equipments = [...others(large), ...heaters(large, MANY, 9000)];
  small.equipments = [...others(small), ...heaters(small, 1, 9100)];
}

async function openHotWaterPage(page: Page): Promise<Page> {
  await openElectricityTab(page);
  await byTestId(page, 'energy-arrow-5').click();
  await page.locator('[data-testid="heaterSystemElectricityPage"] [data-testid^="electricity-chart-"] svg').first().waitFor();
  return page;
}

export interface EnergyPageBenchResult {
  many: Spread;
  one: Spread;
  rounds: number;
}

export async function runEnergyPageBench(rounds = ROUNDS): Promise<EnergyPageBenchResult> {
  const houses = await startTwoHouses(prepareHouses);
  try {
    const manyPage = await openHotWaterPage(await houses.signedIn(LARGE_ACCOUNT));
    const onePage = await openHotWaterPage(await houses.signedIn(SMALL_ACCOUNT));
    // The model's fixed wait before it redraws is the same on both pages: only the rest is compared.
    const timeOn = async (page: Page, count: number, tab: number) =>
      ((await page.evaluate(`(${TIME_ONE_DATE_CHANGE})(${JSON.stringify({ tab, count })})`)) as number) - NEW_DATA_NOTIFY_MS;
    // Day and hour in turn, so every tap changes the date type.
    const tab = (round: number) => (round % 2 === 0 ? 1 : 0);
    const times = await timeRoundsInTurns(WARM_UP, rounds, (round) => timeOn(manyPage, MANY, tab(round)), (round) => timeOn(onePage, 1, tab(round)));
    return { many: spread(times.large), one: spread(times.small), rounds };
  } finally {
    await houses.stop();
  }
}

if (require.main === module) {
  runEnergyPageBench().then(
    (r) => {
      console.log(
        `date change on the hot-water electricity page of ${MANY} charts until they are drawn, less the ${NEW_DATA_NOTIFY_MS} ms redraw delay, ${spreadText(r.many, 1)}; ` +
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
