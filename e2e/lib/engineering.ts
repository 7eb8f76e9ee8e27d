// Engineering mode in the browser tests: the way in, and the demo house put back afterwards.
import type { SimHouse } from '../../sim/data/houses';
import { button, byTestId, field, openApp, signIn, waitForHome, waitForToast } from './app';
import type { E2EContext } from './context';

/**
 * The browser tests share one simulator: each puts the demo house back as it found it, so the
 * floors, equipment, systems and firmware it changed do not reach the tests that follow.
 */
export async function onTheDemoHouse(ctx: E2EContext, run: (house: SimHouse) => Promise<void>): Promise<void> {
  const house = ctx.sim.state.houseData.houses[0]!;
  const before = structuredClone(house);
  try {
    await run(house);
  } finally {
    Object.assign(house, structuredClone(before));
  }
}

/** Signs in, opens "工程调试" from the settings gear, is refused a wrong password, then enters. */
export async function enterEngineering(ctx: E2EContext, { wrongFirst = false } = {}): Promise<void> {
  const { page, baseUrl } = ctx;
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-settings').click();
  await byTestId(page, 'setting-row-工程调试').click();
  await page.getByText('仅显示具有管理员权限的家庭').waitFor();
  await page.getByRole('tab', { name: '我的家', selected: true }).waitFor();
  const password = field(page, '请输入密码').last();
  if (wrongFirst) {
    await password.fill('not-the-password');
    await button(page, '确认').click();
    await waitForToast(page, '用户名或密码错误');
    if ((await password.inputValue()) !== '') throw new Error('the password field kept the wrong password');
    await ctx.shot('engineering-entry-refused');
  }
  await password.fill('demo1234');
  await button(page, '确认').click();
  await byTestId(page, 'systemListPage').waitFor();
}

