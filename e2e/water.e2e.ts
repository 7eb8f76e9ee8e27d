/*
 * Drives the water-purification page in a browser while the simulated gateway supplies the sensor
 * readings. The test sets attributes on the gateway, opens the page through the control tab, then
 * checks the text and computed colours it shows. One later attribute change checks that the open
 * page follows the gateway; the energy panel and the second tab come last, and rely on the state
 * left by the earlier steps.
 */
import type { Page } from 'playwright-core';
import type { E2EContext } from './lib/context';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { DEMO_MAC } from './lighting_steps';

const SENSOR = 'WATERSENSOR-0001';
/**
 * Compared as whole strings with getComputedStyle's output, so the `rgb(r, g, b)` spacing matters.
 */
const RED = 'rgb(248, 79, 105)';
const GREEN = 'rgb(30, 186, 136)';
const GREY = 'rgb(51, 51, 51)';

/**
 * Waits for the element to exist, then reads its colour once; a colour that changes later is not
 * waited for.
 */
async function colourOf(page: Page, testID: string): Promise<string> {
  return byTestId(page, testID).evaluate((el) => getComputedStyle(el).color);
}

/**
 * Matches a substring and retries until the page's timeout, so a missing text fails by throwing.
 */
async function expectText(page: Page, testID: string, text: string): Promise<void> {
  await byTestId(page, testID).filter({ hasText: text }).waitFor();
}

/** Signs in and goes from the control tab's "净水" row to the water-purification page. */
async function openWaterPurifier({ page, baseUrl }: E2EContext): Promise<void> {
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'system-row-waterPurifier').filter({ hasText: '净水' }).click();
  await page.getByText('净水系统').waitFor();
}

export async function readsTheInletLiveAndTheWaterQuality(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = ctx.sim.gateways.get(DEMO_MAC)!;
  // Set before the page opens, so its first readings are known: 288 must show as 1000ml/min, and
  // 576 further down as 2000ml/min.
  gateway.setAttribute(SENSOR, 49, 288);
  gateway.setAttribute(SENSOR, 64, 25);
  await openWaterPurifier(ctx);
  await expectText(page, 'water-purifier-tabs-tab-0', '全屋净水');
  await expectText(page, 'water-purifier-tabs-tab-1', '厨房净水');
  await expectText(page, 'water-temp', '25℃');
  await expectText(page, 'water-flow', '1000ml/min');

  // Before purification TOC 30 and COD 60 are above their standards, NTU 40 is not.
  const inlet = await Promise.all([1, 2, 3].map((c) => colourOf(page, `water-quality-in-${c}`)));
  const standards = await Promise.all([1, 2, 3].map((c) => colourOf(page, `water-quality-standard-${c}`)));
  // Promise.all keeps the order 1, 2, 3, so each colour is tied to its own row.
  if (JSON.stringify(inlet) !== JSON.stringify([RED, RED, GREEN])) throw new Error(`inlet colours ${inlet.join(' ')}`);
  if (standards.some((c) => c !== GREY)) throw new Error(`standard colours ${standards.join(' ')}`);
  await page.getByText('测量时间:2024-05-20 08:30:00').waitFor();
  await ctx.shot('water-purifier');

  // The sensor counts twice the pulses: the flow follows without a reload.
  gateway.setAttribute(SENSOR, 49, 576);
  await expectText(page, 'water-flow', '2000ml/min');
  await ctx.shot('water-purifier-flow-followed');

  await byTestId(page, 'energy-panel-header').filter({ hasText: '用水量统计' }).click();
  await byTestId(page, 'energy-chart-card').waitFor();
  await page.getByText('水量(L)').waitFor();
  await page.getByText('正在加载数据...').waitFor({ state: 'detached' });
  await ctx.shot('water-purifier-water-use');

  // The kitchen purifier has no sensor: "--", and the panel is closed again.
  await byTestId(page, 'water-purifier-tabs-tab-1').click();
  await expectText(page, 'water-temp', '--℃');
  await expectText(page, 'water-flow', '--ml/min');
  // Proves something only because the card was opened on the first tab; otherwise it would pass at
  // once.
  await byTestId(page, 'energy-chart-card').waitFor({ state: 'detached' });
  await ctx.shot('water-purifier-second-tab');
}
