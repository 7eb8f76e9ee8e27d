/*
 * Walks the running web app in a browser and checks on each screen what assistive technology would
 * be told. Three kinds of check are used: axe scans limited to a named rule list, a check that
 * controls have a role and a name, and real key presses that follow the focus through a dialog. A
 * scan or name check judges the page as it stands at that moment, so each one comes after a wait
 * for an element of the screen in question. The walks sign in once and then go from screen to
 * screen, so every menu, dialog or page that was opened has to be left before the next step can
 * find its target.
 */
import { button, byTestId, openApp, signIn, toSignIn, waitForHome } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
import { expectFocusWithin, expectNamedControls, tabWithin } from './lib/controls';
import type { E2EContext } from './lib/context';
import { enterEngineering } from './lib/engineering';

/** Roles whose state is required, and tabs that must sit in a tab list. */
const RULES = ['aria-required-attr', 'aria-required-parent'];

/**
 * Scans with the short rule list only, on three screens that hold stateful controls: a checkbox on
 * the sign-in screen, tabs on the environment tab and switches on the lighting page.
 */
export async function signInEnvironmentAndLightingTellTheirControls(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  await openApp(page, baseUrl);
  await toSignIn(page);
  // The scan needs a rendered checkbox to judge. Asking for checked: false also makes the wait
  // fail if the box is already ticked when the screen opens.
  await page.getByRole('checkbox', { checked: false }).last().waitFor();
  await expectNoAxeViolations(page, RULES, 'the sign-in screen');

  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'house-selector').waitFor();
  // The role query with selected: true matches only when the tab exposes its selected state, so
  // this wait is itself a check and not just a pause for loading.
  await page.getByRole('tab', { name: '环境', selected: true }).waitFor();
  await byTestId(page, 'env-mode-button').click();
  // The button brings up a second set of tabs. Waiting for its selected tab puts that set into the
  // scan along with the first.
  await page.getByRole('tab', { name: '时', selected: true }).waitFor();
  await expectNoAxeViolations(page, RULES, 'the environment tab');

  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'system-row-lampLigthPage').click();
  await page.getByRole('switch', { name: '客厅筒灯' }).waitFor();
  await expectNoAxeViolations(page, RULES, 'the lighting page');
}

/**
 * Every control a member meets on the home shell, the device pages and the settings has a role
 * and a name, and no name carries an icon glyph.
 */
export async function controlsOfTheBuiltScreensHaveARoleAndAName(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  // The locator is resolved anew at each call, so one helper serves every page. Pages lower in the
  // stack may still be in the document with their own back arrows, and last() takes the one that
  // comes latest in document order.
  const back = () => byTestId(page, 'nv-app-bar-back').last().click();
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  // The name check waits for the reading 23 and not just for the element, so that it sees the tab
  // with its data filled in.
  await byTestId(page, 'indoor-temperature').filter({ hasText: '23' }).waitFor();
  await expectNamedControls(page, 'the environment tab');
  await byTestId(page, 'house-selector').click();
  await byTestId(page, 'house-menu-management').waitFor();
  await expectNamedControls(page, 'the house selector');
  // A tap beside the menu closes it.
  await page.mouse.click(380, 700);
  // The next step clicks a home tab. Waiting until the menu has left the document keeps it from
  // catching that click or adding its entries to the next name check.
  await byTestId(page, 'house-menu').waitFor({ state: 'detached' });

  await byTestId(page, 'home-tab-4').click();
  await byTestId(page, 'maintain-system-0').waitFor();
  await expectNamedControls(page, 'the health tab');
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'one-switch-button').waitFor();
  await expectNamedControls(page, 'the control tab');

  await byTestId(page, 'system-row-lampLigthPage').click();
  await page.getByRole('switch', { name: '客厅筒灯' }).waitFor();
  await expectNamedControls(page, 'the lighting page');
  await byTestId(page, 'scene-editor').click();
  // The scene editor counts as loaded once a lamp's checkbox is there and ticked, so its list is
  // part of the name check.
  await page.getByRole('checkbox', { name: '客厅主灯', checked: true }).waitFor();
  await expectNamedControls(page, 'the scene editor');
  // Two steps back are needed: the first leaves the scene editor, the second the lighting page.
  // The next row to click is on the control tab.
  await back();
  await back();

  await byTestId(page, 'system-row-waterPurifier').click();
  await page.getByText('测量时间:', { exact: false }).waitFor();
  await expectNamedControls(page, 'the water purification page');
  await back();

  await byTestId(page, 'host-row-arrow-1').click();
  await byTestId(page, 'air-host-item').waitFor();
  // The floor tab is looked up inside the air-conditioning page, so a tab with the same test id on
  // another mounted page cannot match.
  await byTestId(page, 'airHostPage').getByTestId('floor-tab-3').click();
  await page.getByRole('switch', { name: '手动运行', checked: true }).waitFor();
  await expectNamedControls(page, 'the air-conditioning page');
  await back();

  await byTestId(page, 'system-row-freshAirCtrl').click();
  // Without exact, the name would also match any switch whose name merely contains 加湿机, and the
  // wait could be met by the wrong one or fail on several matches.
  await page.getByRole('switch', { name: '加湿机', exact: true }).waitFor();
  await expectNamedControls(page, 'the fresh-air page');
  await back();

  await byTestId(page, 'home-settings').click();
  await byTestId(page, 'setting-row-个人设置').click();
  await byTestId(page, 'personal-row-用户密码').click();
  await byTestId(page, 'password-dialog').waitFor();
  await expectNamedControls(page, 'the password dialog');
  // Cancelling closes the dialog without changing the demo password, which the other tests sign in
  // with. The step back then returns to the settings list, where the user management row is.
  await page.getByRole('button', { name: '取消', exact: true }).last().click();
  await back();
  await byTestId(page, 'setting-row-用户管理').click();
  await byTestId(page, 'member-row-guest').click();
  await byTestId(page, 'rights-floor-tabs-tab-1').click();
  await byTestId(page, 'rights-confirm').waitFor();
  await expectNamedControls(page, 'the member editor');
  // The dots under the room cards tell which card of how many is the current one.
  await page.getByRole('img', { name: /^第1张，共\d+张$/ }).waitFor();
}

