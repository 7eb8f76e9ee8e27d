/*
 * Drives the home screen in a browser against a simulated server and gateway, checking both what
 * the page shows and what the simulator holds or has received. Every test but the slow first load
 * begins with the same sign-in; that one has to set its delay before signing in. Faults and delays
 * live in simulator state shared with later tests, so each is removed in a finally block. Page
 * checks wait for an element, while checks on simulator data poll, because a tap returns before
 * its request has arrived.
 */
import { houseDataOf } from '../sim/data/houses';
import { byTestId, openApp, signIn, waitForHome, waitForToast } from './lib/app';
import type { E2EContext } from './lib/context';
import { until } from './lib/wait';

/**
 * Key of the gateway in the simulator's map. Lookups assert that it exists, so a key without a
 * gateway fails at its first use.
 */
const MAC = 'A1B2C3D4E5F6';

async function home({ page, baseUrl }: E2EContext): Promise<void> {
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'house-selector').waitFor();
}

/**
 * Matches a substring, so "23" accepts a reading of 23.6. Only visible elements count, and taking
 * the first avoids a strict-mode error when several share the test id.
 */
async function textOf(ctx: E2EContext, testId: string, expected: string): Promise<void> {
  await ctx.page.locator(`[data-testid="${testId}"]:visible`, { hasText: expected }).first().waitFor();
}

async function tab(ctx: E2EContext, index: number): Promise<void> {
  await byTestId(ctx.page, `home-tab-${index}`).click();
}

export async function showsTheCurrentHouseWithLiveReadings(ctx: E2EContext): Promise<void> {
  await home(ctx);
  await textOf(ctx, 'house-selector', '我的家');
  await textOf(ctx, 'outdoor-temperature', '18');
  // The first room with devices is the living room; its panel reads 23.6 °C.
  await textOf(ctx, 'indoor-temperature', '23');
  await textOf(ctx, 'indoor-co2', '620');
  await ctx.shot('home-environment');
  // Changes the reading at the gateway with no action on the page, so the new text can appear only
  // if the page follows the change by itself. The raw 265 has to show as a text containing "26".
  ctx.sim.gateways.get(MAC)!.setAttribute('PANEL-0001', 64, 265);
  await textOf(ctx, 'indoor-temperature', '26');
  await ctx.shot('home-environment-pushed');
}

export async function switchesHouseAndBack(ctx: E2EContext): Promise<void> {
  await home(ctx);
  const { page } = ctx;
  const houses = houseDataOf(ctx.sim.state).houses;
  await byTestId(page, 'house-selector').click();
  await byTestId(page, 'house-menu-item-1').click();
  await textOf(ctx, 'house-selector', '父母家');
  await textOf(ctx, 'outdoor-temperature', '17');
  // Both halves matter: the user must be added to the second house and also dropped from the
  // first.
  await until('the choice to reach the server', () => houses[1].selectedBy.includes('demo') && !houses[0].selectedBy.includes('demo'));
  await ctx.shot('home-switched-house');
  // Switching back tests the return path and also leaves the first house selected for the next
  // test.
  await byTestId(page, 'house-selector').click();
  await byTestId(page, 'house-menu-item-0').click();
  await textOf(ctx, 'outdoor-temperature', '18');
  await until('the first house to be chosen again', () => houses[0].selectedBy.includes('demo'));
}

export async function aRefusedHouseSwitchStaysOnTheServersHouse(ctx: E2EContext): Promise<void> {
  await home(ctx);
  const { page } = ctx;
  const houses = houseDataOf(ctx.sim.state).houses;
  const refused = '/house/updateSelectedHouse/2';
  ctx.sim.state.faults.refused.add(refused);
  try {
    await byTestId(page, 'house-selector').click();
    await byTestId(page, 'house-menu-item-1').click();
    // The toast comes first because the selector may still read 我的家 before the refusal arrives,
    // which would let the checks below pass too early.
    await waitForToast(page, '服务器繁忙');
    await ctx.shot('home-switch-refused');
    await textOf(ctx, 'house-selector', '我的家');
    await textOf(ctx, 'outdoor-temperature', '18');
    if (!houses[0].selectedBy.includes('demo')) throw new Error('the server should still hold the first house');
  } finally {
    ctx.sim.state.faults.refused.delete(refused);
  }
}

export async function controlTabSwitchesTheHostMode(ctx: E2EContext): Promise<void> {
  await home(ctx);
  const { page } = ctx;
  await tab(ctx, 1);
  for (const label of ['新风', '热水', '插座', '灯光', '窗帘', '净水']) await page.getByText(label, { exact: true }).first().waitFor();
  // The gateway runs cooling: only the cooling row is lit and leads on.
  await byTestId(page, 'host-row-arrow-1').waitFor();
  await ctx.shot('home-control');
  await byTestId(page, 'host-row-tap-2').click();
  await page.getByText('主机模式只能二选一').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await byTestId(page, 'host-mode-confirm').waitFor({ state: 'detached' });
  const gateway = ctx.sim.gateways.get(MAC)!;
  // Comparing JSON text makes this exact: one device, one operation, and keys in this order.
  // Messages without devices become "[]" and never match.
  await until('the host-mode operation at the gateway', () =>
    gateway.received.some((r) => JSON.stringify(r.json?.devices ?? []) === JSON.stringify([{ deviceid: '00000000000000000', operations: [{ type: 4, value: 2 }] }])),
  );
  await byTestId(page, 'host-row-arrow-2').waitFor();
  await byTestId(page, 'host-row-arrow-1').waitFor({ state: 'detached' });
  await ctx.shot('home-control-heating');
}

