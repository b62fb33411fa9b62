import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  type onRequestHookHandler,
} from 'fastify';

import type { Socket } from 'node:net';

import { AddressRateLimit } from './addressRateLimit';
import { checkContact, CONTACT_LIMITS } from './contactRules';
import { DEFAULT_LIMITS, type DatabaseConfig, type ServiceConfig, type ServiceLimits } from './config';
import { readMapsConfig, type MapsConfig } from './maps/mapsConfig';
import { registerMapsRoutes } from './maps/mapsRoutes';
import { refusal, refuse, type Refusal } from './refusal';
import { NOT_UTF8, strictUtf8 } from './reportRules';
import { FILES_TOO_LARGE, MAX_REPORT_BODY_BYTES, MULTIPART_OPTIONS, receiveReport } from './reportIntake';
import { boundaryOf } from './partCounter';
import { PostgresStorage } from './postgresStorage';
import { SpaceReservations } from './spaceReservations';
import { SqliteStorage } from './sqliteStorage';
import { registerStaffRoutes } from './staffRoutes';
import { AnswerLostError, INCIDENT_ID, storageTrouble, type ReportStorage } from './storage';
import { UploadGate } from './uploadGate';

type LogLine = (line: string) => void;

export type ServiceOptions = Omit<
  ServiceConfig,
  'port' | 'host' | 'limits' | 'database' | 'trustProxy' | 'reportRecipients'
> & {
  database?: DatabaseConfig | null;
  /** The age public keys reports are encrypted to; by default none, and reports are stored unencrypted. */
  reportRecipients?: string[];
  /** Reverse proxies whose X-Forwarded-For names the client; by default none. */
  trustProxy?: string[];
  /** Receives every log line; by default they go to standard output. */
  log?: LogLine;
  limits?: Partial<ServiceLimits>;
  /** The map routes' settings; by default they answer from the gazetteer. */
  maps?: MapsConfig;
};

/** The app gives up on a request after 300000 ms; the service waits a little longer than that. */
const REQUEST_TIMEOUT_MS = 330_000;

const MAX_CLIENT_IP_LENGTH = 256;

const UNKNOWN_INCIDENT = refusal(404, 'unknown_incident', 'no stored report has this id');
const CONTACTS_FULL = refusal(
  409,
  'too_many_contacts',
  'this report has as many contact details as it can hold',
);
const CONTACTS_TOO_OFTEN = refusal(
  429,
  'too_many_requests',
  'too many contact details from this address; wait and try again',
);

/** Seconds a client is asked to wait before it tries again when the service is full. */
const RETRY_AFTER_SECONDS = 30;

const STATUS_CODES: Record<number, string> = {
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

const CONNECTION_LOST = refusal(400, 'connection_lost', 'the connection closed before the report was stored');
const BUSY = refusal(503, 'busy', 'the service is receiving too many reports; try again shortly');
const DISK_LOW = refusal(
  507,
  'insufficient_storage',
  'the service has no room for reports now; try again later',
);

const STORAGE_UNAVAILABLE = refusal(
  503,
  'storage_unavailable',
  'the service cannot store anything just now; try again shortly',
);

/** A failure's name and code, and its cause's, for a log line: never its message, which may quote data. */
function failureName(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown';
  const code = 'code' in error && typeof error.code === 'string' ? ` ${error.code}` : '';
  const cause = error.cause === undefined ? '' : ` (${failureName(error.cause)})`;
  return `${error.name}${code}${cause}`;
}

/** Refuses the keys through which a parsed object could reach a prototype, as Fastify's own parser does. */
function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || key === 'constructor') throw new Error('a prototype key');
  return value;
}

/** A body that its parser refused, with the refusal to answer. */
class RefusedBody extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.message);
  }
}

function errorBody(status: number): string {
  return JSON.stringify({ error: STATUS_CODES[status] ?? 'bad_request', message: 'the request was refused' });
}

/**
 * Answers what Node's parser refuses before a request exists (a malformed head, a head too large or
 * too slow) in the service's own format, and echoes nothing of what was sent.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = errorBody(status);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : status === 408 ? 'Request Timeout' : 'Request Header Fields Too Large'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function writeLogLine(line: string): void {
  process.stdout.write(`${line}\n`);
}

function mediaTypeOf(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

function requireMediaType(expected: string): onRequestHookHandler {
  return (request, reply, done) => {
    if (mediaTypeOf(request) !== expected) {
      refuse(request, reply, refusal(415, 'unsupported_media_type', `the body must be ${expected}`));
      return;
    }
    done();
  };
}

/**
 * The reporter's address as the app sent it. An empty header is the app's word that its address
 * lookup failed: the report is taken, and stored with no address. A missing header is no app's.
 */
