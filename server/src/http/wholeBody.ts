import type { IncomingMessage } from 'node:http';

/**
 * A request's whole body of its announced `length`, in a buffer of its own (one that can be handed to
 * another thread); null when the connection ended or failed before all of it came.
 */
export async function wholeBody(
  request: IncomingMessage,
  length: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const body = new Uint8Array(length);
  let at = 0;
  try {
    for await (const chunk of request) {
      const bytes = chunk as Buffer;
      // Node's parser ends a body at its announced length; more would be no body this reads.
      if (at + bytes.length > length) return null;
      body.set(bytes, at);
      at += bytes.length;
    }
  } catch {
    return null;
  }
  return at === length ? body : null;
}
