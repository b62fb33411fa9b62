/*
 * Registers three GET routes that list the reports, answer one report and stream one of its files,
 * all behind a single hook. The hook runs ahead of the handlers, so they check no credentials
 * themselves. The expected token is hashed once at registration, and the token of each request is
 * hashed and compared with that digest. A null from the store ends in the same 404 as a malformed
 * file position.
 */
import type { FastifyInstance } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';

import { refusal, refuse } from './refusal';
import type { ReportStore } from './store';

const NOT_FOUND = refusal(404, 'not_found', 'there is nothing at this address');
const UNAUTHORIZED = refusal(401, 'unauthorized', 'the staff token is missing or wrong');
const FILE_POSITION = /^\d{1,2}$/;

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Whether an Authorization header carries the staff token; compares digests in constant time. */
export function bearerMatches(header: string | undefined, expectedDigest: Buffer): boolean {
  const match = /^Bearer ([^\s]+)$/i.exec(header ?? '');
  // `timingSafeEqual` throws on buffers of unequal length; SHA-256 digests are 32 bytes each, so a
  // token of another length compares as false instead.
  return match !== null && timingSafeEqual(digest(match[1]), expectedDigest);
}

/** RFC 6266 attachment header; the stored name only ever appears percent-encoded. */
function attachment(name: string, position: number): string {
  // `encodeURIComponent` leaves these four characters bare, which the `filename*` syntax does not
  // allow: `it's.png` becomes `it%27s.png`.
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="file-${position}"; filename*=UTF-8''${encoded}`;
}

type ReportParams = { id: string };
type FileParams = { id: string; n: string };

/** The staff's read-only view of the stored reports, open only with the staff token. */
export function registerStaffRoutes(scope: FastifyInstance, store: ReportStore, staffToken: string): void {
  const expectedDigest = digest(staffToken);

  scope.addHook('onRequest', async (request, reply) => {
    // Set before the token check, so that a refusal carries it too.
    reply.header('cache-control', 'no-store');
    if (!bearerMatches(request.headers.authorization, expectedDigest)) {
      return refuse(request, reply.header('www-authenticate', 'Bearer'), UNAUTHORIZED);
    }
  });

  scope.get('/staff/reports', async () => ({ reports: store.listReports() }));

  scope.get<{ Params: ReportParams }>('/staff/reports/:id', async (request, reply) => {
    const report = store.getReport(request.params.id);
    return report === null ? refuse(request, reply, NOT_FOUND) : report;
  });

  scope.get<{ Params: FileParams }>('/staff/reports/:id/files/:n', async (request, reply) => {
    // `7` and `07` both give 7; `100` or `x` gives -1, which skips the store.
    const position = FILE_POSITION.test(request.params.n) ? Number(request.params.n) : -1;
    const file = position < 0 ? null : store.fileOf(request.params.id, position);
    if (file === null) return refuse(request, reply, NOT_FOUND);
    return reply
      .type(file.type)
      .header('content-length', String(file.size))
      .header('content-disposition', attachment(file.name, position))
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(fs.createReadStream(file.path));
  });
}
