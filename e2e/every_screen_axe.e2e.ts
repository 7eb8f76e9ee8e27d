// Every screen and dialog a user reaches by taps, each checked against every accessibility rule
// (but those left out in lib/axe.ts). One test per area, so that each keeps within its time.
import type { Page } from 'playwright-core';
import { agree, button, byTestId, field, openApp, signIn, toSignIn, waitForHome } from './lib/app';
import { AxeWalk } from './lib/axe_walk';
import type { E2EContext } from './lib/context';
import { FreeDevice } from '../sim/data/device_binding';
import { onTheDemoHouse } from './lib/engineering';
import { givePumpASundayRule } from './lib/self_circle';

/**
 * The key under which onHeating looks up the simulated gateway. The lookup ends in a non-null
 * assertion, so the simulator must hold a gateway under exactly this key.
 */
const MAC = 'A1B2C3D4E5F6';
/**
 * The device id that onHeating passes along with attribute 4 when it puts the house back on
 * cooling.
 */
const GATEWAY_DEVICE = '00000000000000000';

/**
 * Clicks the last back button in document order, since more than one page with an app bar can be
 * in the document and Playwright refuses a click that matches several elements. It does not wait
 * for the page to go: a caller whose next step depends on that has to wait itself.
 */
const back = (page: Page) => byTestId(page, 'nv-app-bar-back').last().click();

/**
 * Brings the app from its start to the home screen as the demo user, the common beginning of the
 * walks that need an account. The last wait is a substring match: a reading such as 24 or 12
 * satisfies it, a placeholder without a 2 does not, so the first check meets a temperature that
 * has arrived.
 */
async function signedIn({ page, baseUrl }: E2EContext): Promise<void> {
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'indoor-temperature').filter({ hasText: '2' }).waitFor();
}

/**
 * Hands one AxeWalk to the steps and judges what it gathered only after the last of them, so one
 * run covers the whole area. If a step throws, expectClean is not reached; instead the error's
 * message gains the name of the last checked screen, or "no screen" when the failure came before
 * the first check, and the walker's report.
 */
async function walk(ctx: E2EContext, steps: (walk: AxeWalk) => Promise<void>): Promise<void> {
  const walker = new AxeWalk(ctx.page);
  try {
    await steps(walker);
  } catch (error) {
    // The screens checked before the step that failed still tell what they found.
    if (error instanceof Error) error.message += `\n  after ${walker.screens.at(-1) ?? 'no screen'}; ${walker.report()}`;
    // The same error object goes on, so the test still fails with the step's own cause; a thrown
    // value that is not an Error passes through without the addition.
    throw error;
  }
  // Printed before expectClean, so the list of screens is in the output even when that call
  // throws.
  console.log(`    walked: ${walker.screens.join(' · ')}`);
  walker.expectClean();
}

/**
 * Walks the screens that need no account, hence openApp and toSignIn in place of signedIn. Each
 * detour ends in as many back clicks as it opened pages, because the next step looks for its link
 * on the sign-in page again.
 */
export async function accountScreens(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  await walk(ctx, async (axe) => {
    await openApp(page, baseUrl);
    await toSignIn(page);
    await axe.check('sign-in');
    await page.getByText('用户协议及隐私政策', { exact: true }).last().click();
    await page.getByText('1. 适用范围', { exact: false }).first().waitFor();
    await axe.check('privacy policy');
    await back(page);
    await page.getByText('忘记密码', { exact: true }).last().click();
    await field(page, '请输入新密码').waitFor();
    await axe.check('password reset');
    await back(page);
    await page.getByText('立即注册', { exact: true }).click();
    await field(page, '请设置用户名').waitFor();
    await axe.check('registration');
    // The first registration step has to be filled in before "下一步" leads on to the phone step. The
    // walk turns back there, so no registration is completed.
    await agree(page);
    await field(page, '请设置用户名').fill('walker');
    await field(page, '请设置登录密码').fill('secret-1');
    await button(page, '下一步').click();
    await field(page, '请输入手机号').waitFor();
    await axe.check('registration, phone step');
    // Two steps back: from the phone step to the first registration step, then from there to the
    // sign-in page.
    await back(page);
    await back(page);
    // Signing in with a wrong password stays on the sign-in page, so the wait is for the refusal
    // in the snack bar and not for the home screen.
    await signIn(page, 'demo', 'wrong-password');
    await byTestId(page, 'login-snack-bar').getByText('用户名或密码错误').waitFor();
    await axe.check('sign-in refused');
  });
}

