import type { QrScanner, ScanResult } from '../../src/platform/qr_scanner';

/** Answers the queued results in order; an empty queue is a cancel. */
export class ScriptedQrScanner implements QrScanner {
  readonly queue: ScanResult[] = [];
  scans = 0;

  push(...results: ScanResult[]): this {
    this.queue.push(...results);
    return this;
  }

  async scan(): Promise<ScanResult> {
    this.scans += 1;
    return this.queue.shift() ?? { cancelled: true };
  }
}
