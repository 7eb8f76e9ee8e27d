import { defaultQrScanner } from './qr_scanner';

/** What one scan gives: the code's text, the user's cancel, or the scanner's failure. */
export type ScanResult = { text: string } | { cancelled: true } | { error: string };

/** The phone's QR-code scanner. */
export interface QrScanner {
  /** Opens the scanner and resolves with the first code read, a cancel or a failure. */
  scan(): Promise<ScanResult>;
}

let current: QrScanner | undefined;

export function qrScanner(): QrScanner {
  if (!current) current = defaultQrScanner();
  return current;
}

/** Tests put a scripted scanner in place. */
export function setQrScanner(next: QrScanner | undefined): void {
  current = next;
}

/** One scan with the scanner in force. */
export function scanQr(): Promise<ScanResult> {
  return qrScanner().scan();
}