function clientIpOf(request: FastifyRequest): string | null {
  const value = request.headers['client-ip'];
  if (typeof value !== 'string' || value.length > MAX_CLIENT_IP_LENGTH) return null;
  return value.trim();
}

/** A report body's Content-Type names exactly one boundary, by the grammar of media types. */
const requireOneBoundary: onRequestHookHandler = (request, reply, done) => {
  if (boundaryOf(request.headers['content-type']) === null) {
    refuse(
      request,
      reply,
      refusal(400, 'bad_boundary', 'the Content-Type must name exactly one well-formed boundary'),
      true,
    );
    return;
  }
  done();
};

const requireClientIp: onRequestHookHandler = (request, reply, done) => {
  if (clientIpOf(request) === null) {
    refuse(request, reply, refusal(400, 'client_ip_missing', 'the client-ip header is missing or too long'));
    return;
  }
  done();
};

/** Whether the connection can still carry the answer: not closed, reset or half-closed by the sender. */
function canStillAnswer(request: FastifyRequest): boolean {
  const socket = request.raw.socket;
  return !socket.destroyed && socket.writable;
}

function announcedLength(request: FastifyRequest): number {
  const length = Number(request.headers['content-length'] ?? 0);
  return Number.isFinite(length) && length > 0 ? length : 0;
}

/** A body announced as longer than any report can be is refused before a byte of it is read. */
const refuseOversizeBody: onRequestHookHandler = (request, reply, done) => {
  if (announcedLength(request) > MAX_REPORT_BODY_BYTES) {
    refuse(request, reply, FILES_TOO_LARGE, true);
    return;
  }
  done();
};

/** Opens the storage the settings name: PostgreSQL when a database is set, else SQLite in `dataDir`. */
function openStorage(options: ServiceOptions, limits: ServiceLimits, log: LogLine): Promise<ReportStorage> {
  if (options.database) {
    // An upload's transaction waits for its body; the connection's own idle limit ends it before this.
    return PostgresStorage.open(
      { ...options.database, idleInTransactionMs: limits.idleTimeoutMs + 30_000 },
      log,
    );
  }
  return Promise.resolve(SqliteStorage.open(options.dataDir, log));
}