/**
 * Goes through the home tabs in one session. Menus and dialogs are closed and seen to be gone
 * before the next tab is tapped, as one left open could take the tap or show up in the next check.
 */
export async function homeShellScreens(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await walk(ctx, async (axe) => {
    await signedIn(ctx);
    await axe.check('environment tab');
    await byTestId(page, 'env-mode-button').click();
    // Waits for a drawn line of the chart, not just its container, so the check covers the history
    // with its data.
    await byTestId(page, 'env-history-lines').locator('path').first().waitFor();
    await axe.check('environment history');
    await byTestId(page, 'house-selector').click();
    await byTestId(page, 'house-menu-management').waitFor();
    await axe.check('house selector menu');
    // A click at a bare viewport position, meant to land outside the menu and so close it. It
    // depends on the window size and the layout: if the menu grew to cover x 380, y 700, the click
    // would hit an entry instead.
    await page.mouse.click(380, 700);
    await byTestId(page, 'house-menu').waitFor({ state: 'detached' });

    await byTestId(page, 'home-tab-1').click();
    await byTestId(page, 'one-switch-button').waitFor();
    await axe.check('control tab');
    await byTestId(page, 'host-row-tap-2').click();
    await byTestId(page, 'host-mode-confirm').waitFor();
    await axe.check('host-mode alert');
    // Cancelling keeps the house in its present mode; only onHeating confirms this dialog.
    await page.getByText('取消', { exact: true }).last().click();
    await byTestId(page, 'host-mode-confirm').waitFor({ state: 'detached' });

    await byTestId(page, 'home-tab-4').click();
    await byTestId(page, 'maintain-item').first().waitFor();
    await axe.check('health tab');
    await byTestId(page, 'health-mode-1').click();
    await page.getByText('待开发').waitFor();
    await axe.check('health tab, after-sale');
  });
}

/** Runs `work` with the house heating (switched by the control tab's host-mode row), cooling again after. */
async function onHeating(ctx: E2EContext, work: () => Promise<void>): Promise<void> {
  const { page } = ctx;
  // Takes the mode through the app as a user would: tap the row, confirm, wait until the alert is
  // gone, then until the row shows its arrow. The arrow is the sign that the mode has taken
  // effect, and work relies on it to open the host's page.
  const switchTo = async (mode: number) => {
    await byTestId(page, `host-row-tap-${mode}`).click();
    await page.getByText('确定', { exact: true }).last().click();
    await byTestId(page, 'host-mode-confirm').waitFor({ state: 'detached' });
    await byTestId(page, `host-row-arrow-${mode}`).waitFor();
  };
  // On success the mode is switched back through the app, which needs the control tab in front
  // again: work has to leave the pages it opened.
  try {
    await switchTo(2);
    await work();
    await switchTo(1);
  } finally {
    // Runs on failure too and writes cooling straight into the simulator, without the page, which
    // may be stuck anywhere by then. Without it a failed step would leave the simulated gateway
    // heating.
    ctx.sim.gateways.get(MAC)!.setAttribute(GATEWAY_DEVICE, 4, 1);
  }
}

/**
 * Opens one system after another from the control tab, and each block must return there, since the
 * rows that open and onHeating tap exist on that tab. The waits before each check look for loaded
 * content and for busy marks that have gone, so that the finished screen is checked and not its
 * loading state.
 */
