/** Above this many addresses held, those whose allowance has filled up again are forgotten. */
const SWEEP_ABOVE = 10_000;

/**
 * How many requests each client address may make on a route (place requests, contact details): a
 * bucket per address that holds a minute's allowance and fills again evenly over the minute, so a
 * burst is served and a flood is slowed to the allowed rate. Full buckets are forgotten, so memory
 * follows the addresses busy now.
 */
export class AddressRateLimit {
  private readonly perMinute: number;
  private readonly now: () => number;
  private readonly buckets = new Map<string, { tokens: number; at: number }>();
  private lastSweep = 0;

  constructor(perMinute: number, now: () => number = Date.now) {
    this.perMinute = perMinute;
    this.now = now;
  }

  /** Takes one request from the address's allowance; answers false when there is none left. */
  take(address: string): boolean {
    const now = this.now();
    if (this.buckets.size > SWEEP_ABOVE && now - this.lastSweep >= 1000) this.sweep(now);
    const bucket = this.buckets.get(address);
    const tokens = bucket === undefined ? this.perMinute : this.filled(bucket, now);
    if (tokens < 1) {
      this.buckets.set(address, { tokens, at: now });
      return false;
    }
    this.buckets.set(address, { tokens: tokens - 1, at: now });
    return true;
  }

  /** Seconds until the address may make its next request. */
  secondsToWait(address: string): number {
    const bucket = this.buckets.get(address);
    if (bucket === undefined) return 0;
    const missing = 1 - this.filled(bucket, this.now());
    return missing <= 0 ? 0 : Math.ceil((missing * 60) / this.perMinute);
  }

  private filled(bucket: { tokens: number; at: number }, now: number): number {
    return Math.min(this.perMinute, bucket.tokens + ((now - bucket.at) / 60_000) * this.perMinute);
  }

  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [address, bucket] of this.buckets) {
      if (this.filled(bucket, now) >= this.perMinute) this.buckets.delete(address);
    }
  }
}
