import type { IncomingMessage } from 'node:http';

type Reservation = {
  message: IncomingMessage;
  announced: number;
  bytesAtStart: number;
  written: () => number;
};

/** A reading of the disk's free space, and what has been promised since it was taken. */
type Reading = { free: number; at: number; reservedThen: number; admittedSince: number };

/**
 * How long one reading of the free space stands for the next ones. Reading it costs a trip through
 * libuv's pool, too dear for each of a few thousand small reports a second.
 */
const READING_MS = 100;

/**
 * The disk space that report uploads in progress are still to fill, so that uploads admitted side by
 * side do not together promise more than the disk holds: an upload holds what its announced length
 * has yet to bring, and a body sent in chunks without a length holds as much again as its files have
 * written (what else such a body brings is never written).
 *
 * The free space is read at most every 100 ms while uploads fit. Between readings, each upload counts
 * against the last one with all it may write, as do those that were in progress when it was taken;
 * an upload that would not fit so is weighed against a fresh reading before it is refused.
 */
export class SpaceReservations {
  private readonly held = new Set<Reservation>();
  private reading: Reading | null = null;
  private pending: Promise<Reading | null> | null = null;

  constructor(
    /** The free bytes on the disk, or null where the service cannot know them (a database server's). */
    private readonly readFree: () => Promise<number | null>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Bytes the uploads in progress may still write. */
  reserved(): number {
    let total = 0;
    for (const { message, announced, bytesAtStart, written } of this.held) {
      total += announced > 0 ? Math.max(0, announced - (message.socket.bytesRead - bytesAtStart)) : written();
    }
    return total;
  }

  /**
   * Holds room for one upload that may take `wanted` bytes on disk (0 for a body without a length,
   * which holds as much again as `written` tells), when the disk then keeps at least `keepFree` bytes
   * free; answers its release (safe to call twice), or null when it would not.
   */
  async hold(
    message: IncomingMessage,
    wanted: number,
    keepFree: number,
    written: () => number = () => 0,
  ): Promise<(() => void) | null> {
    const last = this.reading;
    const recent = last !== null && this.now() - last.at < READING_MS;
    if (!recent || last.free - last.reservedThen - last.admittedSince - wanted < keepFree) {
      const fresh = await this.freshReading();
      if (fresh !== null && fresh.free - this.reserved() - wanted < keepFree) return null;
    }
    if (this.reading !== null) this.reading.admittedSince += wanted;
    const reservation = { message, announced: wanted, bytesAtStart: message.socket.bytesRead, written };
    this.held.add(reservation);
    return () => this.held.delete(reservation);
  }

  /** A new reading of the free space; uploads that ask at the same time share it. */
  private freshReading(): Promise<Reading | null> {
    this.pending ??= this.readFree().then(
      (free) => {
        this.pending = null;
        this.reading =
          free === null ? null : { free, at: this.now(), reservedThen: this.reserved(), admittedSince: 0 };
        return this.reading;
      },
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }
}
