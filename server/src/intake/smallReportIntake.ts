import { Readable } from 'node:stream';

import { HeldFiles } from './heldFile';
import type { Refusal } from '../http/refusal';
import { receiveReport } from './reportIntake';
import { sealHeldReport, type SealedHeldPieces, type SealPieces } from '../storage/reportRows';

/** A small report's whole body as it came, with the sender's address, to be checked and sealed. */
export type SmallReport = { contentType: string; body: Uint8Array<ArrayBuffer>; clientIp: string };

/** A small report refused for what it holds, or checked and sealed. */
export type SmallReportOutcome<Piece extends Uint8Array = Uint8Array> =
  { refusal: Refusal } | SealedHeldPieces<Piece>;

/**
 * Checks small reports and seals them, on a sealing thread, with the same intake and checks as a
 * report streaming in on the service's thread: a body is refused or taken alike on either path.
 */
export function smallReportIntake(
  sealPieces: SealPieces,
): (report: SmallReport) => Promise<SmallReportOutcome> {
  return async ({ contentType, body, clientIp }) => {
    const bytes = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
    const headers = { 'content-type': contentType, 'content-length': String(bytes.length) };
    const received = await receiveReport(headers, Readable.from([bytes]), new HeldFiles());
    if (received.kind === 'refused') return { refusal: received.refusal };
    return sealHeldReport(received.fields, clientIp, received.files.files, sealPieces);
  };
}
