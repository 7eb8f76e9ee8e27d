// Steps shared by the lighting browser tests and the lamp-tap benchmark.
import type { Page } from 'playwright-core';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';

export { byTestId };
export { until } from './lib/wait';

/** The demo house's gateway. */
export const DEMO_MAC = 'A1B2C3D4E5F6';

/** Signs in, then goes from the control tab to the lighting page, on the first room with lamps. */
export async function openLighting(page: Page, baseUrl: string): Promise<void> {
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'system-row-lampLigthPage').click();
  await page.getByText('灯光控制').waitFor();
  await byTestId(page, 'lamp-row-LAMP-0001').waitFor();
}
