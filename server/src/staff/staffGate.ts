import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';

import { FailureBackoff } from '../admission/failureBackoff';
import { refusal, refuse } from '../http/refusal';
import { sessionIdOf, type StaffSessions } from './staffSessions';

const UNAUTHORIZED = refusal(401, 'unauthorized', 'the staff token is missing or wrong');
const HELD_BACK = refusal(
  429,
  'too_many_failures',
  'too many wrong staff tokens from this address; wait and try again',
);
const FOREIGN = refusal(403, 'not_from_inbox', "a signed-in request must come from the inbox's own page");

/** The header the inbox's page adds to every request that changes something. */
const INBOX_HEADER = 'x-inbox';

/** Requests a page of another origin may send with the browser's cookies: they read, never change. */
const READING = new Set(['GET', 'HEAD']);

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Whether an Authorization header carries the staff token; compares digests in constant time. */
function bearerMatches(header: string | undefined, expectedDigest: Buffer): boolean {
  const match = /^Bearer ([^\s]+)$/i.exec(header ?? '');
  return match !== null && timingSafeEqual(digest(match[1]), expectedDigest);
}

/**
 * Whether a request carried by the session's cookie comes from the inbox's own page. The cookie is
 * SameSite=Strict, but a page on another port of the same host is the same site; the browser says
 * where a request comes from, and only a script of the same origin can add a header of its own.
 */
function fromInbox(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  return READING.has(request.method) || request.headers[INBOX_HEADER] === '1';
}

export type StaffAccess = 'token' | 'session';

/**
 * Who may use the staff routes: a request with the staff token (scripts, and the inbox as it signs
 * in) or with the cookie of an open session. Wrong tokens and ended sessions are slowed down per
 * address; the right token is always served at once and clears the count.
 */
export class StaffGate {
  private readonly expectedDigest: Buffer;
  /** Answers to wrong tokens being held; a closing service gives them at once rather than wait. */
  private readonly held = new Set<() => void>();

  constructor(
    staffToken: string,
    readonly sessions: StaffSessions,
    private readonly backoff: FailureBackoff = new FailureBackoff(),
  ) {
    this.expectedDigest = digest(staffToken);
  }

  /** Answers every held refusal when the scope closes. */
  closeWith(scope: FastifyInstance): void {
    scope.addHook('preClose', (done) => {
      for (const answer of [...this.held]) answer();
      done();
    });
  }

  /**
   * How the request may act, or null once it has been refused (its answer sent, held or dropped).
   * Only the token is taken where `tokenOnly` (signing in).
   */
  async admit(request: FastifyRequest, reply: FastifyReply, tokenOnly = false): Promise<StaffAccess | null> {
    if (bearerMatches(request.headers.authorization, this.expectedDigest)) {
      this.backoff.succeeded(request.ip);
      return 'token';
    }
    const sessionId = tokenOnly ? null : sessionIdOf(request.headers.cookie);
    if (request.headers.authorization === undefined && sessionId !== null && this.sessions.use(sessionId)) {
      if (fromInbox(request)) return 'session';
      refuse(request, reply, FOREIGN);
      return null;
    }
    await this.refuseGuess(request, reply);
    return null;
  }

  private async refuseGuess(request: FastifyRequest, reply: FastifyReply): Promise<void> {
    const hold = this.backoff.failed(request.ip);
    if (hold === null) {
      // Answers already held for this address reach past the longest wait: this guess gets none.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (hold === 0) {
      refuse(request, reply.header('www-authenticate', 'Bearer'), UNAUTHORIZED);
      return;
    }
    await new Promise<void>((resolve) => {
      const answer = () => {
        clearTimeout(timer);
        this.held.delete(answer);
        resolve();
      };
      const timer = setTimeout(answer, hold);
      this.held.add(answer);
    });
    refuse(request, reply.header('retry-after', String(this.backoff.nextWaitSeconds(request.ip))), HELD_BACK);
  }
}
