import { useEffect, useRef, type RefObject } from 'react';

/** What the view does with keys beside Tab (the facility's `ModalFocusOptions`). */
type ModalFocusOptions = { onEscape?: () => void; arrowKeys?: boolean };

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

type Scope = { el: HTMLElement; options: RefObject<ModalFocusOptions | undefined> };

/** The open modal views, innermost last. */
const scopes: Scope[] = [];

const isShown = (el: HTMLElement) => el.isConnected && el.getClientRects().length > 0;

function focusablesIn(scope: HTMLElement): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && isShown(el));
}

/** The innermost modal view on the screen (one left open on a page that is not shown keeps nothing). */
function innermost(): Scope | undefined {
  for (let i = scopes.length - 1; i >= 0; i--) if (isShown(scopes[i]!.el)) return scopes[i];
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

const FORWARD_ARROWS = ['ArrowDown', 'ArrowRight'];
const BACKWARD_ARROWS = ['ArrowUp', 'ArrowLeft'];

/** Which way a key moves the focus round the innermost view's controls; undefined: it does not. */
function focusStep(e: KeyboardEvent, scope: Scope): 1 | -1 | undefined {
  if (e.key === 'Tab') return e.shiftKey ? -1 : 1;
  if (!scope.options.current?.arrowKeys) return undefined;
  if (FORWARD_ARROWS.includes(e.key)) return 1;
  if (BACKWARD_ARROWS.includes(e.key)) return -1;
  return undefined;
}

/**
 * Tab and Shift+Tab (and the arrow keys where the view asks) go round the controls of the
 * innermost modal view, never to the page behind; Escape closes it where it can be closed.
 */
function keepFocusInside(e: KeyboardEvent): void {
  const scope = innermost();
  if (!scope) return;
  if (e.key === 'Escape') {
    const onEscape = scope.options.current?.onEscape;
    if (!onEscape) return;
    e.preventDefault();
    onEscape();
    return;
  }
  const step = focusStep(e, scope);
  if (step === undefined) return;
  e.preventDefault();
  const controls = focusablesIn(scope.el);
  const at = controls.indexOf(document.activeElement as HTMLElement);
  if (controls.length === 0) {
    scope.el.focus({ preventScroll: true });
    return;
  }
  const next = at < 0 ? (step < 0 ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
  controls[next]!.focus({ preventScroll: true });
}

/**
 * Web build: while the view is on the screen it holds the keyboard focus. Focus moves into it when
 * it opens (its first control, else the view itself), Tab stays inside, and when it closes focus
 * goes back to where it was, unless it has moved on meanwhile (into another dialog, say).
 * `options` may add Escape to close it and the arrow keys to go round its controls.
 */
export function useModalFocus(container: RefObject<unknown>, options?: ModalFocusOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    const el = container.current;
    if (!(el instanceof HTMLElement)) return undefined;
    const scope: Scope = { el, options: latest };
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (scopes.length === 0) document.addEventListener('keydown', keepFocusInside, true);
    scopes.push(scope);
    if (!el.contains(document.activeElement)) focusInto(el);
    return () => {
      scopes.splice(scopes.indexOf(scope), 1);
      if (scopes.length === 0) document.removeEventListener('keydown', keepFocusInside, true);
      const now = document.activeElement;
      const lost = now === null || now === document.body || el.contains(now);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [container]);
}
