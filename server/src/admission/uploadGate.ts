import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** The span over which an upload's rate is averaged. */
const RATE_WINDOW_MS = 30_000;
/** How long a new upload may take to get going before its rate counts. */
const SLOW_GRACE_MS = 2000;
/** How often the rates are sampled and, while slots are scarce, the slow uploads ended. */
const SWEEP_MS = 500;

export type UploadGateLimits = {
  maxUploads: number;
  maxPerAddress: number;
  /** Bytes a second below which an upload loses its slot while slots are scarce. */
  minUploadRate: number;
  /** How long an upload that finds no free slot waits for one. */
  uploadWaitMs: number;
};

type Sample = { at: number; bytes: number };

type Upload = { address: string; socket: Socket; since: number; samples: Sample[] };

type Waiter = {
  address: string;
  /** The request waiting: the body bytes it holds unread show how much of it has arrived. */
  message: IncomingMessage;
  since: number;
  admit: (release: (() => void) | null) => void;
};

/** The connections `shed` ended, by why. */
export type Shed = { waiting: Socket[]; slow: Socket[] };

/**
 * Counts the report uploads in progress, overall and (while busy) per client address, so that slow or
 * hostile clients cannot hold every socket and open file while real reporters wait. While slots are scarce
 * (more than three quarters taken), an upload whose body arrives slower than the minimum rate loses
 * its slot; an upload that finds no free slot waits a little for one.
 */
export class UploadGate {
  private readonly uploads = new Set<Upload>();
  private readonly byAddress = new Map<string, number>();
  private readonly waiters: Waiter[] = [];
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly limits: UploadGateLimits,
    private readonly log: (line: string) => void = () => undefined,
    private readonly now: () => number = Date.now,
  ) {
    this.sweeper = setInterval(() => this.sweep(), SWEEP_MS);
    this.sweeper.unref();
  }

  /** Whether more than three quarters of the slots are taken. */
  private get scarce(): boolean {
    return this.uploads.size > (this.limits.maxUploads * 3) / 4;
  }

  /**
   * Whether a slot is free for `address`. The cap per address holds only while slots are scarce: many
   * reporters can share one address (a proxy, a carrier's NAT), and while slots are free none is refused.
   */
  private canAdmit(address: string): boolean {
    return (
      this.uploads.size < this.limits.maxUploads &&
      (!this.scarce || (this.byAddress.get(address) ?? 0) < this.limits.maxPerAddress)
    );
  }

  private admit(address: string, socket: Socket): () => void {
    const upload: Upload = {
      address,
      socket,
      since: this.now(),
      samples: [{ at: this.now(), bytes: socket.bytesRead }],
    };
    this.uploads.add(upload);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.uploads.delete(upload);
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
      this.admitWaiters();
    };
  }

  /**
   * Admits one upload from `address` on `socket`, at once or after waiting for a slot; answers its
   * release (safe to call twice), or null when no slot came free in time or the connection closed.
   */
  enter(address: string, message: IncomingMessage): Promise<(() => void) | null> {
    const socket = message.socket;
    // Every slot that came free went to a waiter that could take it: those still waiting are held
    // by their address's cap, and an upload from elsewhere does not wait behind them.
    if (this.canAdmit(address)) return Promise.resolve(this.admit(address, socket));
    // An address at its cap while slots are scarce is refused at once: its own uploads hold the slots
    // it waits for, and a waiting connection holds a socket.
    const heldByCap = this.uploads.size < this.limits.maxUploads;
    if (this.limits.uploadWaitMs === 0 || heldByCap) return Promise.resolve(null);
    return new Promise((resolve) => {
      let settled = false;
      const settle = (release: (() => void) | null) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        socket.off('close', onClose);
        const at = this.waiters.indexOf(waiter);
        if (at >= 0) this.waiters.splice(at, 1);
        resolve(release);
      };
      const onClose = () => settle(null);
      const waiter: Waiter = { address, message, since: this.now(), admit: settle };
      const timer = setTimeout(onClose, this.limits.uploadWaitMs);
      socket.once('close', onClose);
      this.waiters.push(waiter);
      this.endSlowUploads();
    });
  }

  /**
   * Gives free slots to waiting uploads, those with most of their bodies arrived first: a live
   * sender's body arrives while it waits, a trickler's hardly does.
   */
  private admitWaiters(): void {
    for (;;) {
      const ready = this.waiters.filter((waiter) => this.canAdmit(waiter.address));
      if (ready.length === 0) return;
      const arrived = (waiter: Waiter) => waiter.message.readableLength;
      const first = ready.reduce((best, waiter) => (arrived(waiter) > arrived(best) ? waiter : best));
      first.admit(this.admit(first.address, first.message.socket));
    }
  }

  /** Bytes a second that have arrived on an upload over its last 30 s (or since it began). */
  private rateOf(upload: Upload, at: number): number {
    const from = upload.samples[0];
    return ((upload.socket.bytesRead - from.bytes) * 1000) / Math.max(1, at - from.at);
  }

  /** Slower than the minimum rate, and past the first seconds in which an upload may get going. */
  private isSlow(upload: Upload, at: number): boolean {
    return at - upload.since >= SLOW_GRACE_MS && this.rateOf(upload, at) < this.limits.minUploadRate;
  }

  /** Ends, while slots are scarce, every upload past its first seconds that arrives too slowly. */
  private endSlowUploads(): void {
    if (!this.scarce) return;
    const at = this.now();
    const slow = [...this.uploads].filter((upload) => this.isSlow(upload, at));
    for (const upload of slow) upload.socket.destroy();
    if (slow.length > 0) {
      this.log(`uploads: ${slow.length} ended for arriving slower than the minimum rate while busy`);
    }
  }

  /**
   * Ends up to `count` connections, the least useful first, when the process runs short of open files:
   * uploads waiting for a slot (those with least of their bodies arrived, then the oldest), then uploads
   * past their first seconds that arrive slower than the minimum rate (the slowest first).
   */
  shed(count: number): Shed {
    const waiting = [...this.waiters]
      .sort((a, b) => a.message.readableLength - b.message.readableLength || a.since - b.since)
      .slice(0, count)
      .map((waiter) => waiter.message.socket);
    const at = this.now();
    const slow = [...this.uploads]
      .filter((upload) => this.isSlow(upload, at))
      .map((upload) => ({ upload, rate: this.rateOf(upload, at) }))
      .sort((a, b) => a.rate - b.rate)
      .slice(0, count - waiting.length)
      .map(({ upload }) => upload.socket);
    for (const socket of [...waiting, ...slow]) socket.destroy();
    return { waiting, slow };
  }

  private sweep(): void {
    const at = this.now();
    for (const upload of this.uploads) {
      upload.samples.push({ at, bytes: upload.socket.bytesRead });
      // The oldest sample kept is the last one at least the window old: the rate spans the window.
      while (upload.samples.length > 1 && at - upload.samples[1].at >= RATE_WINDOW_MS) upload.samples.shift();
    }
    this.endSlowUploads();
  }

  close(): void {
    clearInterval(this.sweeper);
    for (const waiter of [...this.waiters]) waiter.admit(null);
  }
}
