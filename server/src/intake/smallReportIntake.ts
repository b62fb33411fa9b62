import multipart from '@fastify/multipart';
import Fastify from 'fastify';

import { HeldFiles } from './heldFile';
import type { Refusal } from '../http/refusal';
import { MULTIPART_OPTIONS, receiveReport } from './reportIntake';
import { sealHeldReport, type SealedHeldPieces, type SealPieces } from '../storage/reportRows';

/** A small report's whole body as it came, with the sender's address, to be checked and sealed. */
export type SmallReport = { contentType: string; body: Uint8Array<ArrayBuffer>; clientIp: string };

/** A small report refused for what it holds, or checked and sealed. */
export type SmallReportOutcome<Piece extends Uint8Array = Uint8Array> =
  { refusal: Refusal } | SealedHeldPieces<Piece>;

/** The header that ties an injected body to the report it is. */
const REPORT_KEY = 'x-small-report';

/**
 * Checks small reports and seals them, on a sealing thread. Each body goes through a Fastify instance
 * of this thread's own, only ever given bodies by `inject`, with the same multipart parser, settings
 * and checks as a report streaming in on the service's thread: a body is refused or taken alike on
 * either path.
 */
export async function smallReportIntake(
  sealPieces: SealPieces,
): Promise<(report: SmallReport) => Promise<SmallReportOutcome>> {
  const taking = new Map<string, { clientIp: string; outcome?: SmallReportOutcome }>();
  let lastKey = 0;
  const app = Fastify();
  await app.register(multipart, MULTIPART_OPTIONS);
  app.post('/', async (request, reply) => {
    const report = taking.get(String(request.headers[REPORT_KEY]));
    if (report === undefined) return reply.code(404).send();
    const received = await receiveReport(request, new HeldFiles());
    report.outcome =
      received.kind === 'refused'
        ? { refusal: received.refusal }
        : await sealHeldReport(received.fields, report.clientIp, received.files.files, sealPieces);
    return reply.code(204).send();
  });
  await app.ready();

  return async ({ contentType, body, clientIp }) => {
    lastKey += 1;
    const key = String(lastKey);
    taking.set(key, { clientIp });
    try {
      const answer = await app.inject({
        method: 'POST',
        url: '/',
        headers: { 'content-type': contentType, 'content-length': String(body.length), [REPORT_KEY]: key },
        payload: Buffer.from(body.buffer, body.byteOffset, body.byteLength),
      });
      const { outcome } = taking.get(key) ?? {};
      if (outcome === undefined) throw new Error(`the small report was not taken (${answer.statusCode})`);
      return outcome;
    } finally {
      taking.delete(key);
    }
  };
}
