import type { Page } from 'playwright-core';
import type { E2EContext } from './lib/context';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
import { givePumpASundayRule, PUMP } from './lib/self_circle';
import { until } from './lib/wait';
import { DEMO_MAC } from './lighting_steps';

/** Controls carry the states their role needs, tabs and radio choices stand in their lists. */
const AXE_RULES = ['aria-required-attr', 'aria-required-parent'];

type Operation = { type: number; value: number };

/** The operations of the set requests the gateway received after `from`, by equipment or device. */
function operationsAfter(ctx: E2EContext, from: number): { id: unknown; operations: Operation[] }[] {
  return ctx.sim.gateways
    .get(DEMO_MAC)!
    .received.slice(from)
    .filter((r) => r.json?.operation === 1)
    .flatMap((r) => {
      const entries = (r.json!.equipments ?? r.json!.devices) as Record<string, unknown>[];
      return entries.map((e) => ({ id: e.equipmentid ?? e.deviceid, operations: e.operations as Operation[] }));
    });
}

const received = (ctx: E2EContext) => ctx.sim.gateways.get(DEMO_MAC)!.received.length;

async function expectText(page: Page, testID: string, text: string): Promise<void> {
  await byTestId(page, testID).filter({ hasText: text }).first().waitFor();
}

/** Waits for the gateway to receive exactly these operations after `from`. */
async function gatewayGot(ctx: E2EContext, from: number, id: unknown, operations: Operation[]): Promise<void> {
  const want = JSON.stringify([{ id, operations }]);
  await until(`the gateway to get ${want}`, () => JSON.stringify(operationsAfter(ctx, from)) === want);
}

/** Signs in and goes from the control tab's "热水" row to the hot-water page with the pump's status. */
async function openHotWater({ page, baseUrl }: E2EContext): Promise<void> {
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'system-row-hotWater').filter({ hasText: '热水' }).click();
  await page.getByText('热水循环').first().waitFor();
  // The gateway holds 45 degrees; the pump shows 2 degrees of compensation on top.
  await expectText(page, 'water-temperature-value', '47');
  await expectText(page, 'auto-circle-status', '打开');
}

