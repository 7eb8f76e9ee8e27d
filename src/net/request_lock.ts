/** Holds back new requests while a token renewal runs; waiting requests go out in start order. */
export class RequestLock {
  private held = false;
  private waiters: (() => void)[] = [];

  get locked(): boolean {
    return this.held;
  }

  /** Locking a held lock changes nothing. */
  lock(): void {
    this.held = true;
  }

  /** The first release frees every waiting request. */
  unlock(): void {
    this.held = false;
    const waiters = this.waiters;
    this.waiters = [];
    waiters.forEach((resume) => resume());
  }

  whenFree(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resume) => this.waiters.push(resume));
  }
}
