/** How many addresses a limit remembers; past this, the longest-quiet ones are forgotten first. */
const MAX_TRACKED_ADDRESSES = 10_000;

type Bucket = { tokens: number; at: number };

/**
 * Requests a minute per client address, as a bucket that refills evenly: a burst of up to the whole
 * minute's share, then one request each sixtieth of a minute.
 */
export class AddressRateLimit {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly perMinute: number) {}

  /** Takes one request from `address`'s share; answers 0 when it may go, else the seconds to wait. */
  take(address: string, now = Date.now()): number {
    const msPerToken = 60_000 / this.perMinute;
    const seen = this.buckets.get(address);
    const tokens =
      seen === undefined
        ? this.perMinute
        : Math.min(this.perMinute, seen.tokens + (now - seen.at) / msPerToken);
    this.buckets.delete(address);
    if (tokens < 1) {
      this.buckets.set(address, { tokens, at: now });
      return Math.max(1, Math.ceil(((1 - tokens) * msPerToken) / 1000));
    }
    this.buckets.set(address, { tokens: tokens - 1, at: now });
    if (this.buckets.size > MAX_TRACKED_ADDRESSES) {
      const oldest = this.buckets.keys().next();
      if (oldest.done !== true) this.buckets.delete(oldest.value);
    }
    return 0;
  }
}
