import type { IncomingMessage } from 'node:http';

type Reservation = { message: IncomingMessage; announced: number; bytesAtStart: number };

/**
 * The disk space that report uploads in progress are still to fill, so that uploads admitted side by
 * side do not together promise more than the disk holds: an upload holds what its announced length
 * has yet to bring, and a body sent in chunks without a length holds as much again as has arrived.
 */
export class SpaceReservations {
  private readonly held = new Set<Reservation>();

  /** Bytes the uploads in progress may still write. */
  reserved(): number {
    let total = 0;
    for (const { message, announced, bytesAtStart } of this.held) {
      const arrived = message.socket.bytesRead - bytesAtStart;
      total += announced > 0 ? Math.max(0, announced - arrived) : arrived;
    }
    return total;
  }

  /** Holds room for one upload; answers its release (safe to call twice). */
  hold(message: IncomingMessage, announced: number): () => void {
    const reservation = { message, announced, bytesAtStart: message.socket.bytesRead };
    this.held.add(reservation);
    return () => this.held.delete(reservation);
  }
}
