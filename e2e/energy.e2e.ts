/*
 * Drives the home page's energy tab, the electricity pages behind its arrows and a socket's energy
 * panel in a browser, and judges the charts by the SVG they draw: how many circles, their fill and
 * their horizontal spread. The expected number of points comes from the clock and the date type.
 * Colours on the energy tab are read only after that number, or a caption, has been waited for,
 * because a plain read does not wait. Equipment names are taken from the simulator's house state,
 * so the captions are checked against the data the simulator holds.
 */
import type { Locator, Page } from 'playwright-core';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { equipmentNames, isHotWater, isLamp, isRoomClimate } from '../test/energy_expectations';
import { onTheDemoHouse } from './lib/engineering';
import type { E2EContext } from './lib/context';

/**
 * Computed styles are compared with these as plain strings, so they must keep the browser's
 * "rgb(r, g, b)" spelling, spaces included.
 */
const WATER = 'rgb(37, 146, 250)';
const GAS = 'rgb(243, 143, 63)';
const GREY = 'rgb(232, 232, 232)';

/** The keys of the whole house's series for a date type, as the simulator gives them, and how many lie ahead. */
function periodOf(dateTab: number, now = new Date()): { keys: number; future: number } {
  // At 14:30 the hours give 24 keys with 23 - 14 = 9 ahead, so the chart is expected to hold 33
  // circles.
  switch (dateTab) {
    case 0:
      return { keys: 24, future: 23 - now.getHours() };
    case 1: {
      // Day 0 of the next month is the last day of this one; in December the month index 12 rolls
      // over into January of the next year. On 10 April this gives 30 keys, 20 of them ahead.
      const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
      return { keys: days, future: days - now.getDate() };
    }
    case 2:
      // getMonth counts from 0, hence the + 1: in March, 12 - 3 leaves 9 months ahead.
      return { keys: 12, future: 12 - (now.getMonth() + 1) };
    default:
      return { keys: 5, future: 0 };
  }
}

/**
 * Waits until the whole house's chart shows the points of this date type: every key once as a
 * point of its line, and the keys still to come once more as bare grey points.
 */
async function chartShowsPeriod(page: Page, dateTab: number): Promise<void> {
  const { keys, future } = periodOf(dateTab);
  // The predicate runs inside the page and cannot see this function's variables, so the count is
  // handed over as an argument.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="energy-system-0"] svg circle').length === count,
    keys + future,
  );
}

async function firstPointColour(page: Page): Promise<string> {
  return byTestId(page, 'energy-system-0').locator('svg circle').first().evaluate((c) => getComputedStyle(c).fill);
}

async function lastPointColour(page: Page): Promise<string> {
  // Relies on the bare points of keys to come standing after the line's points in the document;
  // with no key ahead, the last circle is an ordinary point of the line.
  return byTestId(page, 'energy-system-0').locator('svg circle').last().evaluate((c) => getComputedStyle(c).fill);
}

/**
 * How much of a chart's width its points take, from the first point to the last (0 to 1): a year
 * chart spreads its years over the chart rather than pressing them against one edge.
 */
async function pointSpread(chart: Locator): Promise<number> {
  return chart.locator('svg').first().evaluate((svg) => {
    const xs = [...svg.querySelectorAll('circle')].map((c) => Number(c.getAttribute('cx')));
    // Points from x = 30 to x = 330 in a chart 360 wide give 300 / 360, about 0.83. A single point
    // gives 0 and no points give -Infinity, so both fall below the caller's limit.
    return (Math.max(...xs) - Math.min(...xs)) / Number(svg.getAttribute('width'));
  });
}

async function spreadOverTheChart(chart: Locator, what: string): Promise<void> {
  const spread = await pointSpread(chart);
  if (spread < 0.7) throw new Error(`the ${what} take ${Math.round(spread * 100)} % of the chart's width`);
}

async function caption(page: Page, text: string): Promise<void> {
  // The same caption may stand in several places, and waiting on a locator with more than one
  // match is an error, hence first().
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Signs in as the demo user and opens a tab of the home page. */
async function openHomeTab({ page, baseUrl }: E2EContext, tab: number): Promise<void> {
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, `home-tab-${tab}`).click();
}

async function openEnergyTab(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openHomeTab(ctx, 2);
  await byTestId(page, 'home-title').filter({ hasText: '我的家' }).waitFor();
}

