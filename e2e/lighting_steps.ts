// Steps shared by the lighting browser tests and the lamp-tap benchmark.
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../sim/mqtt/gateway';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { until } from './lib/wait';

export { byTestId };
export { until };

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

/**
 * Until a device page has the gateway's answer to its status query for `sn`: the query went out
 * among the gateway's requests from `from` on, and the device's switch (`<kind>-switch-<sn>`) has
 * dropped its spinner. Before that the switch takes no press and may read as disabled.
 */
export async function untilStatusAnswered(page: Page, received: readonly ReceivedRequest[], from: number, kind: string, sn: string): Promise<void> {
  await until(`the status query for ${sn}`, () => received.slice(from).some((r) => r.json?.operation === 2 && JSON.stringify(r.json.devices ?? []).includes(`"${sn}"`)));
  await byTestId(page, `${kind}-busy-${sn}`).waitFor({ state: 'detached' });
}
