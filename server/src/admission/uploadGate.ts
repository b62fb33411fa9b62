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
  /** Uploads that stream into storage (and on PostgreSQL hold a connection) at once: at most `maxUploads`. */
  maxStreaming: number;
  maxPerAddress: number;
  /** Bytes a second below which an upload loses its slot while slots are scarce. */
  minUploadRate: number;
  /** How long an upload that finds no free slot waits for one. */
  uploadWaitMs: number;
};

type Sample = { at: number; bytes: number };

type Upload = { address: string; socket: Socket; streams: boolean; since: number; samples: Sample[] };

type Waiter = {
  address: string;
  streams: boolean;
  /** The request waiting: the body bytes it holds unread show how much of it has arrived. */
  message: IncomingMessage;
  since: number;
  admit: (release: (() => void) | null) => void;
};

/** The connections `shed` ended, by why. */
export type Shed = { waiting: Socket[]; slow: Socket[] };

/** What keeps an upload from a slot now. */
type Blocker = 'none' | 'address' | 'slots';

/**
 * Counts the report uploads in progress, overall, those that stream into storage, and (while busy) per
 * client address, so that slow or hostile clients cannot hold every socket and open file while real
 * reporters wait. While slots are scarce (more than three quarters taken), an address may hold its
 * share of them, and an upload whose body arrives slower than the minimum rate loses its slot. An
 * upload that finds no free slot waits a little for one, and the slowest upload past its first seconds
 * gives way to it: one of an address above its share, or one that arrives at less than half the
 * waiting upload's pace (one whose body has arrived, or filled what is read ahead, outpaces any). So
 * holding slots against real reporters takes sending each upload as fast as they do.
 */
export class UploadGate {
  private readonly uploads = new Set<Upload>();
  private readonly byAddress = new Map<string, number>();
  private readonly waiters: Waiter[] = [];
  /** Uploads ended to give way, until their slots come free. */
  private readonly ending = new Set<Upload>();
  private streaming = 0;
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
   * The slots one address may hold while slots are scarce: an even share among the addresses uploading
   * or waiting, within the cap per address.
   */
  private share(): number {
    const addresses = new Set([...this.byAddress.keys(), ...this.waiters.map((waiter) => waiter.address)]);
    return Math.min(
      this.limits.maxPerAddress,
      Math.max(1, Math.floor(this.limits.maxUploads / addresses.size)),
    );
  }

  /**
   * What keeps an upload from `address` from a slot. The cap per address holds only while slots are
   * scarce: many reporters can share one address (a proxy, a carrier's NAT), and while slots are free
   * none is refused.
   */
  private blocker(address: string, streams: boolean): Blocker {
    if (this.uploads.size >= this.limits.maxUploads) return 'slots';
    if (streams && this.streaming >= this.limits.maxStreaming) return 'slots';
    return this.scarce && (this.byAddress.get(address) ?? 0) >= this.share() ? 'address' : 'none';
  }

