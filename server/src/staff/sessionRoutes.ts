import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { staffAnswerHeaders } from './staffRoutes';
import type { StaffGate } from './staffGate';
import { sessionCookie, sessionIdOf } from './staffSessions';

/** What the inbox's page needs to know once signed in: none of it is secret, all of it is staff's. */
export type InboxSettings = {
  /** The age public keys reports are sealed to; notes are sealed to the same. Empty: stored in the clear. */
  recipients: string[];
  tileUrl: string;
};

type SessionAnswer = { signedIn: false } | ({ signedIn: true; idleSeconds: number } & InboxSettings);

/**
 * Signing in to the inbox: the staff token, sent once, is exchanged for a session in a cookie that
 * no script can read; signing out ends it on the service.
 */
export function registerSessionRoutes(
  scope: FastifyInstance,
  gate: StaffGate,
  settings: InboxSettings,
): void {
  const signedIn = (): SessionAnswer => ({
    signedIn: true,
    idleSeconds: Math.round(gate.sessions.idleMs / 1000),
    ...settings,
  });
  const hostname = (request: FastifyRequest) => request.hostname.replace(/:\d+$/, '');

  scope.addHook('onRequest', async (_request, reply) => {
    staffAnswerHeaders(reply);
  });

  // A page just opened asks whether its browser is still signed in; without any credential that is
  // no guess at one, and costs the address nothing.
  scope.get('/staff/session', async (request, reply): Promise<SessionAnswer | FastifyReply> => {
    if (request.headers.authorization === undefined && sessionIdOf(request.headers.cookie) === null) {
      return { signedIn: false };
    }
    return (await gate.admit(request, reply)) === null ? reply : signedIn();
  });

  scope.post('/staff/session', async (request, reply) => {
    if ((await gate.admit(request, reply, true)) === null) return reply;
    const old = sessionIdOf(request.headers.cookie);
    if (old !== null) gate.sessions.close(old);
    const id = gate.sessions.open();
    return reply
      .code(201)
      .header('set-cookie', sessionCookie(id, hostname(request)))
      .send(signedIn());
  });

  scope.delete('/staff/session', async (request, reply) => {
    if ((await gate.admit(request, reply)) === null) return reply;
    const id = sessionIdOf(request.headers.cookie);
    if (id !== null) gate.sessions.close(id);
    return reply
      .code(204)
      .header('set-cookie', sessionCookie('', hostname(request)))
      .send();
  });
}
