import type { FastifyReply } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** A built page's file, held in memory with its compressed form where compressing pays. */
export type StaticFile = { body: Buffer; gzipped: Buffer | null; type: string };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const COMPRESSED_TYPES = /^(text\/|application\/json|image\/svg)/;

function* filesUnder(root: string, folder = ''): Generator<string> {
  for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
    const relative = path.posix.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(root, relative);
    else if (entry.isFile()) yield relative;
  }
}

/**
 * Every file of a built folder, read once as the service starts: a page is a few hundred kilobytes,
 * and no request can then name a file outside the folder or one written after the build.
 */
export function readStaticFolder(root: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  for (const relative of filesUnder(root)) {
    const body = readFileSync(path.join(root, relative));
    const type = TYPES[path.extname(relative).toLowerCase()] ?? 'application/octet-stream';
    const gzipped = COMPRESSED_TYPES.test(type) && body.length > 1024 ? gzipSync(body) : null;
    files.set(relative, { body, gzipped, type });
  }
  return files;
}

/** Whether the request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
function acceptsGzip(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const refused = params.some((param) => /^\s*q=0(\.0*)?\s*$/.test(param));
    return (coding === 'gzip' || coding === '*') && !refused;
  });
}

/** Sends a built file, compressed when the browser takes it. */
export function sendStatic(
  reply: FastifyReply,
  file: StaticFile,
  acceptEncoding: string | undefined,
  cache: string,
) {
  reply.type(file.type).header('cache-control', cache).header('vary', 'Accept-Encoding');
  if (acceptsGzip(acceptEncoding) && file.gzipped !== null) {
    return reply.header('content-encoding', 'gzip').send(file.gzipped);
  }
  return reply.send(file.body);
}

/** Whether a page is asked for on this machine, where browsers take plain HTTP and no HSTS belongs. */
export function isLocalHost(hostname: string): boolean {
  return /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/i.test(hostname);
}