export async function healthTabListsMaintenanceItems(ctx: E2EContext): Promise<void> {
  await home(ctx);
  const { page } = ctx;
  await tab(ctx, 4);
  await byTestId(page, 'maintain-item').first().waitFor();
  await byTestId(page, 'maintain-system-1').click();
  // The count below doesn't wait, so a warning has to appear before the items are counted.
  await byTestId(page, 'maintain-warning').first().waitFor();
  if ((await byTestId(page, 'maintain-item').count()) !== 2) throw new Error('the fresh-air system should list two items');
  await ctx.shot('home-health');
  await byTestId(page, 'health-mode-1').click();
  await page.getByText('待开发').waitFor();
}

export async function drawsARoomHistory(ctx: E2EContext): Promise<void> {
  await home(ctx);
  const { page } = ctx;
  // Any temperature containing a 2 will do, such as 23.6 or the 26.5 another test pushes; this
  // only waits until a reading is there.
  await textOf(ctx, 'indoor-temperature', '2');
  await byTestId(page, 'env-mode-button').click();
  await byTestId(page, 'env-history-lines').locator('path').first().waitFor();
  await ctx.shot('home-history-hour');
  await byTestId(page, 'history-range-2').click();
  await page.getByText('环境最低温度').waitFor();
  await byTestId(page, 'env-type-1').click();
  // The chart already had lines before the type changed, so the request log is what proves that
  // humidity was fetched. Query values are strings, hence '2'.
  await until('the humidity history request', () =>
    ctx.sim.state.requests.some((r) => r.path.startsWith('/energyConsumption/getEnvHistoryData/') && r.query.dataType === '2'),
  );
  await byTestId(page, 'env-history-lines').locator('path').first().waitFor();
  await ctx.shot('home-history-humidity');
}

export async function aTabOpenedDuringASlowFirstLoadWaitsForTheHouses(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, sim } = ctx;
  await openApp(page, baseUrl);
  // Set after the app opens but before signing in, so the first load after sign-in is held for 2.5
  // seconds while the tab is tapped.
  sim.state.faults.pathDelayMs.set('/index/getEnvStatusData', 2500);
  try {
    await signIn(page, 'demo', 'demo1234');
    await waitForHome(page);
    await tab(ctx, 2);
    await byTestId(page, 'home-tab-page-2').locator('[data-testid="nv-loading-indicator"]').waitFor();
    await ctx.shot('home-energy-waiting-for-houses');
    await byTestId(page, 'energy-page').waitFor();
    await textOf(ctx, 'home-title', '我的家');
    // isVisible answers at once, so it runs only after the energy page and the house title have
    // appeared.
    if (await page.getByText('暂无房间信息').isVisible()) throw new Error('the energy tab should not say there is no house');
  } finally {
    sim.state.faults.pathDelayMs.delete('/index/getEnvStatusData');
  }
}

export async function theControlTabWaitsForTheNewHousesSystems(ctx: E2EContext): Promise<void> {
  const { page, sim } = ctx;
  await home(ctx);
  await tab(ctx, 1);
  // The curtain row must be seen first, or its absence after the switch would prove nothing.
  await byTestId(page, 'system-row-curtainCtrlPage').waitFor();
  sim.state.faults.pathDelayMs.set('/index/getEnvControlData', 2500);
  try {
    await byTestId(page, 'house-selector').click();
    await byTestId(page, 'house-menu-item-1').click();
    await textOf(ctx, 'house-selector', '父母家');
    // 父母家 has no curtains: the rows of 我的家 are gone while its own load is under way.
    await byTestId(page, 'home-tab-page-1').locator('[data-testid="nv-loading-indicator"]').waitFor();
    // Checked while the loading indicator is up, with the delayed reply still pending. The same
    // check after the lighting row appears covers the loaded state.
    if (await byTestId(page, 'system-row-curtainCtrlPage').isVisible()) throw new Error('the rows of the house before still show');
    await ctx.shot('home-control-switching-house');
    await byTestId(page, 'system-row-lampLigthPage').waitFor();
    if (await byTestId(page, 'system-row-curtainCtrlPage').isVisible()) throw new Error('父母家 has no curtains');
  } finally {
    sim.state.faults.pathDelayMs.delete('/index/getEnvControlData');
    // The tests that follow start in 我的家, as the server held it before.
    const houses = houseDataOf(sim.state).houses;
    // Removing the user from every house before adding it to the first leaves exactly one
    // selection, whether the test failed before or after the switch.
    for (const house of houses) house.selectedBy = house.selectedBy.filter((user) => user !== 'demo');
    houses[0].selectedBy.push('demo');
  }
}
