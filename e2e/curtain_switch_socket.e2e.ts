// Curtains, the one-key switch and sockets in the browser against the simulator, whose curtains
// move step by step (the demo's step time).
import type { Page } from 'playwright-core';
import { attributeValue, findDevice } from '../sim/data/houses';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
import { expectDisabled, valuesAfterKeys } from './lib/controls';
import type { E2EContext } from './lib/context';
import { until } from './lib/wait';
import { DEMO_MAC as MAC, untilStatusAnswered } from './lighting_steps';

const RULES = ['aria-required-attr', 'aria-required-parent'];
const RED = 'rgb(238, 106, 106)';
const GREEN = 'rgb(30, 186, 136)';

type Operation = { deviceid: string; operations: { type: number; value: number }[] };

/** The device entries of the operation requests the demo gateway received since `from`. */
function operationsSince(ctx: E2EContext, from: number): Operation[] {
  return (ctx.sim.gateways.get(MAC)?.received ?? [])
    .slice(from)
    .filter((r) => r.json?.operation === 1)
    .flatMap((r) => (r.json!.devices as Operation[] | undefined) ?? []);
}

const received = (ctx: E2EContext) => ctx.sim.gateways.get(MAC)!.received.length;
const attribute = (ctx: E2EContext, deviceId: string, type: number) => attributeValue(findDevice(ctx.sim.gateways.get(MAC)!.house, deviceId)!, type);

/** Signs in and opens a system row of the control tab. */
async function openFromControlTab({ page, baseUrl }: E2EContext, route: string): Promise<void> {
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, `system-row-${route}`).click();
}

async function openingShows(page: Page, sn: string, percent: number): Promise<void> {
  await byTestId(page, `curtain-opening-${sn}`).filter({ hasText: new RegExp(`^${percent}$`) }).waitFor();
}

/**
 * The openings a curtain's card shows, each once, until it shows `last` (read every 50 ms: a step
 * of the motor lasts 300 ms); `midway` runs once at the first value between.
 */
