import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';

export type DrainBounds = {
  /** Bytes read and dropped at most. */
  maxBytes: number;
  /** How long the body may pause before the drain gives up; no limit when left out. */
  idleMs?: number;
  /** How long the whole drain may take; no limit when left out. */
  totalMs?: number;
};

/** Reads and drops what is left of a request's body; answers whether it ended within the bounds. */
export function drainBody(raw: Readable, bounds: DrainBounds): Promise<boolean> {
  if (raw.readableEnded) return Promise.resolve(true);
  if (raw.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    let dropped = 0;
    let idle: NodeJS.Timeout | undefined;
    const restartIdle = () => {
      if (bounds.idleMs === undefined) return;
      clearTimeout(idle);
      idle = setTimeout(() => settle(false), bounds.idleMs);
    };
    const total = bounds.totalMs === undefined ? undefined : setTimeout(() => settle(false), bounds.totalMs);
    const settle = (ended: boolean) => {
      clearTimeout(idle);
      clearTimeout(total);
      raw.off('data', onData).off('end', onEnd).off('close', onClose);
      if (!ended) raw.pause();
      resolve(ended);
    };
    const onData = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > bounds.maxBytes) settle(false);
      else restartIdle();
    };
    const onEnd = () => settle(true);
    const onClose = () => settle(raw.readableEnded);
    raw.unpipe();
    raw.on('data', onData).on('end', onEnd).on('close', onClose);
    restartIdle();
    raw.resume();
  });
}

/**
 * A client still sending when the answer goes out reads it only if the connection is not reset under
 * it: the rest of the body is read and dropped for a while after the answer, as a web server's
 * lingering close does. When the body then ended, the connection stays open for the next request.
 */
const LINGER: DrainBounds = { maxBytes: 16 * 1024 * 1024, idleMs: 2000, totalMs: 10_000 };

/**
 * For an answer sent before its request's body was read through (a refusal for now, a failure): drops
 * the rest of the body, then closes the connection unless the body ended within bounds.
 */
export function closeOnceDrained(request: IncomingMessage, response: ServerResponse): void {
  const answered = new Promise((resolve) => response.once('close', resolve));
  void Promise.all([drainBody(request, LINGER), answered]).then(([ended]) => {
    if (!ended) request.socket.destroy();
  });
}
