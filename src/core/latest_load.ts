/**
 * Numbers a screen's loads so that only the answer to the latest one is taken: replies that
 * cross (an older one arriving last) are dropped.
 */
export class LatestLoad {
  private last = 0;

  /** Starts a load; the check tells, when its answer arrives, whether it is still the latest. */
  start(): () => boolean {
    const number = ++this.last;
    return () => number === this.last;
  }
}