async function openingsUntil(page: Page, sn: string, last: number, midway: () => Promise<void>): Promise<number[]> {
  const shown: number[] = [];
  const end = Date.now() + 10_000;
  let tookMidway = false;
  while (shown.at(-1) !== last) {
    if (Date.now() > end) throw new Error(`the card stopped at ${shown.join(' ')}`);
    const value = Number(await byTestId(page, `curtain-opening-${sn}`).textContent());
    if (value !== shown.at(-1)) shown.push(value);
    if (!tookMidway && shown.length > 1 && value !== last) {
      tookMidway = true;
      await midway();
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  return shown;
}

/** Opens the curtain page with the living-room curtain at rest, 40 % open. */
async function openCurtainsWithTheLivingRoomAt40(ctx: E2EContext): Promise<void> {
  const gateway = ctx.sim.gateways.get(MAC)!;
  gateway.setAttribute('CURTAIN-0001', 11, 40);
  gateway.setAttribute('CURTAIN-0001', 10, 40);
  await openFromControlTab(ctx, 'curtainCtrlPage');
  await byTestId(ctx.page, 'curtainCtrlPage').getByText('窗帘', { exact: true }).waitFor();
  await openingShows(ctx.page, 'CURTAIN-0001', 40);
}

export async function opensACurtainFullyAndDragsAnother(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openCurtainsWithTheLivingRoomAt40(ctx);
  await expectNoAxeViolations(page, RULES, 'the curtain page');
  await ctx.shot('curtain-room');

  const from = received(ctx);
  await byTestId(page, 'curtain-card-CURTAIN-0001').getByRole('button', { name: '全开' }).click();
  const [sent] = await until('the gateway to receive "全开"', () => {
    const seen = operationsSince(ctx, from);
    return seen.length > 0 ? seen : undefined;
  });
  if (JSON.stringify(sent) !== JSON.stringify({ deviceid: 'CURTAIN-0001', operations: [{ type: 11, value: 100 }] })) {
    throw new Error(`unexpected operation ${JSON.stringify(sent)}`);
  }
  // The card follows the motor on its way, then shows it fully open with "全开" filled.
  const shown = await openingsUntil(page, 'CURTAIN-0001', 100, () => ctx.shot('curtain-opening'));
  if (shown.length < 3 || shown.some((v, i) => i > 0 && v <= shown[i - 1]!)) throw new Error(`the card did not follow the curtain: ${shown.join(' ')}`);
  await byTestId(page, 'curtain-button-全开').first().and(page.locator('[aria-pressed="true"]')).waitFor();
  await ctx.shot('curtain-open');

  // The bedroom curtain, fully open, dragged to about half way.
  await byTestId(page, 'curtainCtrlPage').getByText('主卧', { exact: true }).click();
  await openingShows(page, 'CURTAIN-0003', 100);
  const slider = byTestId(page, 'curtain-slider-CURTAIN-0003');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const dragFrom = received(ctx);
  await page.mouse.move(box.x + box.width - 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.75, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
  await page.mouse.up();
  const dragged = await until('the gateway to receive the drag', () => operationsSince(ctx, dragFrom)[0]);
  const target = dragged.operations[0]!;
  if (dragged.deviceid !== 'CURTAIN-0003' || target.type !== 11 || Math.abs(target.value - 50) > 3 || operationsSince(ctx, dragFrom).length !== 1) {
    throw new Error(`unexpected drag operations ${JSON.stringify(operationsSince(ctx, dragFrom))}`);
  }
  await openingShows(page, 'CURTAIN-0003', target.value);
  await ctx.shot('curtain-dragged');
}

/**
 * The keyboard moves a curtain's slider: each arrow key a step of ten, Home and End to the ends,
 * and every press sends the gateway one command, as a release of the thumb does.
 */
export async function movesACurtainByTheKeyboard(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openCurtainsWithTheLivingRoomAt40(ctx);
  const slider = page.getByRole('slider', { name: '客厅窗帘' });
  const from = received(ctx);
  const keys = ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'Home'];
  const targets = [50, 60, 50, 100, 0];
  // A report the gateway sent before it had the command may move the thumb back for a moment;
  // the thumb has to come to the commanded opening.
  const values = await valuesAfterKeys(slider, keys, 'the curtain slider', async (press) => {
    await until(`the command of key press ${press + 1}`, () => operationsSince(ctx, from).length > press);
    await slider.and(page.locator(`[aria-valuenow="${targets[press]}"]`)).waitFor({ timeout: 5000 });
  });
  const sent = operationsSince(ctx, from).map((o) => (o.deviceid === 'CURTAIN-0001' && o.operations.length === 1 && o.operations[0]!.type === 11 ? o.operations[0]!.value : o));
  if (JSON.stringify(sent) !== JSON.stringify(targets)) throw new Error(`the key presses sent ${JSON.stringify(sent)}`);
  if (JSON.stringify(values) !== JSON.stringify(targets.map(String))) throw new Error(`the slider read ${JSON.stringify(values)}`);
  // The motor gets there, so that it is at rest for the tests that follow.
  await openingShows(page, 'CURTAIN-0001', 0);
}

export async function switchesAKindOffForTheHouseThenOneFloorOn(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = ctx.sim.gateways.get(MAC)!;
  gateway.setAttribute('LAMP-0002', 3, 1);
  gateway.setAttribute('LAMP-0007', 3, 1);
  await openFromControlTab(ctx, 'curtainCtrlPage');
  await byTestId(page, 'curtainCtrlPage').getByRole('button', { name: '一键开关', exact: true }).click();
  await byTestId(page, 'oneSwitchCtrlPage').getByText('一键开关', { exact: true }).waitFor();
  await page.getByRole('tab', { name: '热水' }).waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '灯光' }).click();
  await page.getByRole('tab', { name: '灯光', selected: true }).waitFor();
  await byTestId(page, 'floor-dot-三楼').and(page.locator(`[style*="background-color: ${GREEN}"]`)).waitFor();
  await expectNoAxeViolations(page, RULES, 'the one-key switch');
  await ctx.shot('one-switch-lamps');

  await byTestId(page, 'one-switch-all-off').click();
  const lamps = ['LAMP-0001', 'LAMP-0002', 'LAMP-0003', 'LAMP-0004', 'LAMP-0005', 'LAMP-0006', 'LAMP-0007'];
  await until('every lamp of the house off', () => lamps.every((id) => attribute(ctx, id, 3) === 0));
  for (const name of ['二楼', '三楼']) {
    await byTestId(page, `floor-dot-${name}`).and(page.locator(`[style*="background-color: ${RED}"]`)).waitFor();
    await byTestId(page, `floor-row-${name}`).getByRole('img', { name: '全部关闭' }).waitFor();
  }
  await ctx.shot('one-switch-all-off');

  const from = received(ctx);
  await byTestId(page, 'floor-on-三楼').click();
  await until('the study lamp on', () => attribute(ctx, 'LAMP-0007', 3) === 1);
  const sent = operationsSince(ctx, from);
  if (JSON.stringify(sent) !== JSON.stringify([{ deviceid: 'LAMP-0007', operations: [{ type: 3, value: 1 }] }])) {
    throw new Error(`unexpected operation ${JSON.stringify(sent)}`);
  }
  await byTestId(page, 'floor-dot-三楼').and(page.locator(`[style*="background-color: ${GREEN}"]`)).waitFor();
  await byTestId(page, 'floor-dot-二楼').and(page.locator(`[style*="background-color: ${RED}"]`)).waitFor();
  await ctx.shot('one-switch-floor-on');
}