export async function runsThePumpAndTheHeaterAndSwitchesTheRules(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = ctx.sim.gateways.get(DEMO_MAC)!;
  try {
    await openHotWater(ctx);
    await ctx.shot('hot-water');
    await expectNoAxeViolations(page, AXE_RULES, 'the hot-water page');

    // The water temperature's button is as tall as its row, a size a finger finds.
    const touch = (await byTestId(page, 'water-temperature-setting').boundingBox())!;
    if (touch.height < 44 || touch.width < 44) throw new Error(`the water temperature's button is ${touch.width}×${touch.height}`);

    // The water temperature as shown, less the compensation, goes to the gateway.
    let from = received(ctx);
    await byTestId(page, 'water-temperature-setting').click();
    await byTestId(page, 'water-temperature-entry').fill('45');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await gatewayGot(ctx, from, PUMP, [{ type: 106, value: 43 }]);
    await expectText(page, 'water-temperature-value', '45');

    // Half an hour of manual circulation: the start, then the time left from the gateway's report.
    from = received(ctx);
    await page.getByText('持续半小时').click();
    await gatewayGot(ctx, from, PUMP, [
      { type: 106, value: 43 },
      { type: 97, value: 1 },
      { type: 98, value: 30 },
    ]);
    await expectText(page, 'manual-run-hint', '剩余 0小时30分钟');
    // The pump's switch device runs with it.
    await expectText(page, 'pump-state', '打开');
    await ctx.shot('hot-water-manual-run');

    // Stopped again with the same switch: the choices are back.
    from = received(ctx);
    await byTestId(page, `manual-run-switch-${PUMP}`).click();
    await gatewayGot(ctx, from, PUMP, [{ type: 97, value: 0 }]);
    await byTestId(page, 'manual-run-choices').waitFor();
    await expectText(page, 'pump-state', '关闭');

    // The heater is on: its switch turns it off, the device's report shows it.
    await byTestId(page, 'heater-on-3006').waitFor();
    from = received(ctx);
    await byTestId(page, 'heater-switch-3006').click();
    await gatewayGot(ctx, from, 'HEATER-0001', [{ type: 3, value: 0 }]);
    await byTestId(page, 'heater-off-3006').waitFor();
    await ctx.shot('hot-water-heater-off');

    // The heater's statistics, taller than the screen, open with their header and the heater's
    // switch still in view.
    const heaterPanel = byTestId(page, 'heater-card').getByTestId('energy-panel-header');
    await heaterPanel.click();
    await byTestId(page, 'heater-card').getByTestId('energy-chart-card').first().locator('path').first().waitFor();
    await page.waitForTimeout(600);
    const appBar = (await byTestId(page, 'nv-app-bar').last().boundingBox())!;
    for (const [name, part] of [['switch', byTestId(page, 'heater-switch-3006')], ['statistics header', heaterPanel]] as const) {
      const box = (await part.boundingBox())!;
      if (box.y < appBar.y + appBar.height) throw new Error(`the heater's ${name} went out of view (${box.y})`);
    }
    await ctx.shot('hot-water-heater-statistics');
    await heaterPanel.click();

    // The automatic rules: today's weekday first, then another one; "关" turns them off.
    givePumpASundayRule(ctx.sim);
    await byTestId(page, 'auto-circle-row').click();
    await byTestId(page, 'selfCirclePage').waitFor();
    const wednesday = new Date().getDay() === 3;
    const other = wednesday ? 0 : 2;
    await byTestId(page, `self-circle-weekdays-tab-${other}`).click();
    await byTestId(page, 'self-circle-group-07:00:00').waitFor();
    await byTestId(page, 'self-circle-rule-502').getByText('ON', { exact: true }).waitFor();
    // The tab indicator has slid under the chosen weekday (and the bar has scrolled it into view).
    await page.waitForFunction((tab) => {
      const line = document.querySelector('[data-testid="self-circle-weekdays-indicator"]')?.getBoundingClientRect();
      const box = document.querySelector(`[data-testid="self-circle-weekdays-tab-${tab}"]`)?.getBoundingClientRect();
      return !!line && !!box && Math.abs(line.left - box.left) < 1 && Math.abs(line.width - box.width) < 1 && box.left >= 0 && box.right <= window.innerWidth;
    }, other);
    await ctx.shot('self-circle-rules');
    await expectNoAxeViolations(page, AXE_RULES, 'the automatic rules');

    // The weekday's first page is shorter than the screen, and still a pull-up asks for the next.
    const pagesAsked = () =>
      ctx.sim.state
        .requestsTo(`/rule/getRuleByEquipmentId/${PUMP}`)
        .filter((r) => r.query.days === String(other + 1))
        .map((r) => r.query.pageIndex);
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 200);
    await until('the second page of the weekday', () => pagesAsked().includes('2'));
    await byTestId(page, 'self-circle-list-footer').filter({ hasText: '上拉加载更多' }).waitFor();

    // Without a pull-down here, the list's refresh is a button at its top, shown at all times.
    const firstPages = pagesAsked().filter((p) => p === '1').length;
    const refresh = page.getByRole('button', { name: '刷新', exact: true });
    await refresh.focus();
    await page.getByText('刷新', { exact: true }).waitFor();
    await ctx.shot('self-circle-refresh-focused');
    await page.keyboard.press('Enter');
    await until('the weekday asked again from its first page', () => pagesAsked().filter((p) => p === '1').length === firstPages + 1);
    await refresh.waitFor();
    from = received(ctx);
    await byTestId(page, 'self-circle-off').click();
    await gatewayGot(ctx, from, PUMP, [{ type: 99, value: 0 }]);
    await byTestId(page, 'self-circle-rule-502').getByText('OFF', { exact: true }).waitFor();
    await ctx.shot('self-circle-rules-off');

    // Back on the card the rules read "关闭".
    await byTestId(page, 'nv-app-bar-back').last().click();
    await expectText(page, 'auto-circle-status', '关闭');
    await ctx.shot('hot-water-rules-off');
  } finally {
    // The demo house as it was, for the tests that follow.
    for (const [type, value] of [[97, 0], [100, 0], [99, 1], [106, 45]] as const) gateway.setEquipmentAttribute(PUMP, type, value);
    gateway.setAttribute('HEATER-0001', 3, 1);
  }
}
