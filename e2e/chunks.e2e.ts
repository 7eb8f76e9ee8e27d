// Code that comes on demand: a feature area's chunk or the home shell's that does not arrive.
import type { Page } from 'playwright-core';
import type { E2EContext } from './lib/context';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { until } from './lib/wait';

/** Fails the first request for the chunk whose file name starts with `name-`, lets the later ones through; counts them. */
async function failFirstRequestOf(page: Page, name: string): Promise<{ requests: () => number }> {
  let requests = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    requests += 1;
    if (requests === 1) await route.abort('connectionfailed');
    else await route.continue();
  });
  return { requests: () => requests };
}

export async function aPageWhoseChunkFailsShowsTheNetworkPageAndItsRetryOpensIt({ page, baseUrl, shot }: E2EContext): Promise<void> {
  const lighting = await failFirstRequestOf(page, 'lighting');
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-1').click();
  await byTestId(page, 'system-row-lampLigthPage').click();
  await page.getByText('网络出问题了').waitFor();
  await page.getByRole('button', { name: '返回' }).last().waitFor();
  await shot('chunk-failed');
  await page.getByText('点击重新加载~').click();
  await page.getByText('灯光控制').waitFor();
  await byTestId(page, 'lamp-row-LAMP-0001').waitFor();
  if (lighting.requests() !== 2) throw new Error(`the lighting chunk was asked for ${lighting.requests()} times, not twice`);
}

export async function aHomeShellThatFailedAheadIsFetchedAgainAtSignIn({ page, baseUrl }: E2EContext): Promise<void> {
  const shell = await failFirstRequestOf(page, 'home_page');
  await openApp(page, baseUrl);
  // The sign-in screen fetches the shell once it is idle; that first request fails.
  await until('the home shell to be fetched ahead', () => shell.requests() === 1);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  if (shell.requests() !== 2) throw new Error(`the home shell's chunk was asked for ${shell.requests()} times, not twice`);
}
