import type { Locator, Page } from 'playwright-core';
import type { E2EContext } from './lib/context';
import { button, byTestId, openApp, signIn, waitForHome } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
import { expectFocusWithin, expectNamedControls, tabWithin } from './lib/controls';
import { until } from './lib/wait';

const MAC = 'A1B2C3D4E5F6';
/** Roles whose state is required, and tabs, menu items and radios that must sit in their group. */
const AXE_RULES = ['aria-required-attr', 'aria-required-parent'];

async function openSmartTab(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openApp(page, ctx.baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-3').click();
  await byTestId(page, 'linkage-list').waitFor();
}

/** Opens a drop-down and picks the entry with this text. */
async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  const button = byTestId(page, dropdown);
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', dropdown);
  await button.click();
  await byTestId(page, `${dropdown}-menu`).getByText(entry, { exact: true }).click();
  await byTestId(page, `${dropdown}-menu`).waitFor({ state: 'detached' });
}

/** Fills one rule row: "房间", the room, the equipment, then its first attribute's first option. */
async function fillRow(page: Page, row: string, room: string, equipment: string): Promise<void> {
  await choose(page, `${row}-system`, '房间');
  await choose(page, `${row}-room`, room);
  await choose(page, `${row}-equipment`, equipment);
  await byTestId(page, `${row}-attribute-0`).click();
  await byTestId(page, 'picker-dialog').waitFor();
  await byTestId(page, 'picker-dialog').getByText('确定', { exact: true }).click();
  await byTestId(page, 'picker-dialog').waitFor({ state: 'detached' });
}

/**
 * The condition row's attribute picker worked by keyboard: it takes the focus when it opens, a
 * wheel steps with the arrow keys, Home and End, Tab goes round the dialog, and "取消" gives the
 * focus back to the control that opened it.
 */
async function usesTheAttributePickerByKeyboard(page: Page): Promise<void> {
  const opener = byTestId(page, 'condition-0-attribute-0');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = byTestId(page, 'dialog-box-picker');
  await dialog.waitFor();
  if ((await dialog.getAttribute('role')) !== 'dialog' || (await dialog.getAttribute('aria-modal')) !== 'true') throw new Error('the picker is not a modal dialog');
  await expectFocusWithin(dialog.getByRole('slider').first(), 'the first wheel');
  await expectNamedControls(page, 'the attribute picker');

  const wheel = dialog.getByRole('slider').last();
  await wheel.focus();
  const texts = await wheel.locator('[dir="auto"]').allTextContents();
  const value = async () => [await wheel.getAttribute('aria-valuenow'), await wheel.getAttribute('aria-valuetext')];
  await page.keyboard.press('ArrowUp');
  if (JSON.stringify(await value()) !== JSON.stringify(['1', texts[1]])) throw new Error(`ArrowUp left the wheel at ${JSON.stringify(await value())}`);
  await page.keyboard.press('End');
  await page.keyboard.press('Home');
  if (JSON.stringify(await value()) !== JSON.stringify(['0', texts[0]])) throw new Error(`Home left the wheel at ${JSON.stringify(await value())}`);

  // Wheels, "取消", "确定", then round again; never the editor behind.
  const stops = (await dialog.getByRole('slider').count()) + 2;
  const forward = await tabWithin(dialog, stops + 1, 'the attribute picker');
  if (forward[0] !== '取消' || forward[1] !== '确定' || forward[stops] !== forward[0]) throw new Error(`Tab went ${JSON.stringify(forward)}`);
  await tabWithin(dialog, stops + 1, 'the attribute picker', { backwards: true });

  await dialog.getByRole('button', { name: '取消', exact: true }).focus();
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await expectFocusWithin(opener, 'the attribute that opened the picker');
}

function stateOf(page: Page, id: number, mark: string): Locator {
  return byTestId(page, `linkage-${id}-state-${mark}`);
}

export async function addsALinkageRuleSavedOnServerAndGateway(ctx: E2EContext): Promise<void> {
  const { page, sim } = ctx;
  await openSmartTab(ctx);
  await stateOf(page, 101, 'on').waitFor();
  await stateOf(page, 103, 'unknown').waitFor();
  await ctx.shot('smart-linkage-list');
  await expectNoAxeViolations(page, AXE_RULES, 'the linkage list');
  await expectNamedControls(page, 'the linkage list');

  await byTestId(page, 'linkage-add').click();
  await byTestId(page, 'linkageDetailPage').getByText('联动详情').waitFor();
  await page.getByRole('radio', { name: '无', exact: true, checked: true }).waitFor();
  await byTestId(page, 'linkage-name').fill('离家关灯');
  await fillRow(page, 'condition-0', '二楼 客厅', '客厅插座');
  await fillRow(page, 'action-0', '二楼 客厅', '客厅主灯');
  await byTestId(page, 'condition-0-attribute-0').getByText('关').waitFor();
  await ctx.shot('smart-linkage-editor');
  await expectNoAxeViolations(page, AXE_RULES, 'the linkage editor');
  await expectNamedControls(page, 'the linkage editor');
  // A row's drop-downs are named by their field and read the choice as their value.
  for (const [name, shown] of [['系统', '房间'], ['位置', '二楼 客厅'], ['设备', '客厅插座']]) {
    await byTestId(page, 'condition-0').getByRole('combobox', { name, exact: true }).filter({ hasText: shown }).waitFor();
  }
  await usesTheAttributePickerByKeyboard(page);
  await byTestId(page, 'condition-0-attribute-0').getByText('关').waitFor();

  await byTestId(page, 'linkage-save').click();
  await byTestId(page, 'linkageDetailPage').waitFor({ state: 'detached' });
  const [saved] = sim.state.requestsTo('/linkage/addLinkage');
  const expectedBody = {
    delay: 0,
    gatewayId: 11,
    name: '离家关灯',
    actions: [{ equipmentId: 2001, systemCode: 12, types: [{ type: 3, value: 0, condition: 4 }] }],
    conditions: [{ equipmentId: 3007, systemCode: 12, types: [{ type: 3, value: 0, condition: 4 }], relation: 1 }],
  };
  if (JSON.stringify(saved?.body) !== JSON.stringify(expectedBody)) throw new Error(`unexpected body ${JSON.stringify(saved?.body)}`);
  const house = sim.state.houseData.houses[0]!;
  const id = house.automation.linkages.find((l) => l.name === '离家关灯')!.id;
  const payload = await until('the gateway to hold the rule', () => sim.gateways.get(MAC)!.linkagePayloads.get(String(id)));
  const { mqttid: _mqttid, ...rest } = payload;
  const expectedPayload = {
    lid: id,
    valid: 1,
    delay: 0,
    linkage_condition: [{ relation: 1, deviceID: 'SOCKET-0001', type: [{ type: 3, value: 0, condition: 4 }] }],
    linkage_action: [{ deviceID: 'LAMP-0001', type: [{ type: 3, value: 0 }] }],
  };
  if (JSON.stringify(rest) !== JSON.stringify(expectedPayload)) throw new Error(`unexpected payload ${JSON.stringify(payload)}`);

  // Back on the tab: the list is loaded again and the new rule shows what the gateway holds.
  await byTestId(page, `linkage-${id}`).getByText('客厅插座 关').waitFor();
  await stateOf(page, id, 'on').waitFor();
  await ctx.shot('smart-linkage-saved');
}

