import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import type { E2EContext } from './lib/context';

/** How far the placeholder's centre may lie from the page body's centre (rounding of the layout). */
const TOLERANCE_PX = 3;

/** Runs `work` while every API request fails in transit, as when the network is gone. */
async function withoutApi<T>(ctx: E2EContext, work: () => Promise<T>): Promise<T> {
  const pattern = /\/api\//;
  await ctx.page.route(pattern, (route) => route.abort('internetdisconnected'));
  try {
    return await work();
  } finally {
    await ctx.page.unroute(pattern);
  }
}

/** Where the page's network placeholder stands: its distance to the top and to the bottom of the page body. */
async function placeholderGaps(page: Page, pageId: string): Promise<{ above: number; below: number }> {
  const screen = byTestId(page, pageId);
  const placeholder = screen.locator('[data-testid="default-page-wifiError"]');
  await placeholder.waitFor();
  const [body, bar, shown] = await Promise.all([screen.boundingBox(), screen.locator('[data-testid="nv-app-bar"]').first().boundingBox(), placeholder.boundingBox()]);
  if (!body || !bar || !shown) throw new Error(`${pageId}: nothing to measure`);
  return { above: shown.y - (bar.y + bar.height), below: body.y + body.height - (shown.y + shown.height) };
}

async function expectCentred(ctx: E2EContext, pageId: string): Promise<void> {
  const gaps = await placeholderGaps(ctx.page, pageId);
  await ctx.shot(`placeholder-${pageId}`);
  if (Math.abs(gaps.above - gaps.below) > TOLERANCE_PX) throw new Error(`${pageId}: the placeholder is not centred in the page body (${JSON.stringify(gaps)})`);
}

async function back(page: Page, pageId: string): Promise<void> {
  await byTestId(page, pageId).locator('[data-testid="nv-app-bar-back"]').click();
  await byTestId(page, pageId).waitFor({ state: 'detached' });
}

/** Opens a page from `open` with the network gone, checks its placeholder and goes back. */
async function checkPage(ctx: E2EContext, pageId: string, open: () => Promise<void>): Promise<void> {
  await withoutApi(ctx, async () => {
    await open();
    await expectCentred(ctx, pageId);
    await back(ctx.page, pageId);
  });
}

/**
 * With the network gone, every device page shows "网络出问题了" centred in its body, below its
 * app bar: the system pages of the control tab, the one-key switch and the air-conditioning host,
 * and the pages opened from a loaded one (air volume, automatic circulation, scene mode).
 */
export async function showsTheNetworkPlaceholderCentredOnEveryDevicePage(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openApp(page, ctx.baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'system-row-freshAirCtrl').waitFor();
  const rows: [string, string][] = [
    ['freshAirCtrl', 'freshAirPage'],
    ['hotWater', 'hotWaterPage'],
    ['socketCtrl', 'socketPage'],
    ['lampLigthPage', 'lampLigthPage'],
    ['curtainCtrlPage', 'curtainCtrlPage'],
    ['waterPurifier', 'waterPurifierPage'],
  ];
  for (const [route, pageId] of rows) await checkPage(ctx, pageId, () => byTestId(page, `system-row-${route}`).click());
  await checkPage(ctx, 'oneSwitchCtrlPage', () => byTestId(page, 'one-switch-button').click());
  await checkPage(ctx, 'airHostPage', () => page.locator('[data-testid^="host-row-arrow-"]').first().click());
  // Pages opened from a loaded page.
  await byTestId(page, 'system-row-freshAirCtrl').click();
  const airVolume = page.getByText('风量管理', { exact: true }).first();
  await airVolume.waitFor();
  await checkPage(ctx, 'airVolumeManagementPage', () => airVolume.click());
  await back(page, 'freshAirPage');
  await byTestId(page, 'system-row-hotWater').click();
  const circle = byTestId(page, 'auto-circle-row').first();
  await circle.waitFor();
  await checkPage(ctx, 'selfCirclePage', () => circle.click());
  await back(page, 'hotWaterPage');
  await byTestId(page, 'system-row-lampLigthPage').click();
  const scenes = byTestId(page, 'scene-editor');
  await scenes.waitFor();
  await checkPage(ctx, 'sceneModePage', () => scenes.click());
  await back(page, 'lampLigthPage');
}
