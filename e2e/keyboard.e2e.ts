// The app worked by the keyboard alone: every step below goes by Tab, Enter and the keys a
// keyboard user has; no click, no mouse, no tap. Each test checks at its end that the page saw
// no pointer press at all.
import type { Locator, Page } from 'playwright-core';
import { byTestId, field, openApp, waitForHome } from './lib/app';
import type { E2EContext } from './lib/context';
import { expectFocusWithin, tabTo } from './lib/controls';
import { onTheDemoHouse } from './lib/engineering';
import { until } from './lib/wait';

const MAC = 'A1B2C3D4E5F6';

/** Counts the pointer presses the page sees, from its first script on. */
async function countPointerPresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { pointerPresses: number };
    counted.pointerPresses = 0;
    window.addEventListener('pointerdown', () => void (counted.pointerPresses += 1), true);
  });
}

async function expectNoPointerPress(page: Page): Promise<void> {
  const presses = await page.evaluate(() => (window as unknown as { pointerPresses: number }).pointerPresses);
  if (presses !== 0) throw new Error(`the page saw ${presses} pointer presses`);
}

/** Tabs to the control and presses Enter on it. */
async function press(target: Locator, where: string): Promise<void> {
  await tabTo(target, where);
  await target.page().keyboard.press('Enter');
}

/** The app bar's back arrow of the screen shown, by the keyboard: it is the screen's first control. */
async function back(page: Page): Promise<void> {
  const arrow = page.getByRole('button', { name: '返回', exact: true }).last();
  await tabTo(arrow, 'the back arrow', { backwards: true });
  await page.keyboard.press('Enter');
}

/** Opens the app and, from the splash page where it shows, goes on to the sign-in form. */
async function openAppByKeyboard(page: Page, baseUrl: string): Promise<void> {
  await countPointerPresses(page);
  await openApp(page, baseUrl);
  const splash = byTestId(page, 'splash-logo');
  if (await splash.isVisible()) await press(splash, 'the splash logo');
}

/** Signs in with the demo account on the sign-in form shown. */
async function signInByKeyboard(page: Page): Promise<void> {
  // The web build's tick box takes Enter (Space works buttons only).
  await press(page.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).last(), 'the agreement box');
  await page.getByRole('checkbox', { name: '同意用户协议及隐私政策', checked: true }).last().waitFor();
  await tabTo(field(page, '请输入用户名或手机号').last(), 'the user name');
  await page.keyboard.type('demo');
  await tabTo(field(page, '请输入密码').last(), 'the password');
  await page.keyboard.type('demo1234');
  await press(page.getByRole('button', { name: '登录', exact: true }).last(), 'the sign-in button');
  await waitForHome(page);
}

async function openAndSignInByKeyboard(page: Page, baseUrl: string): Promise<void> {
  await openAppByKeyboard(page, baseUrl);
  await signInByKeyboard(page);
}

/**
 * Before signing in, the policy link opens the policy, whose long text the keyboard scrolls;
 * then signing in, and on the lighting page a lamp switched on with Enter.
 */
export async function signsInAndSwitchesALampByTheKeyboardAlone(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, sim } = ctx;
  const gateway = sim.gateways.get(MAC)!;
  // The browser tests share one simulator: each sets the lamp states it starts from.
  gateway.setAttribute('LAMP-0001', 3, 0);
  await openAppByKeyboard(page, baseUrl);
  await press(page.getByRole('button', { name: '用户协议及隐私政策' }).last(), 'the policy link');
  const policy = page.getByRole('region', { name: '用户政策及隐私政策' });
  await tabTo(policy, 'the policy text');
  await page.keyboard.press('PageDown');
  await page.waitForFunction((el) => el !== null && el.scrollTop > 0, await policy.elementHandle());
  await back(page);

  await signInByKeyboard(page);
  await press(page.getByRole('tab', { name: '控制' }), 'the control tab');
  const from = gateway.received.length;
  await press(byTestId(page, 'system-row-lampLigthPage'), 'the lighting row');
  // Until the gateway has told the lamp's state the switch takes no press.
  await until('the status query', () => gateway.received.slice(from).some((r) => r.json?.operation === 2 && JSON.stringify(r.json.devices ?? []).includes('"LAMP-0001"')));
  await byTestId(page, 'lamp-busy-LAMP-0001').waitFor({ state: 'detached' });
  const sent = gateway.received.length;
  await press(page.getByRole('switch', { name: '客厅主灯', checked: false }), 'the lamp switch');
  await until('the lamp switched on', () =>
    gateway.received.slice(sent).some((r) => r.json?.operation === 1 && JSON.stringify(r.json.devices) === JSON.stringify([{ deviceid: 'LAMP-0001', operations: [{ type: 3, value: 1 }] }])),
  );
  await page.getByRole('switch', { name: '客厅主灯', checked: true }).waitFor();
  await ctx.shot('keyboard-lamp-on');
  await expectNoPointerPress(page);
}

