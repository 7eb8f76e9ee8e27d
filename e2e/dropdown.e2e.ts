import type { Page } from 'playwright-core';
import type { E2EContext } from './lib/context';
import { byTestId, openApp, signIn, waitForHome } from './lib/app';
import { expectNoAxeViolations } from './lib/axe';
import { expectDisabled, expectFocusWithin } from './lib/controls';

const SMALL_PHONE = { width: 360, height: 640 };

const expandedOf = (page: Page, id: string) => byTestId(page, id).getAttribute('aria-expanded');

/** Signs in and opens the editor of a new linkage from the smart tab. */
async function openNewLinkage({ page, baseUrl }: E2EContext): Promise<void> {
  await openApp(page, baseUrl);
  await signIn(page, 'demo', 'demo1234');
  await waitForHome(page);
  await byTestId(page, 'home-tab-3').click();
  await byTestId(page, 'linkage-add').click();
  await byTestId(page, 'linkageDetailPage').getByText('联动详情').waitFor();
}

/**
 * On a 360 × 640 phone the linkage editor's "执行" system drop-down sits near the bottom of the
 * screen: its list opens above it, wholly on the screen; the drop-down reads as expanded while
 * the list is open and as collapsed once a tap beside the list closes it.
 */
export async function opensALowDropDownAboveItselfOnASmallPhone(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await page.setViewportSize(SMALL_PHONE);
  await openNewLinkage(ctx);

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
  await menu.getByRole('option', { name: '房间' }).waitFor();
  if ((await expandedOf(page, id)) !== 'true') throw new Error('the open drop-down does not read as expanded');
  await expectNoAxeViolations(page, ['aria-required-attr', 'aria-required-parent'], 'the open drop-down');
  await ctx.shot('dropdown-small-phone-open');

  await page.mouse.click(SMALL_PHONE.width / 2, 120);
  await menu.waitFor({ state: 'detached' });
  if ((await expandedOf(page, id)) !== 'false') throw new Error('the closed drop-down still reads as expanded');
}

/**
 * A drop-down worked by the keyboard: Enter opens its list with the focus on the first entry, the
 * arrow keys go down and up the entries, Escape closes the list and the focus is back on the
 * drop-down; opened again, Enter on an entry picks it and gives the focus back too. A drop-down
 * with no entries yet reads as disabled.
 */
export async function worksADropDownByTheKeyboard(ctx: E2EContext): Promise<void> {
  const { page } = ctx;
  await openNewLinkage(ctx);
  await expectDisabled(byTestId(page, 'action-0-room'), true, 'the room drop-down before a system is chosen');

  const id = 'action-0-system';
  const dropdown = byTestId(page, id);
  await dropdown.focus();
  await page.keyboard.press('Enter');
  const menu = byTestId(page, `${id}-menu`);
  await menu.waitFor();
  const entries = menu.getByRole('option');
  await expectFocusWithin(entries.first(), 'the first entry of the open list');
  await page.keyboard.press('ArrowDown');
  await expectFocusWithin(entries.nth(1), 'the second entry');
  await page.keyboard.press('ArrowUp');
  await expectFocusWithin(entries.first(), 'the first entry again');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  if ((await expandedOf(page, id)) !== 'false') throw new Error('the drop-down still reads as expanded after Escape');
  await expectFocusWithin(dropdown, 'the drop-down, after Escape');

  await page.keyboard.press('Enter');
  await menu.waitFor();
  const first = (await entries.first().textContent()) ?? '';
  await expectFocusWithin(entries.first(), 'the first entry of the list opened again');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
  await dropdown.filter({ hasText: first }).waitFor();
  await expectFocusWithin(dropdown, 'the drop-down, after a pick');
  await expectDisabled(byTestId(page, 'action-0-room'), false, 'the room drop-down once the system is chosen');
}