/**
 * A dialog drawn in its page (personal settings' password dialog) takes the keyboard focus when
 * it opens, keeps Tab inside and gives the focus back when it closes. The engineering entry's
 * password field has a name and its eye is a plain button.
 */
export async function dialogsHoldTheKeyboardFocusAndTheEngineeringEntryTellsItsControls(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-settings').click();
  await byTestId(page, 'setting-row-个人设置').click();
  const row = byTestId(page, 'personal-row-用户密码');
  // The row is focused and opened with Enter, not clicked, so it surely holds the focus when the
  // dialog opens. The check after closing expects the focus on this same row.
  await row.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '用户密码', exact: true });
  await dialog.waitFor();
  if ((await dialog.getAttribute('aria-modal')) !== 'true') throw new Error('the password dialog is not modal');
  await expectFocusWithin(dialog.locator('input').first(), 'the first field of the password dialog');
  // Counts the places Tab can stop at in the dialog. An input that also has tabindex 0 matches
  // both parts of the selector but is counted once.
  const stops = await dialog.locator('input, [tabindex="0"]').count();
  // Starting on the first field, as many presses as there are stops make one full round. The last
  // press but one must land on 保存, the final control, and the last must wrap to the first field,
  // 请输入密码. With 4 stops, those are entries 2 and 3 of the list.
  const forward = await tabWithin(dialog, stops, 'the password dialog');
  if (forward[stops - 2] !== '保存' || forward[stops - 1] !== '请输入密码') throw new Error(`Tab went ${JSON.stringify(forward)}`);
  // The forward round ended on the first field, so one step backwards must wrap to 保存 and a second
  // reach 取消. This order leaves the focus on 取消, which the following Enter relies on.
  const backward = await tabWithin(dialog, 2, 'the password dialog', { backwards: true });
  if (JSON.stringify(backward) !== JSON.stringify(['保存', '取消'])) throw new Error(`Shift+Tab went ${JSON.stringify(backward)}`);
  // Enter presses 取消, where the backward walk stopped. Ending that walk elsewhere would press
  // another control, for example 保存.
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  await expectFocusWithin(row, 'the row that opened the dialog');
  await byTestId(page, 'nv-app-bar-back').last().click();

  await byTestId(page, 'setting-row-工程调试').click();
  await page.getByRole('textbox', { name: '密码', exact: true }).waitFor();
  const eye = page.getByRole('button', { name: '显示密码', exact: true });
  // The attribute must be absent altogether: getAttribute gives null only then, so even a value of
  // "false" fails the test.
  for (const state of ['aria-checked', 'aria-pressed']) {
    if ((await eye.getAttribute(state)) !== null) throw new Error(`the eye carries ${state}`);
  }
  await expectNamedControls(page, 'the engineering entry');
}

