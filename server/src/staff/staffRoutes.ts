import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Readable } from 'node:stream';

import { isIncidentId } from '../../../contract/incidentId';
import { isReportState, REPORT_STATES } from '../../../contract/reportStates';
import { NOT_FOUND } from '../http/errorAnswers';
import { DETECTED_EXTENSIONS, isDetectedType } from '../../../contract/fileExtensions';
import { refusal, refuse } from '../http/refusal';
import type { ThreadedSealer } from '../sealing/threadedSealer';
import { StoredFileMissingError, type ReportStorage } from '../storage/storage';
import type { StoredFile } from '../storage/storedReport';
import type { StaffGate } from './staffGate';

const FILE_POSITION = /^\d{1,2}$/;
const CONTACT_POSITION = /^\d{1,9}$/;

/**
 * Media types that are plain audio, picture or video bytes to a browser. Anything else a reporter's
 * file was typed as (an SVG picture can carry script, for one) goes out as opaque bytes.
 */
const PLAIN_MEDIA_TYPES: ReadonlySet<string> = new Set([
  'audio/aac',
  'audio/amr',
  'audio/flac',
  'audio/m4a',
  'audio/mp4',
  'audio/mpeg',
  'audio/ogg',
  'audio/opus',
  'audio/wav',
  'audio/wave',
  'audio/webm',
  'audio/x-m4a',
  'audio/x-wav',
  'audio/3gpp',
  'image/avif',
  'image/bmp',
  'image/gif',
  'image/heic',
  'image/heif',
  'image/jpeg',
  'image/png',
  'image/webp',
  'video/mp4',
  'video/mpeg',
  'video/ogg',
  'video/quicktime',
  'video/webm',
  'video/x-matroska',
  'video/3gpp',
]);

/**
 * The type a stored file is served as, and the extension its name then needs: what its bytes showed,
 * or for a file stored before the service looked at them, what its sender declared.
 */
function served(file: StoredFile): { type: string; extension: string | null } {
  if (file.detectedType !== null && isDetectedType(file.detectedType)) {
    return { type: file.detectedType, extension: DETECTED_EXTENSIONS[file.detectedType] };
  }
  return {
    type: PLAIN_MEDIA_TYPES.has(file.type) ? file.type : 'application/octet-stream',
    extension: null,
  };
}

/** The name with the extension of its real type, unless it already ends with it. */
function withExtension(name: string, extension: string | null): string {
  if (extension === null) return name;
  const current = /\.([^.]+)$/.exec(name)?.[1].toLowerCase();
  const same = current === extension || (extension === 'jpg' && current === 'jpeg');
  return same ? name : `${name}.${extension}`;
}

/** RFC 6266 attachment header; the stored name only ever appears percent-encoded. */
function attachment(name: string, position: number, extension: string | null): string {
  const encoded = encodeURIComponent(withExtension(name, extension)).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  const fallback = withExtension(`file-${position}`, extension);
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}

const FILE_MISSING = refusal(
  404,
  'file_missing',
  'the report lists this file, but the store no longer holds its bytes; restore it from a backup',
);

/** A listed file opened, 'missing' when its bytes are gone, or null when the report lists none there. */
async function openListed(store: ReportStorage, incidentId: string, position: number) {
  try {
    return await store.openFile(incidentId, position);
  } catch (error) {
    if (error instanceof StoredFileMissingError) return 'missing';
    throw error;
  }
}

type ReportParams = { id: string };
type ListQuery = { limit?: string; before?: string; state?: string };

/** Reports per page of the staff listing, unless the request asks for fewer or more (up to the most). */
const DEFAULT_PAGE_SIZE = 50;
const MAX_PAGE_SIZE = 200;

