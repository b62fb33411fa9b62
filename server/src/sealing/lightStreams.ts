import { ReadableStream, TransformStream, WritableStream } from 'web-streams-polyfill';

/**
 * Gives this thread's code the web streams of web-streams-polyfill in place of Node's own. Node 20
 * makes each of its streams transferable to other threads as it is made, and the age library makes
 * four or five streams for every piece it seals, which costs a sealing thread much of its time on a
 * small piece. Only the sealing threads do this; the service's own thread keeps Node's streams.
 */
export function adoptLightStreams(): void {
  Object.assign(globalThis, { ReadableStream, TransformStream, WritableStream });
}