/**
 * Goes through water, electricity and gas by the hour, then gas by day, month and year, and ends
 * with electricity by month. The steps build on one another: each starts from the kind and date
 * type the one before left selected.
 */
export async function kindsAndDateTypesRedrawTheCharts(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openEnergyTab(ctx);
  await caption(page, '总水量(L)');
  await chartShowsPeriod(page, 0);
  // Hour 0 is never ahead of the clock, so the first point has the colour of the kind at any time
  // of day.
  if ((await firstPointColour(page)) !== WATER) throw new Error(`past water points in ${await firstPointColour(page)}`);
  await ctx.shot('energy-water-hour');

  await byTestId(page, 'energy-kind-tabs-tab-1').click();
  await caption(page, '总电量(°)');
  await byTestId(page, 'energy-arrow-1').waitFor();
  await ctx.shot('energy-electricity-hour');

  await byTestId(page, 'energy-kind-tabs-tab-2').click();
  await caption(page, '总气量(m³)');
  await chartShowsPeriod(page, 0);
  if ((await firstPointColour(page)) !== GAS) throw new Error(`past gas points in ${await firstPointColour(page)}`);
  // count() does not wait, so this is read only after the gas chart has been drawn.
  if ((await byTestId(page, 'energy-arrow-1').count()) !== 0) throw new Error('gas charts have no arrow');

  for (const [tab, name] of [
    [1, 'day'],
    [2, 'month'],
    [3, 'year'],
  ] as const) {
    await byTestId(page, `energy-date-tabs-tab-${tab}`).click();
    await chartShowsPeriod(page, tab);
    await ctx.shot(`energy-gas-${name}`);
  }
  // The loop ended on the year tab, so this measures the five years of gas.
  await spreadOverTheChart(byTestId(page, 'energy-system-0'), "whole house's years");
  // The day and month have points still to come, in grey; the current year is the last key.
  await byTestId(page, 'energy-date-tabs-tab-2').click();
  await chartShowsPeriod(page, 2);
  // In December no month is ahead and the last circle belongs to the line, so the grey check is
  // left out.
  if (periodOf(2).future > 0 && (await lastPointColour(page)) !== GREY) throw new Error(`future points in ${await lastPointColour(page)}`);

  await byTestId(page, 'energy-kind-tabs-tab-1').click();
  await caption(page, '总电量(°)');
  // No date tab is clicked after the change of kind: the chosen month must carry over from gas to
  // electricity.
  await chartShowsPeriod(page, 2);
  await ctx.shot('energy-electricity-month');
}

export async function arrowsOpenTheSystemPages(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openEnergyTab(ctx);
  await byTestId(page, 'energy-kind-tabs-tab-1').click();
  await caption(page, '总电量(°)');

  await byTestId(page, 'energy-arrow-5').click();
  const heater = byTestId(page, 'heaterSystemElectricityPage');
  await heater.getByText('热水系统电量', { exact: true }).waitFor();
  for (const name of equipmentNames(ctx.sim.state.houseData.houses[0]!, isHotWater)) await heater.getByText(`${name}(°)`, { exact: true }).waitFor();
  await heater.locator('svg circle').first().waitFor();
  // The energy tab uses the same test id for its date tabs; last() takes the later one in the
  // document, that of the opened page.
  await byTestId(page, 'energy-date-tabs-tab-1').last().click();
  // first() finds a match as long as any loading text is left, so the wait ends when none remains.
  await heater.getByText('正在加载数据...').first().waitFor({ state: 'detached' });
  await ctx.shot('energy-hot-water-page');
  await byTestId(page, 'nv-app-bar-back').last().click();
  await heater.waitFor({ state: 'detached' });

  await byTestId(page, 'energy-arrow-1').click();
  const air = byTestId(page, 'airConditionSystemElectricityPage');
  await air.getByText('空调系统电量', { exact: true }).waitFor();
  await air.getByText('空调主机(°)').waitFor();
  await air.getByText('风机盘管(°)').waitFor();
  await air.getByTestId('electricity-floor-tabs-tab-1').click();
  // Choosing the floor must also select its first room, without a click on that room.
  await air.locator('[data-testid="electricity-room-0"][aria-selected="true"]', { hasText: '客厅' }).waitFor();
  const house = ctx.sim.state.houseData.houses[0]!;
  await air.getByText(`${equipmentNames(house, isRoomClimate, 1021)[0]}(°)`, { exact: true }).waitFor();
  await air.getByTestId('electricity-room-1').click();
  await air.getByText(`${equipmentNames(house, isRoomClimate, 1022)[0]}(°)`, { exact: true }).waitFor();
  await air.locator('[data-testid="electricity-room-1"][aria-selected="true"]').waitFor();
  await ctx.shot('energy-air-condition-page');
  await byTestId(page, 'nv-app-bar-back').last().click();
  await air.waitFor({ state: 'detached' });
  await byTestId(page, 'energy-arrow-1').waitFor();
}