export async function controlTabScreens(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await walk(ctx, async (axe) => {
    await signedIn(ctx);
    await byTestId(page, 'home-tab-1').click();
    const open = (route: string) => byTestId(page, `system-row-${route}`).click();

    await open('lampLigthPage');
    await page.getByRole('switch', { name: '客厅筒灯' }).waitFor();
    await byTestId(page, 'lamp-busy-LAMP-0001').waitFor({ state: 'detached' });
    await axe.check('lighting');
    await byTestId(page, 'scene-editor').click();
    // The ticked box shows that the scene's stored choice has arrived; before that the editor
    // could be checked with its boxes still empty.
    await page.getByRole('checkbox', { name: '客厅主灯', checked: true }).waitFor();
    await axe.check('scene editor');
    await back(page);
    await back(page);

    await open('curtainCtrlPage');
    await byTestId(page, 'curtain-opening-CURTAIN-0001').waitFor();
    await axe.check('curtains');
    await back(page);

    await byTestId(page, 'one-switch-button').click();
    await byTestId(page, 'floor-row-全屋').waitFor();
    await axe.check('one-key switch');
    await page.getByRole('tab', { name: '灯光' }).click();
    await byTestId(page, 'floor-row-三楼').waitFor();
    await axe.check('one-key switch, by floor');
    await back(page);

    await open('socketCtrl');
    const socket = byTestId(page, 'socket-card-SOCKET-0002');
    await socket.waitFor();
    await byTestId(page, 'socket-busy-SOCKET-0002').waitFor({ state: 'detached' });
    await axe.check('sockets');
    // Looked up inside the one card, as other cards can have a button of the same name. Asking for
    // the collapsed state makes sure that the click opens the panel and does not close it.
    await socket.getByRole('button', { name: '能耗统计', expanded: false }).click();
    await socket.getByTestId('energy-chart-card').waitFor();
    // A wait for "detached" is over at once if the text is not there yet, so the chart card is
    // awaited first.
    await page.getByText('正在加载数据...').waitFor({ state: 'detached' });
    await axe.check('sockets, electricity panel');
    await back(page);

    // This arrow belongs to mode 1, so the house has to be cooling here, as it is before onHeating
    // runs.
    await byTestId(page, 'host-row-arrow-1').click();
    await byTestId(page, 'air-host-item').waitFor();
    await axe.check('air conditioning, cooling');
    await byTestId(page, 'airHostPage').getByTestId('floor-tab-2').click();
    await byTestId(page, 'unit-card-3002').waitFor();
    await axe.check('air conditioning, a room');
    await back(page);
    await onHeating(ctx, async () => {
      await byTestId(page, 'host-row-arrow-2').click();
      await byTestId(page, 'boiler-host-item').waitFor();
      await axe.check('heating');
      await back(page);
    });

    await open('freshAirCtrl');
    await byTestId(page, 'freshAirPage').getByText('新风除(加)湿系统').waitFor();
    await axe.check('fresh air');
    await byTestId(page, 'freshAirPage').getByRole('button', { name: '风量管理', exact: true }).click();
    await byTestId(page, 'gauge-row-GAUGE-0002').waitFor();
    await axe.check('air volume');
    await back(page);
    await back(page);

    await open('hotWater');
    await byTestId(page, 'auto-circle-status').waitFor();
    await axe.check('hot water');
    await byTestId(page, 'water-temperature-setting').click();
    await byTestId(page, 'water-temperature-entry').waitFor();
    await axe.check('hot water, temperature dialog');
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    await byTestId(page, 'water-temperature-entry').waitFor({ state: 'detached' });
    // The rule is put into the simulator before the page is opened, so that it is there when the
    // page first asks for its rules.
    givePumpASundayRule(ctx.sim);
    await byTestId(page, 'auto-circle-row').click();
    await byTestId(page, 'selfCirclePage').waitFor();
    await byTestId(page, 'self-circle-list-footer').filter({ hasText: '上拉加载更多' }).waitFor();
    await axe.check('automatic circulation');
    // Today's weekday may have no rules: Monday and Wednesday have.
    await byTestId(page, `self-circle-weekdays-tab-${new Date().getDay() === 3 ? 0 : 2}`).click();
    // Rule 502 has to be on both weekdays that the click above can choose: on a Wednesday getDay()
    // is 3 and tab 0, Monday, is opened; on other days it is tab 2, Wednesday. So the tab is never
    // today's own. The anchored pattern waits for the state text itself, not for a longer text
    // containing ON or OFF.
    await byTestId(page, 'self-circle-rule-502').getByText(/^(ON|OFF)$/).waitFor();
    await axe.check('automatic circulation, a weekday with rules');
    await back(page);
    await back(page);

    await open('waterPurifier');
    await page.getByText('测量时间:', { exact: false }).waitFor();
    await axe.check('water purification');
    await back(page);
  });
}

