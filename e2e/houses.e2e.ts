import type { Locator, Page } from 'playwright-core';
import { houseDataOf } from '../sim/data/houses';
import { byTestId, field, openApp, signIn, waitForHome, waitForToast } from './lib/app';
import type { E2EContext } from './lib/context';
import { until } from './lib/wait';

const FREE_GATEWAY_CODE = 'TAVO-5C:CF:7F:00:11:22';

const back = (page: Page) => byTestId(page, 'nv-app-bar-back').last().click();

async function openSettings(page: Page): Promise<void> {
  await byTestId(page, 'home-settings').click();
  await byTestId(page, 'setting-row-个人设置').waitFor();
}

/** Fails unless `inner` is drawn wholly within `outer` (nothing of it cut off or standing out). */
async function expectInside(inner: Locator, outer: Locator, what: string): Promise<void> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) throw new Error(`${what} is not drawn`);
  if (a.x < b.x || a.y < b.y || a.x + a.width > b.x + b.width || a.y + a.height > b.y + b.height) {
    throw new Error(`${what} is not drawn within its place: ${JSON.stringify(a)} outside ${JSON.stringify(b)}`);
  }
}

async function expectAbsent(page: Page, testId: string): Promise<void> {
  if ((await byTestId(page, testId).count()) > 0) throw new Error(`${testId} should not be shown`);
}

/**
 * The owner of "我的家" adds a house by its gateway's QR code, renames it, withdraws a room from
 * the guest, renames itself, reads the log's second page and signs out.
 */
export async function managesHousesMembersAndTheAccount(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, sim } = ctx;
  const data = houseDataOf(sim.state);
  await openApp(page, baseUrl);
  await signIn(page, 'family', 'family1234');
  await waitForHome(page);
  await byTestId(page, 'house-selector').filter({ hasText: '我的家' }).waitFor();

  // The gear: an owner's rows, no engineering mode and, in a browser, no self-update.
  await openSettings(page);
  await byTestId(page, 'setting-row-用户管理').waitFor();
  await expectAbsent(page, 'setting-row-工程调试');
  await expectAbsent(page, 'setting-row-升级');
  await ctx.shot('houses-settings');
  await back(page);

  // "家庭管理" → "＋ 添加新家" → the scanner's stand-in takes the gateway's code.
  await byTestId(page, 'house-selector').click();
  await byTestId(page, 'house-menu-management').click();
  await byTestId(page, 'house-row-0').filter({ hasText: '主人' }).waitFor();
  await byTestId(page, 'house-add').click();
  await field(page, '扫码内容').fill(FREE_GATEWAY_CODE);
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await byTestId(page, 'house-detail-page').waitFor();
  await page.getByText('mac地址：  5CCF7F001122').waitFor();
  await byTestId(page, 'house-name-field').last().fill('湖边的家');
  await ctx.shot('houses-new-house');
  await byTestId(page, 'house-save').last().click();
  await byTestId(page, 'house-row-1').filter({ hasText: '湖边的家' }).filter({ hasText: '管理员' }).waitFor();

  // Rename it; the listed name and the home shell follow.
  await byTestId(page, 'house-row-1').click();
  await byTestId(page, 'house-qr-image').last().waitFor();
  await byTestId(page, 'house-name-field').last().fill('湖边小屋');
  await byTestId(page, 'house-save').last().click();
  await byTestId(page, 'house-row-1').filter({ hasText: '湖边小屋' }).waitFor();
  await ctx.shot('houses-list');
  await until('the rename to reach the server', () => data.houses.some((h) => h.houseName === '湖边小屋' && h.members[0]?.userName === 'family'));
  await back(page);
  await byTestId(page, 'house-selector').click();
  await byTestId(page, 'house-menu').filter({ hasText: '湖边小屋' }).waitFor();
  // A tap beside the menu closes it.
  await page.mouse.click(380, 700);
  await byTestId(page, 'house-menu').waitFor({ state: 'detached' });

  // The new house makes the owner an administrator: engineering mode is offered now.
  await openSettings(page);
  await byTestId(page, 'setting-row-工程调试').waitFor();

  // "用户管理" → the guest → the living room withdrawn → "确认".
  await byTestId(page, 'setting-row-用户管理').click();
  await byTestId(page, 'member-row-guest').click();
  await expectInside(byTestId(page, 'role-badge'), byTestId(page, 'role-choices'), 'the chosen role\'s tick');
  await byTestId(page, 'rights-floor-tabs-tab-1').click();
  const livingRoom = byTestId(page, 'room-mark-1021');
  await livingRoom.click();
  await byTestId(page, 'room-mark-1021').and(page.locator('[aria-checked="true"]')).waitFor();
  await livingRoom.click();
  await byTestId(page, 'room-mark-1021').and(page.locator('[aria-checked="false"]')).waitFor();
  await ctx.shot('houses-member-rights');
  await byTestId(page, 'rights-confirm').click();
  await waitForToast(page, '保存成功');
  await byTestId(page, 'member-row-guest').waitFor();
  const living = data.houses[0].equipments.filter((e) => e.roomId === 1021);
  await until('the rights to reach the server', () => living.length > 0 && living.every((e) => (e.deniedTo ?? []).includes('guest')));
  await back(page);

  // "个人设置": the code button sits on its field's line in the narrower phone dialog; a new user name.
  await byTestId(page, 'setting-row-个人设置').click();
  await byTestId(page, 'personal-row-手机号').click();
  const codeButton = byTestId(page, 'phone-dialog').getByRole('button', { name: '获取验证码' });
  await expectInside(codeButton, codeButton.locator('..'), 'the code button');
  await byTestId(page, 'phone-dialog').getByRole('button', { name: '取消' }).click();
  await byTestId(page, 'user-name-field').and(page.locator('[value="family"]')).waitFor();
  await byTestId(page, 'user-name-field').fill('家人');
  await byTestId(page, 'personal-save').click();
  await waitForToast(page, '修改成功');
  await until('the new name on the server', () => sim.state.findAccount('家人'));
  await back(page);

  // "操作日志": the second page of "我的家".
  await byTestId(page, 'setting-row-操作日志').click();
  await byTestId(page, 'log-page-2').click();
  // The page numbers are tabs of one tab list: a button may not tell that it is selected.
  await byTestId(page, 'log-pager').and(page.getByRole('tablist')).getByRole('tab', { name: '第2页', selected: true }).waitFor();
  await until('the second page to be asked for', () => sim.state.requestsTo('/operationlog/queryLogByGatewayIdAndPageIndex').some((r) => r.query.pageIndex === '1' && r.query.gatewayid === '11'));
  await ctx.shot('houses-operation-log');
  await back(page);

  // "退出": back to the sign-in screen.
  await byTestId(page, 'setting-sign-out').click();
  await field(page, '请输入用户名或手机号').last().waitFor();
  await ctx.shot('houses-signed-out');
}
