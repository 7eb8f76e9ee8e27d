/**
 * Shows the platform's own short toast. Off the phone there is none: it answers false and the
 * app draws its own.
 */
export function showPlatformToast(_text: string): boolean {
  return false;
}