/** Opens a drop-down of the linkage editor once it has entries and picks the entry with this text. */
async function choose(page: Page, dropdown: string, entry: string): Promise<void> {
  // Polls in the page until the drop-down is not marked as disabled. An element that is not in the
  // document yet passes as well, since undefined differs from 'true'; the click below then waits
  // for it to appear.
  await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', dropdown);
  await byTestId(page, dropdown).click();
  await byTestId(page, `${dropdown}-menu`).getByText(entry, { exact: true }).click();
  // The next choice starts only when this menu is gone, so an open menu cannot cover the next
  // drop-down.
  await byTestId(page, `${dropdown}-menu`).waitFor({ state: 'detached' });
}

/**
 * Covers the linkage rules and then the energy pages in one session. The rule editor is only
 * looked at: its picker is cancelled and the page is left by the back button.
 */
export async function smartAndEnergyTabScreens(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await walk(ctx, async (axe) => {
    await signedIn(ctx);
    await byTestId(page, 'home-tab-3').click();
    await byTestId(page, 'linkage-101-state-on').waitFor();
    await axe.check('linkage rules');
    // The long press is done by hand: the pointer goes 40 px right and 20 px down from the rule's
    // corner, is pressed, and is released only once the delete button shows. A plain click would
    // be too short. The box is not null because the rule was seen on screen just before.
    const rule = await byTestId(page, 'linkage-101').boundingBox();
    await page.mouse.move(rule!.x + 40, rule!.y + 20);
    await page.mouse.down();
    await byTestId(page, 'linkage-101-delete').waitFor();
    await page.mouse.up();
    await axe.check('linkage rules, delete offered');
    await byTestId(page, 'linkage-add').click();
    await byTestId(page, 'linkageDetailPage').getByText('联动详情').waitFor();
    await axe.check('linkage editor');
    await byTestId(page, 'condition-0-system').click();
    await byTestId(page, 'condition-0-system-menu').waitFor();
    await axe.check('linkage editor, drop-down');
    // The condition is built from the top down, system, room, equipment, then attribute. The order
    // matters: choose waits for each drop-down to be enabled, and the attribute picker is opened
    // only after the equipment is set.
    await byTestId(page, 'condition-0-system-menu').getByText('房间', { exact: true }).click();
    await choose(page, 'condition-0-room', '二楼 客厅');
    await choose(page, 'condition-0-equipment', '客厅插座');
    await byTestId(page, 'condition-0-attribute-0').click();
    await byTestId(page, 'picker-dialog').waitFor();
    await axe.check('linkage editor, attribute picker');
    await byTestId(page, 'picker-dialog').getByText('取消', { exact: true }).click();
    await byTestId(page, 'picker-dialog').waitFor({ state: 'detached' });
    await back(page);
    await byTestId(page, 'smart-modules-tab-1').click();
    await byTestId(page, 'auto-rule-502').getByText(/^(ON|OFF)$/).waitFor();
    await axe.check('recommended rules');

    await byTestId(page, 'home-tab-2').click();
    await byTestId(page, 'home-title').filter({ hasText: '我的家' }).waitFor();
    await page.getByText('总水量(L)', { exact: true }).first().waitFor();
    await axe.check('energy, water');
    await byTestId(page, 'energy-kind-tabs-tab-1').click();
    await byTestId(page, 'energy-arrow-1').waitFor();
    await axe.check('energy, electricity');
    // Every electricity arrow opens its system's page.
    const arrows = page.locator('[data-testid^="energy-arrow-"]');
    // The locator is evaluated anew on each pass, both for the count and for nth(i), so the loop
    // needs the same list of arrows in front again each time. That is why each pass ends with the
    // back button and a wait.
    for (let i = 0; i < (await arrows.count()); i++) {
      await arrows.nth(i).click();
      // Matches by the end of the test id, so one locator serves whichever system's page the arrow
      // opened.
      const system = page.locator('[data-testid$="SystemElectricityPage"]');
      await system.locator('[data-testid="electricity-card"], [data-testid="electricity-floor-part"]').first().waitFor();
      // A page by rooms starts on a floor that may have none: the second floor has some.
      if ((await system.getByTestId('electricity-floor-tabs-tab-1').count()) > 0) {
        await system.getByTestId('electricity-floor-tabs-tab-1').click();
        await system.getByTestId('electricity-room-0').waitFor();
      }
      // first() is resolved again while waiting: when one loading text goes, the next becomes the
      // first. The wait therefore ends only when none is left, even if several charts load at
      // once.
      await system.getByText('正在加载数据...').first().waitFor({ state: 'detached' });
      // The bar's text includes the back button's icon where that is a glyph from a private-use
      // font range. Removing those characters leaves the readable title as the screen's name in
      // the log and the report.
      const title = ((await system.getByTestId('nv-app-bar').textContent()) ?? '').replace(/\p{Co}/gu, '').trim();
      await axe.check(title);
      await back(page);
      // Without this wait the next pass could find the page that is just leaving and check it
      // again under the wrong arrow.
      await system.waitFor({ state: 'detached' });
    }
  });
}

