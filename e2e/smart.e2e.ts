import type { Locator, Page } from 'playwright-core';
import type { E2EContext } from './lib/context';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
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

  await byTestId(page, 'linkage-add').click();
  await byTestId(page, 'linkageDetailPage').getByText('联动详情').waitFor();
  await page.getByRole('radio', { name: '无', exact: true, checked: true }).waitFor();
  await byTestId(page, 'linkage-name').fill('离家关灯');
  await fillRow(page, 'condition-0', '二楼 客厅', '客厅插座');
  await fillRow(page, 'action-0', '二楼 客厅', '客厅主灯');
  await byTestId(page, 'condition-0-attribute-0').getByText('关').waitFor();
  await ctx.shot('smart-linkage-editor');
  await expectNoAxeViolations(page, AXE_RULES, 'the linkage editor');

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
  await openSmartTab(ctx);
  await byTestId(page, 'smart-modules-tab-1').click();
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