/**
 * On the smart tab: a linkage rule deleted (the long press's keyboard way shows its delete
 * icon, the next Tab reaches it), the recommended rules refreshed by their visible refresh
 * button, and their system drop-down opened and closed.
 */
export async function deletesALinkageRuleRefreshesAListAndWorksADropDownByTheKeyboardAlone(ctx: E2EContext): Promise<void> {
  const { sim } = ctx;
  // The gateway's own rules go back too, for the tests that follow.
  const gateway = sim.gateways.get(MAC)!;
  const gatewayRules = new Map(gateway.linkages);
  try {
    await deleteRefreshAndDropDown(ctx);
  } finally {
    gateway.linkages.clear();
    for (const [id, on] of gatewayRules) gateway.linkages.set(id, on);
  }
}

async function deleteRefreshAndDropDown(ctx: E2EContext): Promise<void> {
  const { page, baseUrl, sim } = ctx;
  await onTheDemoHouse(ctx, async (house) => {
    await openAndSignInByKeyboard(page, baseUrl);
    await press(page.getByRole('tab', { name: '智能' }), 'the smart tab');
    await byTestId(page, 'linkage-101-state-on').waitFor();

    await press(page.getByRole('button', { name: '回家模式，显示删除' }), 'the way to the delete icon');
    await page.keyboard.press('Tab');
    const remove = page.getByRole('button', { name: '删除回家模式' });
    await expectFocusWithin(remove, 'the delete icon, next after the way that showed it');
    await ctx.shot('keyboard-linkage-delete');
    await page.keyboard.press('Enter');
    await byTestId(page, 'linkage-101').waitFor({ state: 'detached' });
    await until('the rule gone from the server', () => !house.automation.linkages.some((l) => l.id === 101));

    await press(page.getByRole('tab', { name: '智能推荐' }), 'the recommended rules');
    const asked = () => sim.state.requests.filter((r) => r.path.startsWith('/rule/getRuleBySystemTypeAndParam/')).length;
    await byTestId(page, 'auto-rule-502').waitFor();
    const before = asked();
    await press(page.getByRole('button', { name: '刷新', exact: true }), 'the refresh button');
    await until('the rules asked again', () => asked() > before);

    const dropdown = page.getByRole('combobox', { name: '系统' });
    await press(dropdown, 'the system drop-down');
    const list = page.getByRole('listbox', { name: '系统' });
    await list.waitFor();
    await expectFocusWithin(list.getByRole('option').first(), 'the first entry of the list');
    await page.keyboard.press('ArrowDown');
    await expectFocusWithin(list.getByRole('option').nth(1), 'the second entry');
    await ctx.shot('keyboard-dropdown-open');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    await expectFocusWithin(dropdown, 'the drop-down, once its list has closed');
    if ((await dropdown.getAttribute('aria-expanded')) !== 'false') throw new Error('the closed drop-down reads as expanded');
    await expectNoPointerPress(page);
  });
}

/**
 * The house menu and the host-mode alert open as dialogs named by their title with the focus on
 * their first control, and Escape gives it back to the control that opened them; the operation
 * log's list is a keyboard stop.
 */
export async function opensAndClosesTheDialogsAndReachesTheLogByTheKeyboardAlone(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  await openAndSignInByKeyboard(page, baseUrl);

  const selector = byTestId(page, 'house-selector');
  await press(selector, 'the house selector');
  const menu = page.getByRole('dialog', { name: '选择家庭' });
  await menu.getByRole('menu', { name: '选择家庭' }).waitFor();
  await expectFocusWithin(menu.getByRole('menuitem').first(), 'the first house of the menu');
  await page.keyboard.press('ArrowDown');
  await expectFocusWithin(menu.getByRole('menuitem').nth(1), 'the second entry of the menu');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  await expectFocusWithin(selector, 'the house selector, once the menu has closed');

  await press(page.getByRole('tab', { name: '控制' }), 'the control tab');
  const hostMode = byTestId(page, 'host-row-tap-1');
  await press(hostMode, 'the first host mode');
  const alert = page.getByRole('dialog', { name: '主机模式只能二选一' });
  await alert.waitFor();
  await expectFocusWithin(alert.getByRole('button').first(), 'the first button of the alert');
  await ctx.shot('keyboard-host-mode-alert');
  await page.keyboard.press('Escape');
  await alert.waitFor({ state: 'detached' });
  await expectFocusWithin(hostMode, 'the host mode, once the alert has closed');

  await press(page.getByRole('button', { name: '设置', exact: true }), 'the settings');
  await press(byTestId(page, 'setting-row-操作日志'), 'the operation log');
  await byTestId(page, 'log-page-1').waitFor();
  await tabTo(page.getByRole('region', { name: '操作日志' }), 'the operation log list');
  await expectNoPointerPress(page);
}