/**
 * Follows the settings pages and then the house menu. Dialogs are cancelled rather than confirmed,
 * so the password, the phone number and the list of houses stay as they were for other tests.
 */
export async function settingsScreens(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await walk(ctx, async (axe) => {
    await signedIn(ctx);
    await byTestId(page, 'home-settings').click();
    await byTestId(page, 'setting-row-个人设置').waitFor();
    await axe.check('settings');
    await byTestId(page, 'setting-row-个人设置').click();
    await byTestId(page, 'user-name-field').waitFor();
    await axe.check('personal settings');
    await byTestId(page, 'personal-row-用户密码').click();
    await byTestId(page, 'password-dialog').waitFor();
    await axe.check('personal settings, password dialog');
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    await byTestId(page, 'personal-row-手机号').click();
    await byTestId(page, 'phone-dialog').waitFor();
    await axe.check('personal settings, phone dialog');
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    await back(page);

    await byTestId(page, 'setting-row-用户管理').click();
    await byTestId(page, 'member-row-guest').waitFor();
    await axe.check('members');
    await byTestId(page, 'member-row-guest').click();
    await byTestId(page, 'rights-confirm').waitFor();
    await axe.check('member rights');
    // From the rights page to the members, then to the settings, where the next row is tapped.
    await back(page);
    await back(page);

    await byTestId(page, 'setting-row-操作日志').click();
    await byTestId(page, 'log-page-1').waitFor();
    await axe.check('operation log');
    // The second step back leaves the settings as well, because the house selector is on the home
    // screen.
    await back(page);
    await back(page);

    await byTestId(page, 'house-selector').click();
    await byTestId(page, 'house-menu-management').click();
    await byTestId(page, 'house-row-0').waitFor();
    await axe.check('house management');
    await byTestId(page, 'house-row-0').click();
    await byTestId(page, 'house-detail-page').waitFor();
    await axe.check('house detail');
    await back(page);
    await byTestId(page, 'house-add').click();
    await field(page, '扫码内容').waitFor();
    await axe.check('gateway code entry');
    await page.getByRole('button', { name: '取消', exact: true }).last().click();
    await field(page, '扫码内容').waitFor({ state: 'detached' });
  });
}

