import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { closeOnceDrained } from '../admission/bodyDrain';
import { refusal, refuse, type Refusal } from './refusal';
import { storageTrouble } from '../storage/storage';

/** Seconds a client is asked to wait before it tries again when the service is full. */
const RETRY_AFTER_SECONDS = 30;

/** The error codes of the statuses that Node's parser, Fastify or a route's own checks answer with. */
const ERROR_CODES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  404: 'not_found',
  405: 'method_not_allowed',
  408: 'request_timeout',
  413: 'body_too_large',
  414: 'uri_too_long',
  415: 'unsupported_media_type',
  431: 'headers_too_large',
};

export const BUSY = refusal(503, 'busy', 'the service is receiving too many reports; try again shortly');
export const DISK_LOW = refusal(
  507,
  'insufficient_storage',
  'the service has no room for reports now; try again later',
);
const STORAGE_UNAVAILABLE = refusal(
  503,
  'storage_unavailable',
  'the service cannot store anything just now; try again shortly',
);
export const NOT_FOUND = refusal(404, 'not_found', 'there is nothing at this address');

/**
 * Refuses for now, asking the client to try again in a while. The body may be only partly read: the
 * connection closes unless the rest of it arrives soon after the answer.
 */
export function refuseForNow(request: FastifyRequest, reply: FastifyReply, refused: Refusal): FastifyReply {
  closeOnceDrained(request.raw, reply.raw);
  return refuse(request, reply.header('retry-after', String(RETRY_AFTER_SECONDS)), refused);
}

/** A body that its parser refused, with the refusal to answer. */
export class RefusedBody extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.message);
  }
}

/** A failure's name and code, and its cause's, for a log line: never its message, which may quote data. */
function failureName(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown';
  const code = 'code' in error && typeof error.code === 'string' ? ` ${error.code}` : '';
  const cause = error.cause === undefined ? '' : ` (${failureName(error.cause)})`;
  return `${error.name}${code}${cause}`;
}

function errorBody(status: number): string {
  return JSON.stringify({ error: ERROR_CODES[status] ?? 'bad_request', message: 'the request was refused' });
}

/**
 * Answers what Node's parser refuses before a request exists (a malformed head, a head too large or
 * too slow) in the service's own format, and echoes nothing of what was sent.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = errorBody(status);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Answers a request that Fastify itself could not route (a malformed URL, one too long). */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const status = error.statusCode === 414 ? 414 : 400;
  return refuse(request, reply, refusal(status, ERROR_CODES[status], 'the request was refused'));
}

/**
 * Answers every failure in the service's format: a refused body with its refusal, a storage that is
 * full or down with 507 or 503, a fault of the request with its status, anything else with 500. The
 * log line names the failure, never its message.
 */
export function registerErrorAnswers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RefusedBody) return refuse(request, reply, error.refusal);
    const trouble = storageTrouble(error);
    if (trouble !== null) {
      log(
        `storage ${trouble} in ${request.method} ${request.routeOptions.url ?? '-'}: ${failureName(error)}`,
      );
      return refuseForNow(request, reply, trouble === 'full' ? DISK_LOW : STORAGE_UNAVAILABLE);
    }
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      log(
        `failure in ${request.method} ${request.routeOptions.url ?? '-'}: ${error.name} ${error.code ?? ''}`.trim(),
      );
      request.refusalCode = 'internal_error';
      // The body may be only partly read.
      closeOnceDrained(request.raw, reply.raw);
      return reply
        .code(500)
        .send({ error: 'internal_error', message: 'the service could not handle the request' });
    }
    request.refusalCode = ERROR_CODES[status] ?? 'bad_request';
    return reply.code(status).send({ error: request.refusalCode, message: 'the request was refused' });
  });

  app.setNotFoundHandler((request, reply) => refuse(request, reply, NOT_FOUND));
}
