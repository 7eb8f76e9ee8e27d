/**
 * Holds a connection's new subscriptions back while one of its unsubscriptions is unacknowledged.
 *
 * A broker that answers two packets of one client segment (an UNSUBACK, then a SUBACK) with
 * Nagle's algorithm on (mosquitto's default) holds the second until the client has acknowledged
 * the first, which a client with nothing to send does only by its delayed acknowledgement, some
 * 40 ms later. Sent after the UNSUBACK, the SUBSCRIBE carries that acknowledgement itself.
 */
export class UnsubscribeFence {
  private unacknowledged = 0;
  private held: (() => void)[] = [];

  /** Runs `subscribe` now, or once every unsubscription counted so far is acknowledged. */
  whenClear(subscribe: () => void): void {
    if (this.unacknowledged === 0) subscribe();
    else this.held.push(subscribe);
  }

  /** Counts one unsubscription; the callback it returns (run once, later runs ignored) ends it. */
  unsubscribing(): () => void {
    this.unacknowledged++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.unacknowledged--;
      if (this.unacknowledged > 0) return;
      const held = this.held;
      this.held = [];
      for (const subscribe of held) subscribe();
    };
  }
}