export async function switchesASocketAndReadsItsElectricity(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = ctx.sim.gateways.get(MAC)!;
  gateway.setAttribute('SOCKET-0002', 3, 0);
  const asked = gateway.received.length;
  await openFromControlTab(ctx, 'socketCtrl');
  await byTestId(page, 'socketPage').getByText('插座', { exact: true }).waitFor();
  const card = byTestId(page, 'socket-card-SOCKET-0002');
  await untilStatusAnswered(page, gateway.received, asked, 'socket', 'SOCKET-0002');
  await card.locator('[data-testid="image-images/socket_nor.png"]').waitFor();
  await page.locator('[data-testid="socket-switch-SOCKET-0002"][aria-checked="false"]').waitFor();
  await expectDisabled(page.getByRole('switch', { name: '电视插座' }), false, 'the online socket\'s switch');
  await ctx.shot('socket-room');

  const from = received(ctx);
  await page.getByRole('switch', { name: '电视插座' }).click();
  await until('the socket on', () => attribute(ctx, 'SOCKET-0002', 3) === 1);
  const sent = operationsSince(ctx, from);
  if (JSON.stringify(sent) !== JSON.stringify([{ deviceid: 'SOCKET-0002', operations: [{ type: 3, value: 1 }] }])) {
    throw new Error(`unexpected operation ${JSON.stringify(sent)}`);
  }
  // The picture changes with the pushed state.
  await card.locator('[data-testid="image-images/socket_sel.png"]').waitFor();
  await page.locator('[data-testid="socket-switch-SOCKET-0002"][aria-checked="true"]').waitFor();
  await ctx.shot('socket-on');

  await card.getByRole('button', { name: '能耗统计', expanded: false }).click();
  await card.getByRole('button', { name: '能耗统计', expanded: true }).waitFor();
  await card.getByTestId('energy-chart-card').waitFor();
  await page.getByText('正在加载数据...').waitFor({ state: 'detached' });
  await ctx.shot('socket-electricity');

  // The bedroom socket is offline: its switch shows and reads as disabled.
  await byTestId(page, 'socketPage').getByText('主卧', { exact: true }).click();
  const offline = page.getByRole('switch', { name: '床头插座' });
  await offline.waitFor();
  await expectDisabled(offline, true, 'the offline socket\'s switch');
}
