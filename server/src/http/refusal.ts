import type { FastifyReply, FastifyRequest } from 'fastify';

export type Refusal = {
  status: 400 | 401 | 403 | 404 | 408 | 409 | 413 | 414 | 415 | 422 | 429 | 431 | 503 | 507;
  code: string;
  message: string;
};

declare module 'fastify' {
  interface FastifyRequest {
    /** The code of the refusal this request was answered with, for the request's log line. */
    refusalCode: string;
  }
}

export function refusal(status: Refusal['status'], code: string, message: string): Refusal {
  return { status, code, message };
}

/** Answers a request with a refusal: its status and a JSON body with a stable code and a short text. */
export function refuse(
  request: FastifyRequest,
  reply: FastifyReply,
  refused: Refusal,
  closeConnection = false,
): FastifyReply {
  request.refusalCode = refused.code;
  if (closeConnection) reply.header('connection', 'close');
  return reply.code(refused.status).send({ error: refused.code, message: refused.message });
}
