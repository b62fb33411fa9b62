import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';

import { boundaryOf } from './partCounter';
import { refusal, refuse } from './refusal';
import { receiveReport } from './reportIntake';
import { requireMediaType } from './requireMediaType';
import type { ReportSealer } from './sealing/ageSealer';
import { AnswerLostError, type ReportStorage } from './storage';
import { refuseOversizeBody, type UploadAdmission } from './uploadAdmission';

const MAX_CLIENT_IP_LENGTH = 256;

const CONNECTION_LOST = refusal(400, 'connection_lost', 'the connection closed before the report was stored');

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

/** Takes reports: 202 with the stored report's id, once it is stored and its answer can still go out. */
export function registerReportRoute(
  app: FastifyInstance,
  reportPath: string,
  store: ReportStorage,
  admission: UploadAdmission,
  sealer: ReportSealer | null,
): void {
  app.post(
    reportPath,
    {
      onRequest: [
        requireMediaType('multipart/form-data'),
        requireOneBoundary,
        requireClientIp,
        refuseOversizeBody,
        admission.admit,
      ],
    },
    async (request, reply) => {
      // Every check on the report is made before anything is acknowledged; sealing is on the way to storage.
      const received = await receiveReport(request, store, sealer);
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
}
