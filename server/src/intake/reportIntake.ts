import type { BusboyConfig } from '@fastify/busboy';
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';

import { drainBody } from '../admission/bodyDrain';
import { BodyBounds, FRAMING_BYTES, type BodyFault } from './bodyBounds';
import { multipartParts, MultipartFault } from './multipartParts';
import { boundaryOf, PartCounter } from './partCounter';
import { refusal, type Refusal } from '../http/refusal';
import {
  isRefusal,
  NOT_UTF8,
  REPORT_LIMITS,
  ReportAssembler,
  strictUtf8,
  type ReportFields,
} from './reportRules';
import { IncomingFile } from './incomingFile';
import { StorageFailure, type ReportFiles } from '../storage/storage';
import { countWritten } from './writtenBytes';

/**
 * Parser settings for report bodies. The limits sit just above what a valid report can hold, so that
 * the rules below, not the parser, decide about every body the app could send.
 */
const MULTIPART_SETTINGS: Omit<BusboyConfig, 'headers'> = {
  preservePath: true,
  // Text parts arrive as their bytes, one character per byte, and are read as UTF-8 strictly below.
  defCharset: 'latin1',
  fileHwm: 64 * 1024,
  isPartAFile: (_fieldName, _contentType, fileName) => fileName !== undefined,
  limits: {
    fieldNameSize: 100,
    fieldSize: 4096,
    fields: 12,
    fileSize: REPORT_LIMITS.maxFileBytes + 1,
    files: REPORT_LIMITS.maxFiles + 1,
    parts: 24,
    headerPairs: 20,
  },
};

/** No valid report body is longer than its files plus this much for its texts and part headers. */
export const MAX_REPORT_BODY_BYTES = REPORT_LIMITS.maxFileBytes + 1024 * 1024;

/** After a refusal, the rest of a body is read and dropped up to this many bytes, so the sender sees the answer. */
const DRAIN_LIMIT_BYTES = 16 * 1024 * 1024;

export const FILES_TOO_LARGE = refusal(
  413,
  'files_too_large',
  `the files of a report hold at most ${REPORT_LIMITS.maxFileBytes} bytes together`,
);

/** The body's announced length, or 0 when the sender announced none. */
export function announcedLength(headers: IncomingHttpHeaders): number {
  const length = Number(headers['content-length'] ?? 0);
  return Number.isFinite(length) && length > 0 ? length : 0;
}

export type ReceivedReport<Files extends ReportFiles> =
  | { kind: 'report'; fields: ReportFields; files: Files }
  | { kind: 'refused'; refusal: Refusal; bodyDrained: boolean };

/** The refusal for a body whose connection ended before all of it came. */
export const BODY_INCOMPLETE = refusal(
  400,
  'body_incomplete',
  'the body ended before the report was complete',
);

const BODY_REFUSALS: Record<BodyFault, Refusal> = {
  body: refusal(413, 'body_too_long', `a report's body holds at most ${MAX_REPORT_BODY_BYTES} bytes`),
  framing: refusal(
    413,
    'framing_too_long',
    `a report's body holds at most ${FRAMING_BYTES} bytes before, between or after its parts`,
  ),
};

/** Ends the parser's reading of a body that passed its bounds, as a failure of the body itself. */
class BodyOutOfBounds extends Error {
  constructor(readonly fault: BodyFault) {
    super('the body passed its bounds');
  }
}

/** The refusal for a body that the multipart parser itself gave up on. */
function parserRefusal(error: unknown): Refusal {
  switch (error instanceof MultipartFault ? error.kind : 'malformed') {
    case 'parts':
    case 'fields':
      return refusal(413, 'too_many_parts', 'the body holds more parts than a report can have');
    case 'files':
      return refusal(422, 'too_many_files', `a report holds at most ${REPORT_LIMITS.maxFiles} files`);
    case 'prototype':
      return refusal(422, 'unknown_part', 'the body holds a part that a report does not have');
    case 'incomplete':
      return BODY_INCOMPLETE;
    default:
      return refusal(400, 'bad_multipart', 'the body is not well-formed multipart/form-data');
  }
}

