/** How many addresses the back-off remembers; past this, the longest-quiet ones are forgotten first. */
const MAX_TRACKED_ADDRESSES = 10_000;

type Failures = { count: number; lastAt: number };

/**
 * Holds back an address after repeated wrong staff tokens: the first few failures are free, then each
 * further one doubles the wait before the next attempt is heard, up to a ceiling.
 */
export class FailureBackoff {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly freeFailures = 5,
    private readonly firstWaitMs = 1000,
    private readonly longestWaitMs = 60_000,
  ) {}

  /** Milliseconds that `address` must still wait before it may try again; 0 when it may. */
  waitFor(address: string, now = Date.now()): number {
    const seen = this.failures.get(address);
    if (seen === undefined || seen.count < this.freeFailures) return 0;
    const wait = Math.min(this.longestWaitMs, this.firstWaitMs * 2 ** (seen.count - this.freeFailures));
    return Math.max(0, seen.lastAt + wait - now);
  }

  failed(address: string, now = Date.now()): void {
    const count = (this.failures.get(address)?.count ?? 0) + 1;
    this.failures.delete(address);
    this.failures.set(address, { count, lastAt: now });
    if (this.failures.size > MAX_TRACKED_ADDRESSES) {
      const oldest = this.failures.keys().next();
      if (oldest.done !== true) this.failures.delete(oldest.value);
    }
  }

  succeeded(address: string): void {
    this.failures.delete(address);
  }
}
