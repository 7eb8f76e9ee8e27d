import { showPlatformToast } from '../../platform/system_toast';
import { OverlayStore } from '../overlay_store';

/** The platform's short toast duration. */
export const TOAST_SHORT_MS = 2000;

export type ToastPosition = 'center' | 'bottom';
export type ToastItem = { id: number; text: string; position: ToastPosition };

/** Toasts on screen (drawn by the dialog host); a new toast replaces the one showing. */
export const toastStore = new OverlayStore<ToastItem>();

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function showOwnToast(text: string, position: ToastPosition): void {
  toastStore.clear();
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const item = toastStore.add((id) => ({ id, text, position }));
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    toastStore.remove(item.id);
  }, TOAST_SHORT_MS);
}

/** The shared toast: short, centred, grey ground, 16-point text. */
export function showCenteredToast(text: string): void {
  showOwnToast(text, 'center');
}

/**
 * The plain system toast with its default position and colours. Android has one; elsewhere the
 * same look is drawn near the bottom of the screen.
 */
export function showSystemToast(text: string): void {
  if (!showPlatformToast(text)) showOwnToast(text, 'bottom');
}
