import type { Locator, Page } from 'playwright-core';

/** Roles that group controls and need no name of their own here. */
const GROUPING_ROLES = ['presentation', 'none', 'tablist', 'menu', 'dialog', 'radiogroup', 'list', 'group'];
const NATIVE_ROLES: Record<string, string> = { BUTTON: 'button', INPUT: 'textbox', TEXTAREA: 'textbox' };

/**
 * Fails unless every control shown (anything focusable or given a role) has a role and a name
 * that assistive technology can read. The name is the control's label, else the text inside it
 * that is not hidden from assistive technology. Icon-font glyphs (private-use characters) are
 * no name: a control that shows only a glyph needs a label, and no name may carry one.
 */
export async function expectNamedControls(page: Page, where: string): Promise<void> {
  // One function without inner named ones: the test runner's transform would wrap those in a
  // helper that the page does not have.
  const faults = await page.evaluate(
    ({ grouping, native }) => {
      const found: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('[tabindex], button, input, textarea, [role]')) {
        const box = el.getBoundingClientRect();
        let shown = box.width > 0 && box.height > 0;
        for (let node: HTMLElement | null = el; shown && node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || node.getAttribute('aria-hidden') === 'true') shown = false;
        }
        if (!shown) continue;
        const role = el.getAttribute('role') ?? native[el.tagName] ?? null;
        if (role === null && el.tabIndex < 0) continue;
        if (role !== null && grouping.includes(role)) continue;
        // The text inside that assistive technology reads: subtrees hidden from it left out.
        let text = '';
        const stack: Node[] = [el];
        while (stack.length > 0) {
          const node = stack.pop()!;
          if (node.nodeType === Node.TEXT_NODE) text += node.nodeValue ?? '';
          else if (node.nodeType === Node.ELEMENT_NODE && (node === el || (node as Element).getAttribute('aria-hidden') !== 'true')) {
            for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]!);
          }
        }
        const label = el.getAttribute('aria-label') ?? (role === 'textbox' ? (el.getAttribute('placeholder') ?? '') : text);
        const what = `${role ?? 'no role'} ${JSON.stringify(label.slice(0, 24))} ${el.getAttribute('data-testid') ?? ''}`;
        if (role === null || label.replace(/\p{Co}/gu, '').trim() === '') found.push(`without a role or a name: ${what}`);
        else if (/\p{Co}/u.test(label)) found.push(`a glyph in the name: ${what}`);
      }
      return found;
    },
    { grouping: GROUPING_ROLES, native: NATIVE_ROLES },
  );
  if (faults.length > 0) throw new Error(`controls that assistive technology cannot tell on ${where}:\n    ${faults.join('\n    ')}`);
}

/** What assistive technology would call the focused element (its label, else its text or hint). */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(nothing)';
    return el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? (el.textContent ?? '').trim();
  });
}

/** Fails unless the keyboard focus is on `container` or inside it. */
export async function expectFocusWithin(container: Locator, where: string): Promise<void> {
  const inside = await container.evaluate((box) => box.contains(document.activeElement));
  if (!inside) throw new Error(`the keyboard focus is not in ${where} but on ${await focusedName(container.page())}`);
}

/**
 * Presses Tab (Shift+Tab when `backwards`) until the keyboard focus is on `target` or inside it,
 * as a user without a pointer goes to a control; fails after `max` presses.
 */
export async function tabTo(target: Locator, where: string, { max = 60, backwards = false } = {}): Promise<void> {
  const page = target.page();
  await target.waitFor();
  for (let i = 0; i <= max; i++) {
    if (await target.evaluate((el) => el.contains(document.activeElement))) return;
    if (i < max) await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${max} presses of Tab did not reach ${where}; the focus is on ${await focusedName(page)}`);
}

/**
 * Presses Tab (Shift+Tab when `backwards`) `times` times; fails as soon as the focus leaves
 * `container`. Gives the names of the controls the focus went to, in order.
 */
export async function tabWithin(container: Locator, times: number, where: string, { backwards = false } = {}): Promise<string[]> {
  const page = container.page();
  const names: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    await expectFocusWithin(container, where);
    names.push(await focusedName(page));
  }
  return names;
}

/**
 * Fails unless assistive technology reads `control` as disabled (`disabled` true) or as enabled,
 * and a disabled control is out of the keyboard's tab order.
 */
export async function expectDisabled(control: Locator, disabled: boolean, where: string): Promise<void> {
  const { state, tabIndex } = await control.evaluate((el) => ({ state: el.getAttribute('aria-disabled'), tabIndex: (el as HTMLElement).tabIndex }));
  if ((state === 'true') !== disabled) throw new Error(`${where} reads as ${state === 'true' ? 'disabled' : 'enabled'} (aria-disabled ${String(state)})`);
  if (disabled && tabIndex >= 0) throw new Error(`${where} is disabled but stays in the tab order`);
}

/**
 * Gives `control` the keyboard focus and presses `keys` one after the other; after each press
 * `settle` runs (to wait for what the press sends) and the control's `aria-valuenow` is read.
 * Gives those values in order.
 */
export async function valuesAfterKeys(control: Locator, keys: string[], where: string, settle: (press: number) => Promise<unknown> = async () => undefined): Promise<string[]> {
  await control.focus();
  await expectFocusWithin(control, where);
  const values: string[] = [];
  for (const [i, key] of keys.entries()) {
    await control.page().keyboard.press(key);
    await settle(i);
    values.push(String(await control.getAttribute('aria-valuenow')));
  }
  return values;
}
