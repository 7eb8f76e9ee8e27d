/*
 * Hands out the one shared scanner that the host view watches.
 */
import type { QrScanner } from './qr_scanner_port';
import { screenQrScanner } from './qr_scan_screen';

export function defaultQrScanner(): QrScanner {
  return screenQrScanner;
}
