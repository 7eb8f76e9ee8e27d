import type { Page } from 'playwright-core';
import type { E2EContext } from './lib/context';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';

const SMALL_PHONE = { width: 360, height: 640 };

const expandedOf = (page: Page, id: string) => byTestId(page, id).getAttribute('aria-expanded');

/**
 * On a 360 × 640 phone the linkage editor's "执行" system drop-down sits near the bottom of the
 * screen: its list opens above it, wholly on the screen; the drop-down reads as expanded while
 * the list is open and as collapsed once a tap beside the list closes it.
 */
export async function opensALowDropDownAboveItselfOnASmallPhone(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await page.setViewportSize(SMALL_PHONE);
  await openApp(page, ctx.baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-3').click();
  await byTestId(page, 'linkage-add').click();
  await byTestId(page, 'linkageDetailPage').getByText('联动详情').waitFor();

  const id = 'action-0-system';
  const anchor = await byTestId(page, id).boundingBox();
  if (!anchor || anchor.y + anchor.height < SMALL_PHONE.height / 2) throw new Error(`the drop-down is not low on the screen: ${JSON.stringify(anchor)}`);
  if ((await expandedOf(page, id)) !== 'false') throw new Error('the drop-down reads as expanded before it opened');
  await byTestId(page, id).click();
  const menu = byTestId(page, `${id}-menu`);
  await menu.waitFor();
  const box = (await menu.boundingBox())!;
  if (box.y < 0 || box.y + box.height > SMALL_PHONE.height) throw new Error(`the list runs off the screen: ${JSON.stringify(box)}`);
  if (box.y + box.height > anchor.y + 1) throw new Error(`the list is not above the drop-down: ${JSON.stringify({ box, anchor })}`);
  await menu.getByRole('menuitem', { name: '房间' }).waitFor();
  if ((await expandedOf(page, id)) !== 'true') throw new Error('the open drop-down does not read as expanded');
  await expectNoAxeViolations(page, ['aria-required-attr', 'aria-required-parent'], 'the open drop-down');
  await ctx.shot('dropdown-small-phone-open');

  await page.mouse.click(SMALL_PHONE.width / 2, 120);
  await menu.waitFor({ state: 'detached' });
  if ((await expandedOf(page, id)) !== 'false') throw new Error('the closed drop-down still reads as expanded');
}