export async function engineeringScreens(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  // Leaving an equipment's page saves its configuration: the house is put back afterwards.
  await onTheDemoHouse(ctx, () => walk(ctx, async (axe) => {
    await signedIn(ctx);
    await byTestId(page, 'home-settings').click();
    await byTestId(page, 'setting-row-工程调试').click();
    await page.getByText('仅显示具有管理员权限的家庭').waitFor();
    await axe.check('engineering entry');
    await field(page, '请输入密码').last().fill('demo1234');
    await button(page, '确认').click();
    await byTestId(page, 'systemListPage').waitFor();
    await axe.check('engineering systems');

    // The count is awaited first because the button below is found by a name that contains it;
    // until the page knows of one upgrade, no button has that name.
    await byTestId(page, 'upgrade-count').filter({ hasText: '1' }).waitFor();
    await button(page, '设备升级，1个设备类型需要升级').click();
    await page.getByText('多合一控制面板', { exact: true }).waitFor();
    await axe.check('device upgrades');
    await back(page);

    await button(page, '房间配置').click();
    await page.getByRole('tab', { name: '三楼' }).waitFor();
    await axe.check('house configuration');
    // Tapping the floor that is already selected opens its dialog, while tapping another floor, as
    // done with "二楼" below, only switches to it. The fresh-air systems further down work the same
    // way.
    await byTestId(page, 'floor-tabs').getByRole('tab', { selected: true }).click();
    await byTestId(page, 'edit-floor-dialog').waitFor();
    await axe.check('floor dialog');
    await button(page, '取消').click();
    await byTestId(page, 'edit-floor-dialog').waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '二楼', exact: true }).click();
    await page.getByRole('button', { name: '客厅', exact: true }).click();
    await byTestId(page, 'edit-room-dialog').waitFor();
    await axe.check('room dialog');
    await button(page, '取消').click();
    await byTestId(page, 'edit-room-dialog').waitFor({ state: 'detached' });
    // The name is matched by its beginning, so whatever follows "删除" does not matter, and the
    // first such button on the floor is taken. The alert is cancelled, so the equipment stays.
    await byTestId(page, 'floor-page').getByRole('button', { name: /^删除/ }).first().click();
    await page.getByText('确认删除吗?', { exact: false }).waitFor();
    await axe.check('equipment deletion alert');
    await button(page, '取消').click();
    await page.getByText('确认删除吗?', { exact: false }).waitFor({ state: 'detached' });
    await button(page, '添加楼层').click();
    await byTestId(page, 'add-floor-dialog').waitFor();
    await axe.check('add floor dialog');
    await button(page, '取消').click();
    await button(page, '添加房间').click();
    await byTestId(page, 'add-room-dialog').waitFor();
    await axe.check('add room dialog');
    await button(page, '取消').click();
    await back(page);

    await button(page, '全屋配置').click();
    await byTestId(page, 'fullRoomPage').waitFor();
    await page.getByText('净水器', { exact: true }).first().waitFor();
    await axe.check('whole-house equipment');
    await button(page, '热水').click();
    await byTestId(page, 'equipment-name-field').waitFor();
    await axe.check('equipment detail');
    await byTestId(page, 'config-menu-button-水温补偿').click();
    await byTestId(page, 'config-menu-水温补偿').waitFor();
    await axe.check('equipment detail, configuration menu');
    await page.keyboard.press('Escape');
    await byTestId(page, 'config-menu-水温补偿').waitFor({ state: 'detached' });
    // The rest of the button's name after the comma is left open, so the step does not depend on
    // the value set at the moment.
    await page.getByRole('button', { name: /^灭菌水温，/ }).click();
    await byTestId(page, 'config-dialog').waitFor();
    await axe.check('equipment detail, configuration dialog');
    await byTestId(page, 'config-dialog').getByRole('button', { name: '取消', exact: true }).click();
    await byTestId(page, 'config-dialog').waitFor({ state: 'detached' });
    // The device list draws only the rows near the screen: the sockets' kind brings the socket up.
    await page.getByRole('checkbox', { name: '智能插座' }).click();
    await byTestId(page, `device-name-${FreeDevice.socket}`).click();
    await page.getByRole('menuitem', { name: '卸载', exact: true }).waitFor();
    await axe.check('equipment detail, device bubble');
    // Escape closes the bubble without choosing "卸载", so the free socket stays bound to nothing
    // and is not removed.
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem', { name: '卸载', exact: true }).waitFor({ state: 'detached' });
    await back(page);
    // The equipment's page has to have given way to the list before the second back click, or that
    // click could land on the page that is leaving.
    await byTestId(page, 'fullRoomPage').waitFor();
    await back(page);

    await button(page, '新风配置').click();
    await page.getByRole('tab', { name: '全屋新风', selected: true }).waitFor();
    await axe.check('fresh-air configuration');
    await button(page, '添加新风系统').click();
    await byTestId(page, 'add-system-dialog').waitFor();
    await axe.check('add fresh-air system dialog');
    await button(page, '取消').click();
    await byTestId(page, 'add-system-dialog').waitFor({ state: 'detached' });
    // The add dialog must be gone by now, as the selected tab is tapped a second time to open its
    // own dialog.
    await page.getByRole('tab', { name: '全屋新风', selected: true }).click();
    await byTestId(page, 'change-system-dialog').waitFor();
    await axe.check('fresh-air system dialog');
    await button(page, '取消').click();
    await byTestId(page, 'change-system-dialog').waitFor({ state: 'detached' });
    await back(page);
  }));
}
