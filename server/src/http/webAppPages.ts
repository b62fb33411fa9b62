import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import { NOT_FOUND } from './errorAnswers';
import { refuse } from './refusal';
import { isLocalHost, readStaticFolder, sendStatic, type StaticFile } from './staticFolder';

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The hashes of every inline script of the built pages: the pre-rendered page's own lines. */
function inlineScriptHashes(files: Map<string, StaticFile>): string[] {
  const hashes = new Set<string>();
  for (const [name, file] of files) {
    if (!name.endsWith('.html')) continue;
    for (const [, body] of file.body.toString('utf8').matchAll(INLINE_SCRIPT)) {
      hashes.add(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
    }
  }
  return [...hashes].sort();
}

/**
 * The reporter's page policy: scripts of its own and the pre-rendered lines by hash, requests to
 * itself and the listed origins only. Styles may be inline: the pre-rendered page and
 * react-native-web write theirs into the page.
 */
function webAppPolicy(hashes: string[], origins: string[]): string {
  const others = origins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(' ')}`.trimEnd(),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${others}`,
    "media-src 'self' blob:",
    "font-src 'self'",
    `connect-src 'self'${others}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Names Metro and Expo give built files: their content's hash, so they never change. */
const HASHED = /-[0-9a-f]{16,}\.\w+$/;

/** Serves the reporter's exported web build at /, read once, under its safety headers. */
export function registerWebAppPages(app: FastifyInstance, dir: string, origins: string[]): void {
  const files = readStaticFolder(dir);
  const policy = webAppPolicy(inlineScriptHashes(files), origins);

  app.register((scope, _opts, done) => {
    scope.addHook('onRequest', async (request, reply) => {
      reply
        .header('content-security-policy', policy)
        .header('x-content-type-options', 'nosniff')
        .header('referrer-policy', 'no-referrer')
        .header('permissions-policy', 'microphone=(self), geolocation=(self), camera=()');
      if (!isLocalHost(request.hostname)) reply.header('strict-transport-security', 'max-age=31536000');
    });

    scope.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
      const wanted = request.params['*'] === '' ? 'index.html' : request.params['*'];
      const file = files.get(wanted);
      if (file === undefined) return refuse(request, reply.header('cache-control', 'no-store'), NOT_FOUND);
      const cache = HASHED.test(wanted) ? 'public, max-age=31536000, immutable' : 'no-cache';
      return sendStatic(reply, file, request.headers['accept-encoding'], cache);
    });
    done();
  });
}
