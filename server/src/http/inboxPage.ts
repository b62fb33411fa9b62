import type { FastifyInstance } from 'fastify';

import { NOT_FOUND } from './errorAnswers';
import { refuse } from './refusal';
import { isLocalHost, readStaticFolder, sendStatic } from './staticFolder';

const PREFIX = '/inbox/';

/** Passkeys for the page itself, where staff keep their key locked; every other feature denied. */
const PERMISSIONS = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'publickey-credentials-create=(self)',
  'publickey-credentials-get=(self)',
].join(', ');

/** Where the inbox may draw tiles from: the service itself, or the origin of the tile setting. */
function tileSource(tileUrl: string): string {
  if (tileUrl.startsWith('/')) return '';
  return ` ${new URL(tileUrl.replace(/\{[xyz]\}/g, '0')).origin}`;
}

/**
 * The inbox's page policy: its own scripts and styles only, nothing inline, never framed. Reports,
 * their recordings and files are fetched from the service and opened in the page as blobs.
 */
function inboxPolicy(tileUrl: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob:${tileSource(tileUrl)}`,
    "media-src 'self' blob:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Serves the inbox's built page at /inbox/, read from its folder once. */
export function registerInboxPage(app: FastifyInstance, dir: string, tileUrl: string): void {
  const files = readStaticFolder(dir);
  const policy = inboxPolicy(tileUrl);

  app.register((scope, _opts, done) => {
    scope.addHook('onRequest', async (request, reply) => {
      reply
        .header('content-security-policy', policy)
        .header('x-content-type-options', 'nosniff')
        .header('referrer-policy', 'no-referrer')
        .header('cross-origin-opener-policy', 'same-origin')
        .header('cross-origin-resource-policy', 'same-origin')
        .header('permissions-policy', PERMISSIONS);
      if (!isLocalHost(request.hostname)) reply.header('strict-transport-security', 'max-age=31536000');
    });

    scope.get('/inbox', async (_request, reply) => reply.redirect(PREFIX, 308));

    scope.get<{ Params: { '*': string } }>(`${PREFIX}*`, async (request, reply) => {
      const wanted = request.params['*'] === '' ? 'index.html' : request.params['*'];
      const file = files.get(wanted);
      if (file === undefined) return refuse(request, reply.header('cache-control', 'no-store'), NOT_FOUND);
      // Built scripts and styles carry their content's hash in their names, and never change.
      const cache = wanted.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-store';
      return sendStatic(reply, file, request.headers['accept-encoding'], cache);
    });
    done();
  });
}
