/** How many addresses the back-off remembers; past this, the longest-quiet ones are forgotten first. */
const MAX_TRACKED_ADDRESSES = 10_000;

type Failures = { count: number; answerAt: number };

/**
 * Spaces out the answers to wrong staff tokens from one address: the first few are answered at once,
 * then each further one only after a wait that doubles up to a ceiling, one after another, so that
 * guesses sent side by side are answered no faster. The right token never waits.
 */
export class FailureBackoff {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly freeFailures = 5,
    private readonly firstWaitMs = 1000,
    private readonly longestWaitMs = 60_000,
  ) {}

  private waitAfter(count: number): number {
    if (count <= this.freeFailures) return 0;
    return Math.min(this.longestWaitMs, this.firstWaitMs * 2 ** (count - this.freeFailures - 1));
  }

  /**
   * Records a wrong token from `address`; answers how many milliseconds its answer is held, or null
   * when the answers already held would keep it longer than the ceiling (it is then not answered).
   */
  failed(address: string, now = Date.now()): number | null {
    const seen = this.failures.get(address);
    const count = (seen?.count ?? 0) + 1;
    const answerAt = Math.max(now, seen?.answerAt ?? now) + this.waitAfter(count);
    if (answerAt - now > this.longestWaitMs) return null;
    this.failures.delete(address);
    this.failures.set(address, { count, answerAt });
    if (this.failures.size > MAX_TRACKED_ADDRESSES) {
      const oldest = this.failures.keys().next();
      if (oldest.done !== true) this.failures.delete(oldest.value);
    }
    return answerAt - now;
  }

  /** Seconds until a further wrong token from `address` would be answered. */
  nextWaitSeconds(address: string): number {
    return Math.ceil(this.waitAfter((this.failures.get(address)?.count ?? 0) + 1) / 1000);
  }

  succeeded(address: string): void {
    this.failures.delete(address);
  }
}