const BAD_LIMIT = refusal(400, 'bad_limit', `limit must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
const BAD_CURSOR = refusal(400, 'bad_cursor', 'before must be the next value of an earlier page');
const BAD_STATE_FILTER = refusal(400, 'bad_state', `state must be one of ${REPORT_STATES.join(', ')}`);
type FileParams = { id: string; n: string };

/**
 * Sends sealed bytes as they are stored: an age file, opaque to the browser, named for what it is
 * (`report-ID.age`, `report-ID-file-N.age`, `report-ID-contact-N.age`) so that `age -d` opens it.
 */
function sendSealed(reply: FastifyReply, name: string, size: number, bytes: Buffer | Readable) {
  return reply
    .type('application/octet-stream')
    .header('content-length', String(size))
    .header('content-disposition', `attachment; filename="${name}.age"`)
    .header('content-security-policy', "default-src 'none'; sandbox")
    .send(bytes);
}

/**
 * Answers that carry a report: kept by no cache, never sniffed, never framed; the files' own sandbox
 * policy replaces this one.
 */
export function staffAnswerHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
}

/** The staff's read-only view of the stored reports, open with the staff token or an inbox session. */
export function registerStaffRoutes(
  scope: FastifyInstance,
  store: ReportStorage,
  gate: StaffGate,
  sealer: ThreadedSealer | null,
): void {
  scope.addHook('onRequest', async (request, reply) => {
    staffAnswerHeaders(reply);
    if ((await gate.admit(request, reply)) === null) return reply;
  });

  // A report's address names it by its id: any other text names no report, in any storage.
  scope.addHook<{ Params: Partial<ReportParams> }>('preHandler', async (request, reply) => {
    const { id } = request.params;
    if (id !== undefined && !isIncidentId(id)) return refuse(request, reply, NOT_FOUND);
  });

  scope.get<{ Querystring: ListQuery }>('/staff/reports', async (request, reply) => {
    const { limit = String(DEFAULT_PAGE_SIZE), before, state = null } = request.query;
    if (!/^\d{1,4}$/.test(limit) || Number(limit) < 1 || Number(limit) > MAX_PAGE_SIZE) {
      return refuse(request, reply, BAD_LIMIT);
    }
    if (before !== undefined && !/^[1-9]\d{0,14}$/.test(before)) return refuse(request, reply, BAD_CURSOR);
    if (state !== null && !isReportState(state)) return refuse(request, reply, BAD_STATE_FILTER);
    const page = await store.listReportsPage(
      Number(limit),
      before === undefined ? null : Number(before),
      state,
    );
    return { reports: page.reports, next: page.next === null ? null : String(page.next) };
  });

  scope.get('/staff/quarantine', async () => store.quarantineSize());

  // A sealing service with no sealing thread running refuses every report: a monitor learns it here.
  scope.get('/staff/health', async (_request, reply) => {
    const sealingThreads = sealer === null ? null : sealer.threads;
    return reply.code(sealingThreads?.running === 0 ? 503 : 200).send({ sealingThreads });
  });

  scope.get<{ Params: ReportParams }>('/staff/reports/:id', async (request, reply) => {
    const report = await store.getReport(request.params.id);
    return report === null ? refuse(request, reply, NOT_FOUND) : report;
  });

  scope.get<{ Params: FileParams }>('/staff/reports/:id/files/:n', async (request, reply) => {
    const position = FILE_POSITION.test(request.params.n) ? Number(request.params.n) : -1;
    const file = position < 0 ? null : await openListed(store, request.params.id, position);
    if (file === 'missing') return refuse(request, reply, FILE_MISSING);
    if (file === null) return refuse(request, reply, NOT_FOUND);
    if (file.sealed) {
      return sendSealed(reply, `report-${request.params.id}-file-${position}`, file.size, file.open());
    }
    const { type, extension } = served(file);
    return reply
      .type(type)
      .header('content-length', String(file.size))
      .header('content-disposition', attachment(file.name, position, extension))
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .send(file.open());
  });

  scope.get<{ Params: ReportParams }>('/staff/reports/:id/record', async (request, reply) => {
    const record = await store.openRecord(request.params.id);
    if (record === null) return refuse(request, reply, NOT_FOUND);
    return sendSealed(reply, `report-${request.params.id}`, record.length, record);
  });

  scope.get<{ Params: FileParams }>('/staff/reports/:id/contacts/:n', async (request, reply) => {
    const position = CONTACT_POSITION.test(request.params.n) ? Number(request.params.n) : -1;
    const record = position < 0 ? null : await store.openContactRecord(request.params.id, position);
    if (record === null) return refuse(request, reply, NOT_FOUND);
    return sendSealed(reply, `report-${request.params.id}-contact-${position}`, record.length, record);
  });
}
