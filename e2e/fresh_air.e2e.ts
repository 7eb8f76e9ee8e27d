import type { Locator, Page } from 'playwright-core';
import type { Gateway } from '../sim/mqtt/gateway';
import { byTestId, openApp, signIn, waitForHome, waitForToast } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
import { expectDisabled } from './lib/controls';
import type { E2EContext } from './lib/context';
import { until } from './lib/wait';

const MAC = 'A1B2C3D4E5F6';
const HUMIDIFIER = 'HUMIDIFIER-0001';
/** The cards of the first system, "全屋新风". */
const FIRST_SYSTEM = ['FRESHAIR-0001', HUMIDIFIER, 'DEHUMIDIFIER-0001'];
const LIVING_ROOM_INLET = 'INLET-0002';

type Request = { operation?: number; devices?: { deviceid?: string; operations?: unknown[] }[] };

const requests = (gateway: Gateway) => gateway.received.map((r) => r.json as Request | undefined);

/** The operations the gateway received for one device, oldest first. */
function operationsOf(gateway: Gateway, deviceId: string): unknown[][] {
  return requests(gateway)
    .flatMap((json) => (json?.operation === 1 ? (json.devices ?? []) : []))
    .filter((d) => d.deviceid === deviceId)
    .map((d) => d.operations ?? []);
}

/** The status queries the gateway received, as their device ids. */
function queries(gateway: Gateway): string[][] {
  return requests(gateway)
    .filter((json) => json?.operation === 2)
    .map((json) => (json!.devices ?? []).map((d) => String(d.deviceid)));
}

/** The tests share one simulator: each puts the fresh air back where it starts. */
function resetFreshAir(ctx: E2EContext): Gateway {
  const gateway = ctx.sim.gateways.get(MAC)!;
  gateway.faults.delayMs = 0;
  gateway.faults.resultCode = 0;
  gateway.faults.queryResultCode = 0;
  gateway.setAttribute(HUMIDIFIER, 3, 0);
  gateway.setAttribute(HUMIDIFIER, 8, 45);
  gateway.setAttribute(LIVING_ROOM_INLET, 74, 200);
  return gateway;
}

async function openFreshAir(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openApp(page, ctx.baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'system-row-freshAirCtrl').click();
  await byTestId(page, 'freshAirPage').getByText('新风除(加)湿系统').waitFor();
}

const checked = (locator: Locator, value: boolean) => locator.and(locator.page().locator(`[aria-checked="${value}"]`));
const withText = (page: Page, testID: string, text: string) => page.locator(`[data-testid="${testID}"]`, { hasText: text });

export async function switchesTheHumidifierAndStepsItsSetPoint(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = resetFreshAir(ctx);
  await openFreshAir(ctx);
  // The gauge shows the last word of the system's devices: the dehumidifier's 70 %.
  await withText(page, 'env-humidity-value', '70').waitFor();
  await page.getByRole('tab', { name: '全屋新风', selected: true }).waitFor();
  const power = byTestId(page, `power-${HUMIDIFIER}`);
  await checked(power, false).waitFor();
  await ctx.shot('fresh-air-system');
  await expectNoAxeViolations(page, ['aria-required-attr', 'aria-required-parent'], 'the fresh-air page');

  // Power: attribute 3 = 4 (automatic), a spinner while the gateway takes its time, then on.
  gateway.faults.delayMs = 700;
  await power.click();
  await byTestId(page, `power-${HUMIDIFIER}-busy`).waitFor();
  await ctx.shot('fresh-air-humidifier-busy');
  await checked(power, true).waitFor();
  gateway.faults.delayMs = 0;
  const [switched] = operationsOf(gateway, HUMIDIFIER);
  if (JSON.stringify(switched) !== JSON.stringify([{ type: 3, value: 4 }])) throw new Error(`unexpected power operation ${JSON.stringify(switched)}`);

  // Minus twice: 44, 43 at once; only 43 goes out, 3 s after the last press.
  const before = operationsOf(gateway, HUMIDIFIER).length;
  await byTestId(page, `humidity-minus-${HUMIDIFIER}`).click();
  await withText(page, `humidity-set-point-${HUMIDIFIER}`, '44').waitFor();
  const pressed = Date.now();
  await byTestId(page, `humidity-minus-${HUMIDIFIER}`).click();
  await withText(page, `humidity-set-point-${HUMIDIFIER}`, '43').waitFor();
  const sent = await until('the set point at the gateway', () => {
    const ops = operationsOf(gateway, HUMIDIFIER).slice(before);
    return ops.length > 0 ? ops : undefined;
  });
  const waited = Date.now() - pressed;
  if (waited < 2500) throw new Error(`the set point went out after ${waited} ms`);
  if (JSON.stringify(sent) !== JSON.stringify([[{ type: 8, value: 43 }]])) throw new Error(`unexpected set points ${JSON.stringify(sent)}`);
  await ctx.shot('fresh-air-set-point-sent');

  // The second system follows once its tab has settled.
  const asked = queries(gateway).length;
  await page.getByRole('tab', { name: '书房新风' }).click();
  await byTestId(page, 'fresh-air-card-FRESHAIR-0002').waitFor();
  await until('the second system\'s query', () => queries(gateway).slice(asked).some((ids) => ids.includes('FRESHAIR-0002')));
  await withText(page, 'env-humidity-value', '55').waitFor();
  await ctx.shot('fresh-air-second-system');
}

