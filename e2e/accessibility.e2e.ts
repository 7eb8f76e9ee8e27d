import { byTestId, openApp, signIn, toSignIn, waitForHome } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
import type { E2EContext } from './lib/context';

/** Roles whose state is required, and tabs that must sit in a tab list. */
const RULES = ['aria-required-attr', 'aria-required-parent'];

export async function signInEnvironmentAndLightingTellTheirControls(ctx: E2EContext): Promise<void> {
  const { page, baseUrl } = ctx;
  await openApp(page, baseUrl);
  await toSignIn(page);
  await page.getByRole('checkbox', { checked: false }).last().waitFor();
  await expectNoAxeViolations(page, RULES, 'the sign-in screen');

  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'house-selector').waitFor();
  await page.getByRole('tab', { name: '环境', selected: true }).waitFor();
  await byTestId(page, 'env-mode-button').click();
  await page.getByRole('tab', { name: '时', selected: true }).waitFor();
  await expectNoAxeViolations(page, RULES, 'the environment tab');

  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'system-row-lampLigthPage').click();
  await page.getByRole('switch', { name: '客厅筒灯' }).waitFor();
  await expectNoAxeViolations(page, RULES, 'the lighting page');
}