/** Builds the reporting service on its storage; call `listen` on the answer to start it. */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const log = options.log ?? writeLogLine;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const store = await openStorage(options, limits, log);
  const uploads = new UploadGate(
    {
      maxUploads: Math.min(limits.maxUploads, store.maxUploads),
      maxPerAddress: limits.maxUploadsPerAddress,
      minUploadRate: limits.minUploadRate,
      uploadWaitMs: limits.uploadWaitMs,
    },
    log,
  );
  const app = Fastify({
    logger: false,
    // Only a listed proxy's X-Forwarded-For is believed: anyone else could name any address in it.
    trustProxy:
      options.trustProxy !== undefined && options.trustProxy.length > 0 ? options.trustProxy : false,
    requestTimeout: REQUEST_TIMEOUT_MS,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headerTimeoutMs,
      // Node checks the head's time limit on this beat; by default only every 30 s.
      connectionsCheckingInterval: Math.min(1000, limits.headerTimeoutMs),
    },
    bodyLimit: CONTACT_LIMITS.maxBodyBytes,
    return503OnClosing: true,
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode === 414 ? 414 : 400;
      return refuse(request, reply, refusal(status, STATUS_CODES[status], 'the request was refused'));
    },
  });

  const space = new SpaceReservations();
  /**
   * Admits a report upload only while there is room for it on disk and among the uploads in progress
   * (waiting a little for a slot when there is none); the room is given back when the answer has gone
   * or the connection has closed.
   */
  const admitUpload: onRequestHookHandler = (request, reply, done) => {
    const admit = async () => {
      const free = await store.freeBytes();
      const wanted = announcedLength(request);
      if (free !== null && free - space.reserved() - wanted < limits.freeSpaceReserveBytes) {
        refuse(request, reply.header('retry-after', String(RETRY_AFTER_SECONDS)), DISK_LOW, true);
        return;
      }
      const unreserve = space.hold(request.raw, wanted);
      const release = await uploads.enter(request.ip, request.raw);
      if (release === null) {
        unreserve();
        refuse(request, reply.header('retry-after', String(RETRY_AFTER_SECONDS)), BUSY, true);
        return;
      }
      reply.raw.once('close', () => {
        unreserve();
        release();
      });
      done();
    };
    admit().catch((error: unknown) => done(error instanceof Error ? error : new Error('admission failed')));
  };
  // A keep-alive connection whose last answer was still going out when the service began to close
  // would otherwise hold the close open until it times out.
  let idleSweep: NodeJS.Timeout | undefined;
  app.addHook('preClose', (done) => {
    idleSweep = setInterval(() => app.server.closeIdleConnections(), 50);
    done();
  });
  app.addHook('onClose', async () => {
    clearInterval(idleSweep);
    uploads.close();
    await store.close();
  });

  try {
    await app.register(cors, {
      origin: options.corsOrigins.length > 0 ? options.corsOrigins : false,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'client-ip'],
      maxAge: 600,
    });
    await app.register(multipart, MULTIPART_OPTIONS);
  } catch (error) {
    await app.close();
    throw error;
  }

  app.decorateRequest('refusalCode', '');

  // JSON bodies are read as UTF-8 strictly: a text with bytes that are not UTF-8 is refused, never
  // stored with replacement characters.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    const text = strictUtf8(body as Buffer);
    if (text === null) {
      done(new RefusedBody(NOT_UTF8));
      return;
    }
    try {
      done(null, JSON.parse(text, refusePrototypeKeys));
    } catch {
      done(new RefusedBody(refusal(400, 'bad_json', 'the body is not well-formed JSON')));
    }
  });

  // One line per request: method, route pattern, status, time and refusal code; never an address,
  // a header value or anything from a body.
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? '-';
    const code = request.refusalCode === '' ? '' : ` ${request.refusalCode}`;
    log(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms${code}`);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RefusedBody) return refuse(request, reply, error.refusal);
    const trouble = storageTrouble(error);
    if (trouble !== null) {
      log(
        `storage ${trouble} in ${request.method} ${request.routeOptions.url ?? '-'}: ${failureName(error)}`,
      );
      // The body may be only partly read; the connection cannot carry another request.
      return refuse(
        request,
        reply.header('retry-after', String(RETRY_AFTER_SECONDS)),
        trouble === 'full' ? DISK_LOW : STORAGE_UNAVAILABLE,
        true,
      );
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
      // The body may be only partly read; the connection cannot carry another request.
      return reply
        .code(500)
        .header('connection', 'close')
        .send({ error: 'internal_error', message: 'the service could not handle the request' });
    }
    request.refusalCode = STATUS_CODES[status] ?? 'bad_request';
    return reply.code(status).send({ error: request.refusalCode, message: 'the request was refused' });
  });

  app.setNotFoundHandler((request, reply) =>
    refuse(request, reply, refusal(404, 'not_found', 'there is nothing at this address')),
  );

  app.post(
    options.reportPath,
    {
      onRequest: [
        requireMediaType('multipart/form-data'),
        requireOneBoundary,
        requireClientIp,
        refuseOversizeBody,
        admitUpload,
      ],
    },
    async (request, reply) => {
      const received = await receiveReport(request, store);
      if (received.kind === 'refused') return refuse(request, reply, received.refusal, !received.bodyDrained);
      try {
        const incidentId = await received.draft.commit(received.fields, clientIpOf(request) ?? '', () =>
          canStillAnswer(request),
        );
        return await reply.code(202).send({ incidentId });
      } catch (error) {
        if (!(error instanceof AnswerLostError)) throw error;
        return refuse(request, reply, CONNECTION_LOST, true);
      }
    },
  );

  // Each report holds a few contacts at most; contacts without a report are held to their address's share.
  const contactRate = new AddressRateLimit(limits.contactRequestsPerMinute);
  const limitContactRate: onRequestHookHandler = (request, reply, done) => {
    if (!contactRate.take(request.ip)) {
      const wait = Math.max(1, contactRate.secondsToWait(request.ip));
      refuse(request, reply.header('retry-after', String(wait)), CONTACTS_TOO_OFTEN);
      return;
    }
    done();
  };

  app.post(
    options.contactPath,
    { onRequest: [limitContactRate, requireMediaType('application/json')] },
    async (request, reply) => {
      const checked = checkContact(request.body);
      if ('status' in checked) return refuse(request, reply, checked);
      const { incident, ...contact } = checked;
      if (incident !== null && !INCIDENT_ID.test(incident)) return refuse(request, reply, UNKNOWN_INCIDENT);
      const outcome = await store.addContact(incident, contact, limits.contactsPerReport);
      if (outcome === 'unknown') return refuse(request, reply, UNKNOWN_INCIDENT);
      if (outcome === 'full') return refuse(request, reply, CONTACTS_FULL);
      return reply.code(201).send({ stored: true });
    },
  );

  app.get('/ip', async (request, reply) =>
    reply.type('text/plain; charset=utf-8').send(request.ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')),
  );

  registerMapsRoutes(app, options.maps ?? readMapsConfig({}));

  if (options.staffToken !== null) {
    const staffToken = options.staffToken;
    await app.register((scope, _opts, done) => {
      registerStaffRoutes(scope, store, staffToken);
      done();
    });
  }

  return app;
}