/** Each card of the first system shows its power button, not a spinner; `enabled` as it reads. */
async function powerButtonsShown(page: Page, enabled: boolean): Promise<void> {
  for (const id of FIRST_SYSTEM) {
    await byTestId(page, `power-${id}-busy`).waitFor({ state: 'detached' });
    await expectDisabled(byTestId(page, `power-${id}`), !enabled, `the power button of ${id}`);
  }
}

/**
 * The page's next line "查询失败了": a refused status query has been taken (the wait covers
 * opening the app and signing in).
 */
const nextRefusedQuery = (page: Page) => page.waitForEvent('console', { predicate: (line) => line.text() === '查询失败了', timeout: 60_000 });

export async function aRefusedStatusQueryGivesThePowerButtonsBack(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = resetFreshAir(ctx);
  try {
    // Opened while the gateway refuses status queries: the first system's cards wait for their
    // status; the refusal ends the wait and, no status being known, the buttons stay disabled.
    gateway.faults.queryResultCode = 1;
    let refused = nextRefusedQuery(page);
    await openFreshAir(ctx);
    await byTestId(page, `fresh-air-card-${HUMIDIFIER}`).waitFor();
    await refused;
    await powerButtonsShown(page, false);
    await ctx.shot('fresh-air-query-refused');

    // Answered again: once the second tab has settled, the first one asks for its system again.
    gateway.faults.queryResultCode = 0;
    const asked = queries(gateway).length;
    await page.getByRole('tab', { name: '书房新风' }).click();
    await until('the second system\'s query', () => queries(gateway).slice(asked).some((ids) => ids.includes('FRESHAIR-0002')));
    await page.getByRole('tab', { name: '全屋新风' }).click();
    for (const id of FIRST_SYSTEM) await byTestId(page, `power-${id}`).and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await powerButtonsShown(page, true);
    const power = byTestId(page, `power-${HUMIDIFIER}`);

    // Power pressed while the gateway refuses everything: the refusal is told, and the page's
    // own query that follows, refused too, gives the button back.
    gateway.faults.resultCode = 1;
    refused = nextRefusedQuery(page);
    await power.click();
    await waitForToast(page, '操作失败了');
    await refused;
    await byTestId(page, `power-${HUMIDIFIER}-busy`).waitFor({ state: 'detached' });
    await expectDisabled(power, true, 'the humidifier\'s power button');
    await ctx.shot('fresh-air-operation-refused');
  } finally {
    gateway.faults.resultCode = 0;
    gateway.faults.queryResultCode = 0;
  }
}

export async function airVolumeFollowsTheGauges(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = resetFreshAir(ctx);
  await openFreshAir(ctx);
  await byTestId(page, 'freshAirPage').getByRole('button', { name: '风量管理', exact: true }).click();
  const volume = byTestId(page, 'airVolumeManagementPage');
  await volume.getByText('风量管理').first().waitFor();
  // The high-efficiency gauge at 200 reads 132 Pa, the system's inlet at 169 with caliber 10 282 CMH.
  await withText(page, 'gauge-row-GAUGE-0002', '132').waitFor();
  await withText(page, 'gauge-row-GAUGE-0001', '294').waitFor();
  await withText(page, 'inlet-row-INLET-0001', '282').waitFor();
  await withText(page, 'room-row-1021', '357').waitFor();
  await withText(page, 'room-row-1022', '2260').waitFor();
  await byTestId(page, 'room-row-1023').waitFor();
  await ctx.shot('air-volume-second-floor');

  gateway.setAttribute(LIVING_ROOM_INLET, 74, 169);
  await withText(page, 'room-row-1021', '282').waitFor();
  await ctx.shot('air-volume-inlet-changed');

  await page.getByRole('tab', { name: '三楼' }).click();
  await byTestId(page, 'room-row-1031').waitFor();
  await byTestId(page, 'room-row-1021').waitFor({ state: 'detached' });
  await ctx.shot('air-volume-third-floor');
  gateway.setAttribute(LIVING_ROOM_INLET, 74, 200);
}
