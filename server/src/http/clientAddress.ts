import net from 'node:net';
import type { FastifyRequest, onRequestHookHandler } from 'fastify';

/** Whether a text is one IPv4 or IPv6 address, as the app checks what its lookup found (no zone). */
export function isAddress(text: string): boolean {
  return net.isIP(text) !== 0 && !text.includes('%');
}

/** How many times a request's head carries the header `name`: Node joins repeats into one value. */
export function timesSent(request: FastifyRequest, name: string): number {
  const raw = request.raw.rawHeaders;
  let times = 0;
  for (let at = 0; at < raw.length; at += 2) if (raw[at].toLowerCase() === name) times += 1;
  return times;
}

/**
 * Keeps of X-Forwarded-For only the addresses that a trusted proxy could have put there: the
 * entries after the last one that is no address. The client's own address is then never a text the
 * client wrote (`garbage` would otherwise be the client's address and the key of its limits); with
 * none left, the proxy's address stands for the client.
 */
export const keepForwardedAddresses: onRequestHookHandler = (request, _reply, done) => {
  const forwarded = request.headers['x-forwarded-for'];
  if (forwarded !== undefined) {
    const entries = (Array.isArray(forwarded) ? forwarded.join(',') : forwarded)
      .split(',')
      .map((entry) => entry.trim());
    let first = entries.length;
    while (first > 0 && isAddress(entries[first - 1])) first -= 1;
    if (first === 0) request.headers['x-forwarded-for'] = entries.join(', ');
    else if (first < entries.length) request.headers['x-forwarded-for'] = entries.slice(first).join(', ');
    else delete request.headers['x-forwarded-for'];
  }
  done();
};
