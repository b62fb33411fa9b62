import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';

import { isAddress, timesSent } from './clientAddress';
import { HeldFiles, isHeldReport } from '../intake/heldFile';
import { boundaryOf } from '../intake/partCounter';
import { refusal, refuse } from './refusal';
import { announcedLength, BODY_INCOMPLETE, receiveReport } from '../intake/reportIntake';
import { newHeldReport, sealedHeldReport } from '../storage/reportRows';
import { requireMediaType } from './requireMediaType';
import type { ThreadedSealer } from '../sealing/threadedSealer';
import { AnswerLostError, type ReportStorage } from '../storage/storage';
import { refuseOversizeBody, type UploadAdmission } from '../admission/uploadAdmission';
import { wholeBody } from './wholeBody';

const MAX_CLIENT_IP_LENGTH = 256;

const CONNECTION_LOST = refusal(400, 'connection_lost', 'the connection closed before the report was stored');

/**
 * The reporter's address as the app sent it, when it is one: anything else (an empty header, the
 * app's word that its address lookup failed, `unknown`, text in another encoding) is stored as no
 * address. A missing or repeated header is no app's: null.
 */
function clientIpOf(request: FastifyRequest): string | null {
  const value = request.headers['client-ip'];
  if (typeof value !== 'string' || value.length > MAX_CLIENT_IP_LENGTH) return null;
  if (timesSent(request, 'client-ip') > 1) return null;
  const address = value.trim();
  return isAddress(address) ? address : '';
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
    refuse(
      request,
      reply,
      refusal(400, 'client_ip_missing', 'the client-ip header is missing, repeated or too long'),
    );
    return;
  }
  done();
};

/** Whether the connection can still carry the answer: not closed, reset or half-closed by the sender. */
function canStillAnswer(request: FastifyRequest): boolean {
  const socket = request.raw.socket;
  return !socket.destroyed && socket.writable;
}

/**
 * Answers 202 with the id that `store` gives once the report is stored, unless the answer could no
 * longer reach the sender by then: nothing is kept, and the connection is told it was lost.
 */
async function answerStored(
  request: FastifyRequest,
  reply: FastifyReply,
  store: (canAnswer: () => boolean) => Promise<string>,
): Promise<FastifyReply> {
  try {
    const incidentId = await store(() => canStillAnswer(request));
    return await reply.code(202).send({ incidentId });
  } catch (error) {
    if (!(error instanceof AnswerLostError)) throw error;
    return refuse(request, reply, CONNECTION_LOST, true);
  }
}

/**
 * A small report, held whole in memory and stored in one write with its files. In the clear it is
 * read and checked here; sealed, its body is read whole here and handed to a sealing thread, which
 * checks it by the same rules and seals it, and what comes back is stored.
 */
async function takeSmallReport(
  request: FastifyRequest,
  reply: FastifyReply,
  store: ReportStorage,
  sealer: ThreadedSealer | null,
): Promise<FastifyReply> {
  if (sealer === null) {
    const received = await receiveReport(request.headers, request.raw, new HeldFiles());
    if (received.kind === 'refused') return refuse(request, reply, received.refusal, !received.bodyDrained);
    const report = newHeldReport(received.fields, clientIpOf(request) ?? '', received.files.files);
    return answerStored(request, reply, (canAnswer) => store.storeHeldReport(report, canAnswer));
  }
  const body = await wholeBody(request.raw, announcedLength(request.headers));
  if (body === null) return refuse(request, reply, BODY_INCOMPLETE, true);
  const outcome = await sealer.takeSmallReport({
    contentType: request.headers['content-type'] ?? '',
    body,
    clientIp: clientIpOf(request) ?? '',
  });
  // The whole body was read: the connection can carry the next request after a refusal.
  if ('refusal' in outcome) return refuse(request, reply, outcome.refusal);
  const report = sealedHeldReport(outcome);
  return answerStored(request, reply, (canAnswer) => store.storeHeldReport(report, canAnswer));
}

/** Takes reports: 202 with the stored report's id, once it is stored and its answer can still go out. */
export function registerReportRoute(
  app: FastifyInstance,
  reportPath: string,
  store: ReportStorage,
  admission: UploadAdmission,
  sealer: ThreadedSealer | null,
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
      if (isHeldReport(announcedLength(request.headers)))
        return takeSmallReport(request, reply, store, sealer);
      const received = await receiveReport(request.headers, request.raw, store.beginReport(sealer));
      if (received.kind === 'refused') return refuse(request, reply, received.refusal, !received.bodyDrained);
      const draft = received.files;
      return answerStored(request, reply, (canAnswer) =>
        draft.commit(received.fields, clientIpOf(request) ?? '', canAnswer),
      );
    },
  );
}
