// Steps shared by the lighting browser tests and the lamp-tap benchmark.
import type { Locator, Page } from 'playwright-core';

/** The demo house's gateway. */
export const DEMO_MAC = 'A1B2C3D4E5F6';

export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

/** Polls until `probe` gives a value (the simulator's side of a round trip). */
export async function until<T>(what: string, probe: () => T | undefined | false, ms = 10_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export async function signIn(page: Page, baseUrl: string, userName = 'demo', password = 'demo1234'): Promise<void> {
  await page.goto(baseUrl);
  await page.getByPlaceholder('请输入用户名或手机号').fill(userName);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click();
  await page.getByRole('button', { name: '登录' }).click();
}

/** Signs in, then goes from the control tab to the lighting page, on the first room with lamps. */
export async function openLighting(page: Page, baseUrl: string): Promise<void> {
  await signIn(page, baseUrl);
  await page.getByText('控制', { exact: true }).last().click();
  await page.getByText('灯光', { exact: true }).first().click();
  await page.getByText('灯光控制').waitFor();
  await byTestId(page, 'lamp-row-LAMP-0001').waitFor();
}
