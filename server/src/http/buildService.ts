import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerContactRoute } from './contactRoute';
import { CONTACT_LIMITS } from '../intake/contactRules';
import { guardDescriptors, type DescriptorGuard } from '../admission/descriptorGuard';
import { boundQueuedAnswers } from '../admission/queuedAnswers';
import { UpstreamSlots } from '../admission/upstreamSlots';
import {
  DEFAULT_LIMITS,
  type DatabaseConfig,
  type ServiceConfig,
  type ServiceLimits,
} from '../config/config';
import { keepForwardedAddresses } from './clientAddress';
import { answerClientError, answerFrameworkError, registerErrorAnswers } from './errorAnswers';
import { readMapsConfig, type MapsConfig } from '../maps/mapsConfig';
import { registerMapsRoutes } from '../maps/mapsRoutes';
import { openStorage } from '../storage/openStorage';
import { registerReportRoute } from './reportRoute';
import { openSealer } from '../sealing/openSealer';
import { FailureBackoff } from '../admission/failureBackoff';
import { DEFAULT_INBOX, type InboxConfig } from '../config/inboxConfig';
import { registerStaffArea } from './staffArea';
import type { WebAppConfig } from '../config/webAppConfig';
import { registerWebAppPages } from './webAppPages';
import { parseJsonStrictly } from './strictJson';
import { uploadAdmission } from '../admission/uploadAdmission';
import { incomingFilesOpen } from '../storage/sqlite/writeIncoming';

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
  /** How wrong staff tokens are held back; by default from 1 s after five, doubling up to 60 s. */
  staffBackoff?: FailureBackoff;
  /** The inbox's page and sessions; by default no page, the service's own tiles, 15 minutes idle. */
  inbox?: InboxConfig;
  /** The reporter's exported web build, served at /; by default none (Expo serves it in development). */
  webApp?: WebAppConfig;
};

/** The app gives up on a request after 300000 ms; the service waits a little longer than that. */
const REQUEST_TIMEOUT_MS = 330_000;

/** Log lines not yet written out. */
let pendingLines = '';

function writePendingLines(): void {
  if (pendingLines === '') return;
  const lines = pendingLines;
  pendingLines = '';
  process.stdout.write(lines);
}

// Standard output is written synchronously (a file, a pipe or a terminal): lines still pending when the
// process exits go out as it does.
process.on('exit', writePendingLines);

/**
 * Writes a line to standard output. The lines of one turn of the event loop (under load, one a request)
 * go out together at its end, in one write instead of one each.
 */
export function writeLogLine(line: string): void {
  if (pendingLines === '') setImmediate(writePendingLines);
  pendingLines += `${line}\n`;
}

/** Builds the reporting service on its storage; call `listen` on the answer to start it. */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const log = options.log ?? writeLogLine;
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const store = await openStorage(
    {
      dataDir: options.dataDir,
      database: options.database
        ? // An upload's transaction waits for its body; the connection's own idle limit ends it before this.
          { ...options.database, idleInTransactionMs: limits.idleTimeoutMs + 30_000 }
        : null,
    },
    log,
  );
  const sealer = await openSealer(options.reportRecipients ?? [], log).catch(async (error: unknown) => {
    await store.close();
    throw error;
  });
  const admission = uploadAdmission(store, limits, sealer, log);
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
    frameworkErrors: answerFrameworkError,
  });

  boundQueuedAnswers(app.server);

  // A keep-alive connection whose last answer was still going out when the service began to close
  // would otherwise hold the close open until it times out.
  let idleSweep: NodeJS.Timeout | undefined;
  // What is open once the service listens is its own; from then on it counts its connections and
  // uploads. The database pool's connections open later, as they are needed.
  let descriptors: DescriptorGuard | null = null;
  const upstream = new UpstreamSlots();
  app.server.once('listening', () => {
    descriptors = guardDescriptors(
      app.server,
      admission.uploads,
      {
        later: options.database?.poolMax ?? 0,
        uploadFiles: incomingFilesOpen,
        upstreamSockets: () => upstream.inUse,
      },
      log,
    );
  });
  app.addHook('preClose', (done) => {
    idleSweep = setInterval(() => app.server.closeIdleConnections(), 50);
    done();
  });
  app.addHook('onClose', async () => {
    clearInterval(idleSweep);
    descriptors?.close();
    admission.close();
    await Promise.all([store.close(), sealer?.close()]);
  });

  try {
    await app.register(cors, {
      origin: options.corsOrigins.length > 0 ? options.corsOrigins : false,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Content-Type', 'client-ip'],
      maxAge: 600,
    });
  } catch (error) {
    await app.close();
    throw error;
  }

  app.decorateRequest('refusalCode', '');
  if (options.trustProxy !== undefined && options.trustProxy.length > 0) {
    app.addHook('onRequest', keepForwardedAddresses);
  }

  parseJsonStrictly(app);
  // A report's body is left unread here: the report route reads it part by part as it arrives.
  app.addContentTypeParser('multipart/form-data', (_request, _body, done) => done(null));

  // One line per request: method, route pattern, status, time and refusal code; never an address,
  // a header value or anything from a body.
  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? '-';
    const code = request.refusalCode === '' ? '' : ` ${request.refusalCode}`;
    log(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms${code}`);
  });

  // Every answer says something of who reports, from where or when: no browser or phone cache may keep one.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  registerErrorAnswers(app, log);
  registerReportRoute(app, options.reportPath, store, admission, sealer);
  registerContactRoute(app, options.contactPath, store, limits, sealer);

  app.get('/ip', async (request, reply) => {
    // A connection closed before its turn has no address left, and nobody to answer.
    if (request.socket.destroyed) return reply.send();
    return reply
      .type('text/plain; charset=utf-8')
      .send(request.ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, ''));
  });

  registerMapsRoutes(app, options.maps ?? readMapsConfig({}), upstream);

  if (options.staffToken !== null) {
    const inbox = options.inbox ?? DEFAULT_INBOX;
    await registerStaffArea(
      app,
      store,
      options.staffToken,
      inbox,
      options.reportRecipients ?? [],
      log,
      sealer,
      options.staffBackoff ?? new FailureBackoff(),
    );
  }
  if (options.webApp?.dir) registerWebAppPages(app, options.webApp.dir, options.webApp.origins);

  return app;
}
