import React, { useSyncExternalStore } from 'react';
import { ScanPage, scansOnScreen } from './default';

/** What one scan gives: the code's text, the user's cancel, or the scanner's failure. */
export type ScanResult = { text: string } | { cancelled: true } | { error: string };

/** The phone's QR-code scanner. */
export interface QrScanner {
  /** Opens the scanner and resolves with the first code read, a cancel or a failure. */
  scan(): Promise<ScanResult>;
}

/**
 * A scanner drawn by a host view over the app (`QrScanHost`): `scan` opens it, the host ends it
 * with `finish`. A second scan while one is open cancels the first.
 */
export class ScreenQrScanner implements QrScanner {
  private pending: ((result: ScanResult) => void) | undefined;
  private readonly listeners = new Set<() => void>();

  get isScanning(): boolean {
    return this.pending !== undefined;
  }

  scan(): Promise<ScanResult> {
    this.finish({ cancelled: true });
    return new Promise((resolve) => {
      this.pending = resolve;
      this.notify();
    });
  }

  /** Ends the open scan (nothing happens without one). */
  finish(result: ScanResult): void {
    const resolve = this.pending;
    if (!resolve) return;
    this.pending = undefined;
    this.notify();
    resolve(result);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one scanner the host views draw on the phone and in the browser. */
export const screenQrScanner = new ScreenQrScanner();

/** Where no page draws the scanner (Node: tests, tools), every scan is a cancel. */
const noScanPage: QrScanner = { scan: async () => ({ cancelled: true }) };

let current: QrScanner | undefined;

export function qrScanner(): QrScanner {
  if (!current) current = scansOnScreen ? screenQrScanner : noScanPage;
  return current;
}

/** Tests put a scripted scanner in place (undefined: the platform's own again). */
export function setQrScanner(next: QrScanner | undefined): void {
  current = next;
}

/** One scan with the scanner in force. */
export function scanQr(): Promise<ScanResult> {
  return qrScanner().scan();
}

/** Draws the scan page over the app while a scan of the screen's scanner is open. */
export function QrScanHost() {
  const scanning = useSyncExternalStore(screenQrScanner.subscribe, () => screenQrScanner.isScanning);
  if (!scanning) return null;
  return (
    <ScanPage
      onCode={(text) => screenQrScanner.finish({ text })}
      onCancel={() => screenQrScanner.finish({ cancelled: true })}
      onError={(error) => screenQrScanner.finish({ error })}
    />
  );
}