/**
 * The rules an accessibility walk of the web build broke, on the screens where it found them:
 * buttons without a name, states a role does not allow, dialogs without a name, bars and
 * switches without a name, scrolling regions the keyboard cannot reach, content outside any
 * landmark and landmarks in the wrong place.
 */
const FINDINGS_RULES = [
  'button-name',
  'aria-allowed-attr',
  'aria-dialog-name',
  'aria-progressbar-name',
  'aria-toggle-field-name',
  'scrollable-region-focusable',
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'empty-heading',
];

/** The findings' screens reached from the sign-in screen, the home tabs and the settings. */
export async function theScreensOfTheWalksFindingsPassTheirRules(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  // Ties the page and the longer rule list together, so that each stop of the walk names only the
  // screen, which is the label passed on for a failure.
  const check = (where: string) => expectNoAxeViolations(page, FINDINGS_RULES, where);
  const back = () => byTestId(page, 'nv-app-bar-back').last().click();
  await openApp(page, baseUrl);
  await toSignIn(page);
  await check('the sign-in screen');
  await page.getByRole('button', { name: '用户协议及隐私政策' }).last().click();
  await byTestId(page, 'user-agree-text').waitFor();
  await check('the privacy policy');
  // The policy page lies above the sign-in form, so it has to be left before the form can be
  // filled in.
  await back();

  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'indoor-temperature').filter({ hasText: '23' }).waitFor();
  await check('the environment tab');
  await byTestId(page, 'house-selector').click();
  await byTestId(page, 'house-menu-management').waitFor();
  await check('the house menu');
  // The menu is closed by key here, and must be gone before the control tab is scanned, or its
  // nodes would be judged as part of that screen.
  await page.keyboard.press('Escape');
  await byTestId(page, 'house-menu').waitFor({ state: 'detached' });

  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'one-switch-button').waitFor();
  await check('the control tab');
  await byTestId(page, 'host-row-tap-1').click();
  // The alert's confirm button shows that the alert is open. It is scanned and then dismissed with
  // Escape, so the host mode is not confirmed.
  await byTestId(page, 'host-mode-confirm').waitFor();
  await check('the host-mode alert');
  await page.keyboard.press('Escape');
  await byTestId(page, 'host-mode-confirm').waitFor({ state: 'detached' });

  await byTestId(page, 'system-row-hotWater').filter({ hasText: '热水' }).click();
  await byTestId(page, 'back-water-temperature').waitFor();
  await check('the hot-water page, with the return-water row');
  await back();
  await byTestId(page, 'system-row-freshAirCtrl').click();
  await byTestId(page, 'freshAirPage').getByRole('button', { name: '风量管理', exact: true }).click();
  await byTestId(page, 'gauge-row-GAUGE-0002').waitFor();
  await check('the air-volume page, with its gauge rows');
  // The air-volume page was opened from the fresh-air page, so it takes two steps back to reach
  // the home shell and its tabs.
  await back();
  await back();

  await byTestId(page, 'home-tab-3').click();
  await byTestId(page, 'linkage-101-state-on').waitFor();
  await check('the linkage rules');
  await byTestId(page, 'smart-modules-tab-1').click();
  await byTestId(page, 'auto-rule-502').waitFor();
  await check('the recommended rules');
  await page.getByRole('combobox', { name: '系统' }).click();
  // The options are scanned while the list is open, so the wait is for the listbox and not for the
  // combobox that opens it.
  await page.getByRole('listbox', { name: '系统' }).waitFor();
  await check('the open drop-down');
  await page.keyboard.press('Escape');

  await byTestId(page, 'home-settings').click();
  await byTestId(page, 'setting-row-操作日志').click();
  await byTestId(page, 'log-page-1').waitFor();
  await check('the operation log');
}

/** The room configuration of engineering mode, with its floors, room cards and their name tags. */
export async function theRoomConfigurationPassesTheWalksRules(ctx: E2EContext): Promise<void> {
  // No openApp or sign-in is called here: enterEngineering gets the whole context and has to leave
  // the page where the room configuration button can be clicked.
  const { page } = ctx;
  await enterEngineering(ctx);
  await button(page, '房间配置').click();
  await page.getByRole('tab', { name: '二楼' }).click();
  // The prefix selector accepts a card of any room, so the test does not depend on particular room
  // ids; one visible card is enough to start the scan.
  await page.locator('[data-testid^="room-card-"]').first().waitFor();
  await expectNoAxeViolations(page, FINDINGS_RULES, 'the room configuration');
}
