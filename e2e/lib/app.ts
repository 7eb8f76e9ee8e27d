import type { Locator, Page } from 'playwright-core';

/** Helpers for driving the web build of the app (react-native-web renders test ids as data-testid). */
export const byTestId = (page: Page, id: string): Locator => page.locator(`[data-testid="${id}"]`);

export const field = (page: Page, hint: string): Locator => page.getByPlaceholder(hint, { exact: true });

export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true }).last();

/** Opens the app and waits for its first screen (the splash page or the sign-in screen). */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await byTestId(page, 'splash-logo').or(field(page, '请输入用户名或手机号')).first().waitFor();
}

/** From the splash page to the sign-in form (or stays on it when it is the root already). */
export async function toSignIn(page: Page): Promise<void> {
  const splash = byTestId(page, 'splash-logo');
  if (await splash.isVisible()) await splash.click();
  await field(page, '请输入用户名或手机号').last().waitFor();
}

/** Ticks the agreement box of the topmost account screen. */
export async function agree(page: Page): Promise<void> {
  await page.getByRole('checkbox').last().click();
}

/** The shared or system toast with this text. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid^="toast-"]', { hasText: text }).first().waitFor();
}

/** Signs in on the sign-in screen that is showing. */
export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await toSignIn(page);
  await agree(page);
  await field(page, '请输入用户名或手机号').last().fill(userName);
  await field(page, '请输入密码').last().fill(password);
  await button(page, '登录').click();
}

/** Waits until the account screens have gone and the home screen shows. */
export async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('input[placeholder="请输入用户名或手机号"]'));
  await byTestId(page, 'home-page').waitFor();
}
