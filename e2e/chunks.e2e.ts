// Code that comes on demand: the chunk of the account screens, or of everything behind sign-in,
// that does not arrive.
import type { Page } from 'playwright-core';
import type { E2EContext } from './lib/context';
import { byTestId, field, openApp, signIn, toSignIn, waitForHome } from './lib/app';
import { until } from './lib/wait';

/** Fails the first `failing` requests for the chunk whose file name starts with `name-`, lets the later ones through; counts them. */
async function failRequestsOf(page: Page, name: string, failing: number): Promise<{ requests: () => number }> {
  let requests = 0;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    requests += 1;
    if (requests <= failing) await route.abort('connectionfailed');
    else await route.continue();
  });
  return { requests: () => requests };
}

export async function aPageWhoseChunkFailsShowsTheNetworkPageAndItsRetryOpensIt({ page, baseUrl, shot }: E2EContext): Promise<void> {
  const account = await failRequestsOf(page, 'account', 1);
  await openApp(page, baseUrl);
  await toSignIn(page);
  await page.getByText('立即注册', { exact: true }).click();
  await page.getByText('网络出问题了').waitFor();
  await page.getByRole('button', { name: '返回' }).last().waitFor();
  await shot('chunk-failed');
  await page.getByText('点击重新加载~').click();
  await field(page, '请设置用户名').waitFor();
  if (account.requests() !== 2) throw new Error(`the account chunk was asked for ${account.requests()} times, not twice`);
}

export async function theCodeBehindSignInThatFailedAheadIsFetchedAgainAtSignIn({ page, baseUrl }: E2EContext): Promise<void> {
  const signedIn = await failRequestsOf(page, 'signed_in', 1);
  await openApp(page, baseUrl);
  // The sign-in screen fetches it once it is idle; that first request fails.
  await until('the code behind sign-in to be fetched ahead', () => signedIn.requests() === 1);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  if (signedIn.requests() !== 2) throw new Error(`the signed-in chunk was asked for ${signedIn.requests()} times, not twice`);
}

export async function aHomeShellWhoseCodeCannotComeShowsTheNetworkPageAndItsRetryOpensIt({ page, baseUrl }: E2EContext): Promise<void> {
  const signedIn = await failRequestsOf(page, 'signed_in', 2);
  await openApp(page, baseUrl);
  await until('the code behind sign-in to be fetched ahead', () => signedIn.requests() === 1);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText('网络出问题了').waitFor();
  if ((await byTestId(page, 'nv-app-bar-back').count()) !== 0) throw new Error('the root screen shows a back arrow');
  await page.getByText('点击重新加载~').click();
  await byTestId(page, 'home-page').waitFor();
  if (signedIn.requests() !== 3) throw new Error(`the signed-in chunk was asked for ${signedIn.requests()} times, not three`);
}
