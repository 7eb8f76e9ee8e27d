import type { Locator, Page } from 'playwright-core';
import { FreeDevice } from '../sim/data/device_binding';
import { button, byTestId, waitForToast } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
import { expectFocusWithin, expectNamedControls } from './lib/controls';
import type { E2EContext } from './lib/context';
import { enterEngineering, onTheDemoHouse } from './lib/engineering';
import { until } from './lib/wait';

const MAC = 'A1B2C3D4E5F6';
const HEATER = 3006;
const JOINED = 'WATERTEMP-0301';

type Json = Record<string, unknown>;

/** Turns the mouse wheel over the detail's list until `row` shows: the list draws only the rows near the screen. */
async function wheelTo(page: Page, row: Locator, most: number): Promise<void> {
  await byTestId(page, 'equipment-detail-body').hover();
  for (let turn = 0; !(await row.isVisible()); turn++) {
    if (turn > most) throw new Error('the row never showed');
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(20);
  }
  await row.scrollIntoViewIfNeeded();
}

/**
 * From "全屋配置" to the water heater: renamed, its compensation set to 3, a thermometer that joins
 * the gateway bound to it, the free socket removed; back on the list the row has the new name and
 * the gateway keeps the compensation.
 */
export async function configuresTheWaterHeaterAndBindsAJoinedThermometer(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const gateway = ctx.sim.gateways.get(MAC)!;
  const requests = (operation: number): Json[] => gateway.received.filter((r) => r.json?.operation === operation).map((r) => r.json!);
  await onTheDemoHouse(ctx, async () => {
    await enterEngineering(ctx);
    await button(page, '全屋配置').click();
    await byTestId(page, 'fullRoomPage').waitFor();
    await button(page, '热水').click();
    const name = byTestId(page, 'equipment-name-field');
    await name.waitFor();
    if ((await name.inputValue()) !== '热水') throw new Error(`name field shows ${await name.inputValue()}`);
    await until('the pairing request', () => gateway.pairing);
    await ctx.shot('equipment-detail-heater');
    // Every control tells its role and name, and none hides another inside it.
    await expectNoAxeViolations(page, ['nested-interactive', 'aria-required-attr', 'aria-required-parent'], 'the equipment detail');
    await expectNamedControls(page, 'the equipment detail');

    await name.fill('主卫热水');
    await byTestId(page, 'config-menu-button-水温补偿').click();
    await page.getByRole('menuitem', { name: '3', exact: true }).click();
    await byTestId(page, 'config-value-水温补偿').filter({ hasText: /^3$/ }).waitFor();

    if (!gateway.join(JOINED, 82)) throw new Error('the gateway was not open for new devices');
    await byTestId(page, `device-row-${JOINED}`).filter({ hasText: '待分配' }).waitFor();
    await ctx.shot('equipment-detail-joined');

    await page.getByRole('checkbox', { name: '水温计' }).click();
    await page.getByRole('checkbox', { name: '水温计', checked: true }).waitFor();
    await byTestId(page, `device-row-${FreeDevice.socket}`).waitFor({ state: 'detached' });
    // The list draws the rows near the screen only: every row it draws is a water thermometer.
    const kinds = await byTestId(page, 'equipment-detail-body').locator('[data-testid^="device-type-"]').allTextContents();
    if (kinds.length === 0 || kinds.some((kind) => kind !== '水温计')) throw new Error(`rows of the kinds ${JSON.stringify(kinds)} under 水温计`);
    await byTestId(page, `device-bind-${JOINED}`).click();
    await waitForToast(page, '绑定成功');
    await byTestId(page, `device-row-${JOINED}`).filter({ hasText: '已分配' }).waitFor();
    await byTestId(page, `bound-name-${JOINED}`).waitFor();
    await until('the bind message', () =>
      requests(4).find((r) => JSON.stringify(r.equipments) === JSON.stringify([{ equipmenttype: 4, equipmentid: HEATER, operations: [{ type: 82, value: JOINED, index: 1 }] }])),
    );
    await ctx.shot('equipment-detail-bound');

    // The bound name's bubble by the keyboard: its first text takes the focus, the arrow keys go
    // along its texts, Escape closes it and the focus is back on the name.
    const boundName = byTestId(page, `bound-name-${JOINED}`);
    await boundName.focus();
    await page.keyboard.press('Enter');
    await expectFocusWithin(page.getByRole('menuitem', { name: '编辑', exact: true }), 'the bubble\'s first text');
    await page.keyboard.press('ArrowRight');
    await expectFocusWithin(page.getByRole('menuitem', { name: '解绑', exact: true }), 'the bubble\'s second text');
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem', { name: '解绑', exact: true }).waitFor({ state: 'detached' });
    await expectFocusWithin(boundName, 'the bound name, after Escape');

    await page.getByRole('checkbox', { name: '水温计' }).click();
    await wheelTo(page, byTestId(page, `device-name-${FreeDevice.socket}`), 20);
    await byTestId(page, `device-name-${FreeDevice.socket}`).click();
    await page.getByRole('menuitem', { name: '卸载', exact: true }).click();
    await waitForToast(page, '删除成功');
    await byTestId(page, `device-row-${FreeDevice.socket}`).waitFor({ state: 'detached' });
    await until('the deletion message', () => requests(3).find((r) => JSON.stringify(r.devices) === JSON.stringify([{ deviceid: FreeDevice.socket }])));
    await ctx.shot('equipment-detail-socket-removed');

    await byTestId(page, 'equipmentDetailPage').locator('[data-testid="nv-app-bar-back"]').click();
    await byTestId(page, 'fullRoomPage').waitFor();
    await waitForToast(page, '配置保存成功');
    await button(page, '主卫热水').waitFor();
    await until('the compensation on the gateway', () => gateway.compensationOf(HEATER) === 3);
    await ctx.shot('equipment-detail-back-renamed');
    const saved = ctx.sim.state.requestsTo('/equipment/saveEquipmentConfig').at(-1)?.body as Json | undefined;
    if (saved?.name !== '主卫热水') throw new Error(`saved ${JSON.stringify(saved)}`);
  });
}