export async function switchesTheRecommendedRulesOff(ctx: E2EContext): Promise<void> {
  const { page, sim } = ctx;
  const gateway = sim.gateways.get(MAC)!;
  await openSmartTab(ctx);
  // The gateway's status reply speaks for no equipment: nobody knows the rules' states.
  gateway.topicFaults.set('devices/operation', { resultCode: 5 });
  try {
    await byTestId(page, 'smart-modules-tab-1').click();
    await byTestId(page, 'auto-rule-502').getByText('?', { exact: true }).waitFor();
  } finally {
    gateway.topicFaults.clear();
  }
  await page.getByRole('combobox', { name: '系统', exact: true }).filter({ hasText: '热水系统' }).waitFor();
  await expectNamedControls(page, 'the recommended rules');
  // A browser has no pull gesture: the refresh button at the list's top, shown at all times, asks again.
  await button(page, '刷新').click();
  // The pump's rules are on, the heater's off.
  const pumpRule = byTestId(page, 'auto-rule-502');
  await pumpRule.getByText('ON', { exact: true }).waitFor();
  await byTestId(page, 'auto-rule-501').getByText('OFF', { exact: true }).waitFor();
  await ctx.shot('smart-recommended');
  await expectNoAxeViolations(page, AXE_RULES, 'the recommended rules');

  const sent = sim.gateways.get(MAC)!.received.length;
  await byTestId(page, 'auto-rules-off').click();
  const operation = await until('the operation', () =>
    sim.gateways.get(MAC)!.received.slice(sent).find((r) => r.json?.operation === 1)?.json,
  );
  const equipments = JSON.stringify(operation.equipments);
  const expected = JSON.stringify([
    { equipmentid: 3006, equipmenttype: 4, operations: [{ type: 99, value: 0 }] },
    { equipmentid: 3010, equipmenttype: 9, operations: [{ type: 99, value: 0 }] },
  ]);
  if (equipments !== expected) throw new Error(`unexpected operation ${equipments}`);
  await pumpRule.getByText('OFF', { exact: true }).waitFor();
  await byTestId(page, 'auto-rule-503').getByText('OFF', { exact: true }).waitFor();
  await ctx.shot('smart-recommended-off');
}

/** A weekday tab read as assistive technology reads it: role tab, its label, selected or not. */
function weekdayTab(page: Page, day: string, selected: boolean): Locator {
  return byTestId(page, 'weekday-tabs').getByRole('tab', { name: day, exact: true, selected });
}

export async function marksTheTappedWeekday(ctx: E2EContext): Promise<void> {
  const { page, sim } = ctx;
  await openSmartTab(ctx);
  await byTestId(page, 'smart-modules-tab-1').click();
  await byTestId(page, 'auto-rule-502').waitFor();
  await weekdayTab(page, '周一', true).waitFor();
  await weekdayTab(page, '周三', false).waitFor();

  await weekdayTab(page, '周三', false).click();
  // Wednesday is asked for, and its tab is the one marked, alone: selected, in the chosen colour.
  await until("Wednesday's rules asked for", () => sim.state.requestsTo('/rule/getRuleBySystemTypeAndParam/5').some((r) => r.query.days === '3'));
  const wednesday = weekdayTab(page, '周三', true);
  await wednesday.waitFor();
  await weekdayTab(page, '周一', false).waitFor();
  if ((await byTestId(page, 'weekday-tabs').getByRole('tab', { selected: true }).count()) !== 1) throw new Error('more than one weekday is marked');
  const colour = await wednesday.getByText('周三', { exact: true }).evaluate((label) => getComputedStyle(label).color);
  if (colour !== 'rgb(37, 146, 250)') throw new Error(`the marked weekday reads in ${colour}`);
  // The list is Wednesday's: it holds a rule that runs on Wednesdays only.
  await byTestId(page, 'auto-rule-511').waitFor();
  await ctx.shot('smart-recommended-wednesday');
}
