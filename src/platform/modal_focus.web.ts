import { useEffect, type RefObject } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

/** The open modal views, innermost last. */
const scopes: HTMLElement[] = [];

const isShown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0;

function focusablesIn(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && isShown(el));
}

/** The innermost modal view on the screen (one left open on a page that is not shown keeps nothing). */
function innermost(): HTMLElement | undefined {
  for (let i = scopes.length - 1; i >= 0; i--) if (isShown(scopes[i]!)) return scopes[i];
  return undefined;
}

function focusInto(scope: HTMLElement): void {
  const first = focusablesIn(scope)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!scope.hasAttribute('tabindex')) scope.tabIndex = -1;
  scope.focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the controls of the innermost modal view, never to the page behind. */
function keepTabInside(e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const scope = innermost();
  if (!scope) return;
  e.preventDefault();
  const controls = focusablesIn(scope);
  const at = controls.indexOf(document.activeElement as HTMLElement);
  if (controls.length === 0) {
    scope.focus({ preventScroll: true });
    return;
  }
  const next = at < 0 ? (e.shiftKey ? controls.length - 1 : 0) : (at + (e.shiftKey ? controls.length - 1 : 1)) % controls.length;
  controls[next]!.focus({ preventScroll: true });
}

/**
 * Web build: while the view is on the screen it holds the keyboard focus. Focus moves into it when
 * it opens (its first control, else the view itself), Tab stays inside, and when it closes focus
 * goes back to where it was, unless it has moved on meanwhile (into another dialog, say).
 */
export function useModalFocus(container: RefObject<unknown>): void {
  useEffect(() => {
    const scope = container.current;
    if (!(scope instanceof HTMLElement)) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (scopes.length === 0) document.addEventListener('keydown', keepTabInside, true);
    scopes.push(scope);
    if (!scope.contains(document.activeElement)) focusInto(scope);
    return () => {
      scopes.splice(scopes.indexOf(scope), 1);
      if (scopes.length === 0) document.removeEventListener('keydown', keepTabInside, true);
      const now = document.activeElement;
      const lost = now === null || now === document.body || scope.contains(now);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [container]);
}
