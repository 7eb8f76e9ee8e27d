// The lighting system's electricity page opened on a room of 100 lamps, timed in the page from the
// tap on the energy tab's arrow until the page shows its charts (every chart block on the page
// drawn, down to the bottom of the screen or to the room's last lamp), against the same page on a
// room of 10 lamps. Two signed-in pages side by side (each its own account and house); their
// openings take turns.
// Run: npx tsx bench/lamp_electricity_page.bench.ts
// (builds the web export into dist/e2e-web like the browser tests; E2E_SKIP_EXPORT=1 reuses it).
import type { Page } from 'playwright-core';
import { EquipmentType, type SimHouse } from '../sim/data/houses';
import { byTestId } from '../e2e/lib/app';
import { ratioText, spread, spreadText, type Spread } from './lib/stats';
import { LARGE_ACCOUNT, SMALL_ACCOUNT, openElectricityTab, startTwoHouses, timeRoundsInTurns } from './lib/two_house_browser';

const MANY = 100;
const FEW = 10;
const WARM_UP = 2;
const ROUNDS = 20;
/** A room of 100 lamps may take at most this many times a room of 10 to show. */
const GOAL = 1.5;
/** The energy tab's arrow of the lighting system (system type 4). */
const LAMP_ARROW = 'energy-arrow-4';

/**
 * Runs in the page: taps the lighting system's arrow and resolves with the time until the
 * lighting electricity page shows drawn charts: at least one chart block, each block on the page
 * holding its chart, and the blocks reaching the bottom of the screen or numbering the room's
 * `count` lamps. Kept as source text so that no build helper leaks into the page.
 */
const TIME_ONE_OPENING = `async ({ arrow, count }) => {
  const shown = () => {
    const page = document.querySelector('[data-testid="lampSystemElectricityPage"]');
    if (!page) return false;
    const blocks = page.querySelectorAll('[data-testid^="electricity-room-chart-"]');
    if (blocks.length === 0) return false;
    for (const block of blocks) if (!block.querySelector('svg circle')) return false;
    return blocks.length === count || blocks[blocks.length - 1].getBoundingClientRect().bottom >= window.innerHeight;
  };
  let start;
  const done = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve(performance.now() - start);
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const buttons = document.querySelectorAll('[data-testid="' + arrow + '"]');
  start = performance.now();
  buttons[buttons.length - 1].click();
  return done;
}`;

/**
 * The large house's first room gets `MANY` lamps, the small house's `FEW`; floors without rooms
 * go, so that the page opens on the room with the lamps. Each lamp is metered (its controller
 * online), so each has its series.
 */
function prepareHouses(large: SimHouse, small: SimHouse): void {
  const fill = (house: SimHouse, count: number, firstId: number) => {
    house.floors = house.floors.filter((floor) => floor.rooms.length > 0);
    const room = house.floors[0]!.rooms[0]!;
    const meter = house.devices.find((d) => d.online !== 0)!.deviceId;
    const lamps = Array.from({ length: count }, (_, i) => ({ id: firstId + i, name: `灯${i + 1}`, type: EquipmentType.lamp, roomId: room.id, deviceIds: [meter] }));
    house.equipments = [...house.equipments.filter((e) => e.type !== EquipmentType.lamp), ...lamps];
  };
  fill(large, MANY, 9000);
  fill(small, FEW, 9200);
}

async function openEnergyTab(page: Page): Promise<Page> {
  await openElectricityTab(page);
  await byTestId(page, LAMP_ARROW).waitFor();
  return page;
}

/** One opening of the page on `page` and the way back to the energy tab. */
async function timeOneOpening(page: Page, count: number): Promise<number> {
  const ms = (await page.evaluate(`(${TIME_ONE_OPENING})(${JSON.stringify({ arrow: LAMP_ARROW, count })})`)) as number;
  await byTestId(page, 'nv-app-bar-back').last().click();
  await byTestId(page, 'lampSystemElectricityPage').waitFor({ state: 'detached' });
  return ms;
}

export interface LampElectricityPageBenchResult {
  many: Spread;
  few: Spread;
  rounds: number;
}

export async function runLampElectricityPageBench(rounds = ROUNDS): Promise<LampElectricityPageBenchResult> {
  const houses = await startTwoHouses(prepareHouses);
  try {
    const manyPage = await openEnergyTab(await houses.signedIn(LARGE_ACCOUNT));
    const fewPage = await openEnergyTab(await houses.signedIn(SMALL_ACCOUNT));
    const times = await timeRoundsInTurns(WARM_UP, rounds, () => timeOneOpening(manyPage, MANY), () => timeOneOpening(fewPage, FEW));
    return { many: spread(times.large), few: spread(times.small), rounds };
  } finally {
    await houses.stop();
  }
}

if (require.main === module) {
  runLampElectricityPageBench().then(
    (r) => {
      console.log(
        `lighting electricity page opened on a room of ${MANY} lamps until its charts show ${spreadText(r.many, 1)}; ` +
          `a room of ${FEW} lamps ${spreadText(r.few, 1)}; ${r.rounds} of each; ${ratioText(r.many, r.few, GOAL)}`,
      );
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
