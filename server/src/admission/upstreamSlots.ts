/** Requests to Google in progress at once, overall and from one client address. */
export type UpstreamLimits = { overall: number; perAddress: number };

/**
 * A map request that Google is slow to answer holds a socket to Google and the client's connection for
 * up to its time limit: 64 at once, and 4 from one address, keep many addresses within their rate
 * from holding every open file of the service through a Google that hangs.
 */
const UPSTREAM_LIMITS: UpstreamLimits = { overall: 64, perAddress: 4 };

/** Counts the requests to Google in progress, overall and per client address. */
export class UpstreamSlots {
  private inFlight = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(private readonly limits: UpstreamLimits = UPSTREAM_LIMITS) {}

  /** Sockets to Google the requests in progress hold. */
  get inUse(): number {
    return this.inFlight;
  }

  /** Takes a slot for a request from `address`; answers its release (safe to call twice), or null when none is free. */
  take(address: string): (() => void) | null {
    const held = this.byAddress.get(address) ?? 0;
    if (this.inFlight >= this.limits.overall || held >= this.limits.perAddress) return null;
    this.inFlight += 1;
    this.byAddress.set(address, held + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inFlight -= 1;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
    };
  }
}