/** A gateway of a few hundred devices: the detail draws a window of their rows, and the wheel reaches the last. */
export async function drawsAGatewayOfHundredsOfDevicesAsAWindow(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  const DEVICES = 300;
  const snOf = (i: number) => `SOCKET-9${String(i).padStart(3, '0')}`;
  await onTheDemoHouse(ctx, async (house) => {
    let serverId = Math.max(...house.devices.map((d) => d.serverId ?? 0));
    for (let i = 0; i < DEVICES; i++) house.devices.push({ deviceId: snOf(i), deviceType: 2, online: 1, attributes: [{ type: 3, value: 0 }], serverId: ++serverId });
    await enterEngineering(ctx);
    await button(page, '全屋配置').click();
    await byTestId(page, 'fullRoomPage').waitFor();
    await button(page, '热水').click();
    await byTestId(page, 'equipment-name-field').waitFor();
    const rows = byTestId(page, 'equipment-detail-body').locator('[data-testid^="device-row-"]');
    await rows.first().waitFor();
    const opened = await rows.count();
    if (opened >= DEVICES / 4) throw new Error(`${opened} device rows drawn on opening`);
    const last = byTestId(page, `device-row-${snOf(DEVICES - 1)}`);
    await wheelTo(page, last, 3 * DEVICES);
    // Still a window: the list keeps its first rows (for a jump back to the top), not the middle ones.
    if ((await byTestId(page, `device-row-${snOf(DEVICES / 2)}`).count()) > 0) throw new Error('the middle of the list is still drawn at its end');
    await ctx.shot('equipment-detail-last-of-hundreds');
  });
}
