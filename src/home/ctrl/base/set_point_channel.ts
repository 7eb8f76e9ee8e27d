/** How long a set point waits for a newer press before it is sent. */
export const SET_POINT_DELAY_MS = 3000;

/**
 * The set points of one card: each press restarts the wait, and only the last value of a
 * burst is sent, `delayMs` after the last press. `close` (the card leaves the screen, or its
 * controller ends) sends a value still waiting at once; after that nothing is ever sent.
 * `mayDeliver` is asked before every send, so a closed controller never sends.
 */
export class SetPointChannel {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private waiting: { value: number } | undefined = undefined;
  private closed = false;

  constructor(
    private readonly send: (value: number) => void,
    private readonly mayDeliver: () => boolean = () => true,
    private readonly onClosed: () => void = () => {},
    private readonly delayMs = SET_POINT_DELAY_MS,
  ) {}

  /** The value that will be sent when the wait ends, if any. */
  get pending(): number | undefined {
    return this.waiting?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: number): void {
    if (this.closed) return;
    this.waiting = { value };
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.deliver(), this.delayMs);
  }

  /** Sends a waiting value now and ends the channel. Closing twice does nothing more. */
  close(): void {
    if (this.closed) return;
    this.deliver();
    this.closed = true;
    this.onClosed();
  }

  private deliver(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting && this.mayDeliver()) this.send(waiting.value);
  }
}