/**
 * A text part's value as UTF-8, from the bytes the parser handed over one per character; null when
 * they are not UTF-8, or when the part named a charset of its own and the parser decoded it so.
 */
function textOf(value: string): string | null {
  if (/[^\u0000-\u00ff]/.test(value)) return null;
  return strictUtf8(Buffer.from(value, 'latin1'));
}

/**
 * Receives a report body part by part: files go to `files` as they stream in (into storage, sealed
 * with a sealer, or into memory), texts are checked as they come. On the first fault, what has been
 * written is discarded and the rest of the body is dropped.
 */
export async function receiveReport<Files extends ReportFiles>(
  headers: IncomingHttpHeaders,
  body: Readable,
  files: Files,
): Promise<ReceivedReport<Files>> {
  const assembler = new ReportAssembler();
  let budget: number = REPORT_LIMITS.maxFileBytes;
  let refused: Refusal | null = null;
  let partsSeen = 0;
  const boundary = boundaryOf(headers['content-type']) ?? '';
  const counter = new PartCounter(boundary);
  const bounds = new BodyBounds(boundary, MAX_REPORT_BODY_BYTES);
  let outOfBounds: BodyFault | null = null;

  try {
    // The parser is given the boundary read here, so that it never reads the header in its own way.
    const contentType = `multipart/form-data; boundary="${boundary}"`;
    const parts = multipartParts({ ...headers, 'content-type': contentType }, body, MULTIPART_SETTINGS);
    // Attached in the same tick as the parser, so that both see every byte.
    body.on('data', (chunk: Buffer) => {
      counter.push(chunk);
      const fault = outOfBounds === null ? bounds.push(chunk) : null;
      if (fault === null) return;
      outOfBounds = fault;
      // The parser ends the parts, and the file on its way, with this failure of the body.
      body.emit('error', new BodyOutOfBounds(fault));
    });
    for await (const part of parts) {
      partsSeen += 1;
      if (part.type === 'file') {
        refused = assembler.acceptFile(part.fieldname, part.filename, part.mimetype);
        if (refused !== null) break;
        const size = await files.addFile(
          new IncomingFile(part.file, part.filename, part.mimetype, budget, (bytes) =>
            countWritten(body, bytes),
          ),
        );
        if (size === null || part.file.truncated) {
          refused = FILES_TOO_LARGE;
          break;
        }
        budget -= size;
      } else {
        if (part.fieldnameTruncated || typeof part.value !== 'string' || part.mimetype !== 'text/plain') {
          refused = refusal(422, 'bad_text_part', 'the text parts of a report are plain text');
        } else if (part.valueTruncated) {
          refused = refusal(422, 'text_too_long', `the part ${part.fieldname} is too long`);
        } else {
          const value = textOf(part.value);
          refused = value === null ? NOT_UTF8 : assembler.acceptText(part.fieldname, value);
        }
        if (refused !== null) break;
      }
    }
  } catch (error) {
    if (error instanceof StorageFailure) {
      await files.discard();
      throw error.reason;
    }
    refused = outOfBounds === null ? parserRefusal(error) : BODY_REFUSALS[outOfBounds];
  }

  if (refused === null && partsSeen !== counter.parts) {
    refused = refusal(422, 'unnamed_part', 'every part needs a Content-Disposition that names it');
  }
  if (refused === null) {
    const fields = assembler.finish();
    if (!isRefusal(fields)) return { kind: 'report', fields, files };
    refused = fields;
  }
  await files.discard();
  return {
    kind: 'refused',
    refusal: refused,
    bodyDrained: await drainBody(body, { maxBytes: DRAIN_LIMIT_BYTES }),
  };
}