export async function aDevicePanelShowsItsYears(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openHomeTab(ctx, 1);
  await byTestId(page, 'system-row-socketCtrl').click();
  const card = byTestId(page, 'socketPage').locator('[data-testid^="socket-card-"]').first();
  const header = card.getByTestId('energy-panel-header');
  // and() asks both conditions of the same element. The panel must be known to be collapsed, or
  // the click would close it instead of opening it.
  await header.and(page.locator('[aria-expanded="false"]')).waitFor();
  await header.click();
  await header.and(page.locator('[aria-expanded="true"]')).waitFor();
  await card.getByTestId('energy-tab-3').click();
  await card.locator('[data-testid="energy-tab-3"][aria-selected="true"]').waitFor();
  await page.getByText('正在加载数据...').waitFor({ state: 'detached' });
  await card.locator('svg circle').first().waitFor();
  await spreadOverTheChart(card.getByTestId('energy-chart-card'), 'years of the socket');
  await card.getByTestId('energy-chart-card').scrollIntoViewIfNeeded();
  await ctx.shot('energy-socket-panel-year');
}

export async function aHundredLampsDrawAWindowAndScrollToTheLast(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const LAMPS = 100;
  const ROOM = 1021;
  await onTheDemoHouse(ctx, async (house) => {
    const lamps = house.equipments.filter((e) => isLamp(e) && e.roomId === ROOM);
    // The copies keep the first lamp's type and room, so they count as lamps of the same room;
    // only id and name differ. With 2 lamps there already, i runs from 2 to 99 and adds 98 copies,
    // with ids 90002 to 90099. At least one lamp must exist to copy from.
    for (let i = lamps.length; i < LAMPS; i++) house.equipments.push({ ...lamps[0]!, id: 90_000 + i, name: `${lamps[0]!.name}${i}` });
    const names = equipmentNames(house, isLamp, ROOM);
    await openEnergyTab(ctx);
    await byTestId(page, 'energy-kind-tabs-tab-1').click();
    await byTestId(page, 'energy-arrow-4').click();
    const lampPage = byTestId(page, 'lampSystemElectricityPage');
    await lampPage.getByTestId('electricity-floor-tabs-tab-1').click();
    await lampPage.getByText(`${names[0]}(°)`, { exact: true }).waitFor();
    const charts = lampPage.locator('[data-testid^="electricity-room-chart-"]');
    const drawn = async (when: string) => {
      const count = await charts.count();
      // At 49 charts this passes, at 50 it fails: the page may hold only those near the visible
      // part.
      if (count >= LAMPS / 2) throw new Error(`${count} of the ${LAMPS} charts drawn ${when}`);
    };
    await drawn('on opening');
    // Screen by screen with the wheel, until the room's last lamp shows.
    const last = lampPage.getByText(`${names.at(-1)}(°)`, { exact: true });
    // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
    await lampPage.getByTestId('electricity-rows').hover();
    // isVisible answers at once, so the short pause in each turn gives the list time to draw new
    // rows. The limit of 300 turns keeps a list that stops scrolling from looping for ever.
    for (let turn = 0; !(await last.isVisible()); turn++) {
      if (turn > 3 * LAMPS) throw new Error('the last lamp never showed');
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(20);
    }
    // An element counts as visible even outside the viewport, so the row is brought into view for
    // the screenshot.
    await last.scrollIntoViewIfNeeded();
    // Counted again because a list that only ever adds charts would pass on opening and fail here.
    await drawn('at the end');
    await ctx.shot('energy-lamp-page-last-of-a-hundred');
  });
}