  private admit(address: string, socket: Socket, streams: boolean): () => void {
    const upload: Upload = {
      address,
      socket,
      streams,
      since: this.now(),
      samples: [{ at: this.now(), bytes: socket.bytesRead }],
    };
    this.uploads.add(upload);
    this.byAddress.set(address, (this.byAddress.get(address) ?? 0) + 1);
    if (streams) this.streaming += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.uploads.delete(upload);
      this.ending.delete(upload);
      if (streams) this.streaming -= 1;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left === 0) this.byAddress.delete(address);
      else this.byAddress.set(address, left);
      this.admitWaiters();
    };
  }

  /**
   * Admits one upload from `address` on `socket`, at once or after waiting for a slot; answers its
   * release (safe to call twice), or null when no slot came free in time or the connection closed.
   * An upload that `streams` into storage counts against the streaming slots too.
   */
  enter(address: string, message: IncomingMessage, streams = true): Promise<(() => void) | null> {
    const socket = message.socket;
    // Every slot that came free went to a waiter that could take it: those still waiting are held
    // by their address's share, and an upload from elsewhere does not wait behind them.
    const blocker = this.blocker(address, streams);
    if (blocker === 'none') return Promise.resolve(this.admit(address, socket, streams));
    // An address at its share while slots are scarce is refused at once: its own uploads hold the slots
    // it waits for, and a waiting connection holds a socket.
    if (this.limits.uploadWaitMs === 0 || blocker === 'address') return Promise.resolve(null);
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
      const waiter: Waiter = { address, streams, message, since: this.now(), admit: settle };
      const timer = setTimeout(onClose, this.limits.uploadWaitMs);
      socket.once('close', onClose);
      this.waiters.push(waiter);
      this.endSlowUploads();
      this.giveWay();
    });
  }

  /** How much of a waiting upload's body has arrived: read ahead by Node while it waits. */
  private arrived(waiter: Waiter): number {
    return waiter.message.readableLength;
  }

  /**
   * Bytes a second at which a waiting upload's body has arrived while it waits; without bound once
   * all of it has arrived, or all that is read ahead before the service takes it.
   */
  private paceOf(waiter: Waiter, at: number): number {
    const announced = Number(waiter.message.headers['content-length'] ?? 0);
    const arrived = this.arrived(waiter);
    const whole = announced > 0 && arrived >= announced;
    if (whole || arrived >= waiter.message.readableHighWaterMark) return Number.POSITIVE_INFINITY;
    return (arrived * 1000) / Math.max(SWEEP_MS, at - waiter.since);
  }

  /**
   * Waiting uploads, those whose bodies arrive fastest first (a live sender's body arrives while it
   * waits, a trickler's hardly does), then those with most of it arrived.
   */
  private fastestFirst(waiters: Waiter[]): Waiter[] {
    const at = this.now();
    return waiters
      .map((waiter) => ({ waiter, pace: this.paceOf(waiter, at), arrived: this.arrived(waiter) }))
      .sort((a, b) => (b.pace === a.pace ? b.arrived - a.arrived : b.pace - a.pace))
      .map(({ waiter }) => waiter);
  }

  /** The upload that gives way to `waiter`, if one should: see the class. */
  private victimFor(waiter: Waiter, at: number): Upload | null {
    const full = this.uploads.size >= this.limits.maxUploads;
    const rated = [...this.uploads]
      .filter((upload) => !this.ending.has(upload) && at - upload.since >= SLOW_GRACE_MS)
      // The waiter needs a slot of the kind that is short: any, or a streaming one.
      .filter((upload) => full || upload.streams)
      .map((upload) => ({ upload, rate: this.rateOf(upload, at) }))
      .sort((a, b) => a.rate - b.rate);
    const share = this.share();
    if ((this.byAddress.get(waiter.address) ?? 0) < share) {
      const aboveShare = rated.find(({ upload }) => (this.byAddress.get(upload.address) ?? 0) > share);
      if (aboveShare !== undefined) return aboveShare.upload;
    } else if (this.scarce) {
      return null;
    }
    const pace = this.paceOf(waiter, at);
    const slowest = rated[0];
    return slowest !== undefined && slowest.rate * 2 < pace ? slowest.upload : null;
  }

  /** Ends, for each upload waiting for a slot, the upload that gives way to it, those further on first. */
  private giveWay(): void {
    const at = this.now();
    const blocked = this.fastestFirst(this.waiters)
      .filter((waiter) => this.blocker(waiter.address, waiter.streams) === 'slots')
      // A slot already coming free goes to the first of them.
      .slice(this.ending.size);
    let ended = 0;
    for (const waiter of blocked) {
      const victim = this.victimFor(waiter, at);
      if (victim === null) continue;
      this.ending.add(victim);
      victim.socket.destroy();
      ended += 1;
    }
    if (ended > 0) this.log(`uploads: ${ended} ended to give way to faster ones while slots are short`);
  }

  /** Gives free slots to waiting uploads, those whose bodies arrive fastest first. */
  private admitWaiters(): void {
    for (;;) {
      const ready = this.waiters.filter((waiter) => this.blocker(waiter.address, waiter.streams) === 'none');
      if (ready.length === 0) return;
      const [first] = this.fastestFirst(ready);
      first.admit(this.admit(first.address, first.message.socket, first.streams));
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
    this.giveWay();
  }

  close(): void {
    clearInterval(this.sweeper);
    for (const waiter of [...this.waiters]) waiter.admit(null);
  }
}
