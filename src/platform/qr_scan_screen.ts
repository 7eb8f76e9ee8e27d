import type { QrScanner, ScanResult } from './qr_scanner_port';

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
