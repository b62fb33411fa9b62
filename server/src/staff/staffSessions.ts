import { createHash, randomBytes } from 'node:crypto';

/** The session's cookie; its path keeps it off every request but the staff routes'. */
const SESSION_COOKIE = 'inbox_session';
const COOKIE_PATH = '/staff';

/**
 * Sessions open at once: one staff member signs in on a few browsers. Past this the session used
 * longest ago ends, so that sign-ins cannot grow the service's memory.
 */
const MOST_SESSIONS = 64;

function digest(id: string): string {
  return createHash('sha256').update(id, 'utf8').digest('base64url');
}

/**
 * Signed-in browsers of the inbox, held in memory only: a restart signs everyone out. A session ends
 * after `idleMs` without a request, and when signed out. Only digests of the ids are kept, so that a
 * memory dump holds nothing a browser could be given.
 */
export class StaffSessions {
  /** Digest of a session's id → when it was last used; oldest use first. */
  private readonly lastUsed = new Map<string, number>();

  constructor(
    readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  open(): string {
    const id = randomBytes(32).toString('base64url');
    this.lastUsed.set(digest(id), this.now());
    if (this.lastUsed.size > MOST_SESSIONS) {
      const oldest = this.lastUsed.keys().next();
      if (oldest.done !== true) this.lastUsed.delete(oldest.value);
    }
    return id;
  }

  /** Whether the session is open; a use keeps it open for another idle limit. */
  use(id: string): boolean {
    const key = digest(id);
    const last = this.lastUsed.get(key);
    if (last === undefined) return false;
    this.lastUsed.delete(key);
    if (this.now() - last > this.idleMs) return false;
    this.lastUsed.set(key, this.now());
    return true;
  }

  close(id: string): void {
    this.lastUsed.delete(digest(id));
  }
}

/** The session id a Cookie header carries, or null. */
export function sessionIdOf(cookieHeader: string | undefined): string | null {
  for (const pair of (cookieHeader ?? '').split(';')) {
    const [name, value] = pair.trim().split('=', 2);
    if (name === SESSION_COOKIE && value !== undefined && /^[A-Za-z0-9_-]{43}$/.test(value)) return value;
  }
  return null;
}

/** Browsers take a Secure cookie over plain HTTP from this machine only. */
function isLocal(hostname: string): boolean {
  return ['localhost', '127.0.0.1', '[::1]'].includes(hostname.toLowerCase());
}

/**
 * The Set-Cookie value of a session, or of its end with an empty id. A session's cookie has no
 * lifetime of its own: the browser drops it when it closes, and the service at the idle limit.
 */
export function sessionCookie(id: string, hostname: string): string {
  const ends = id === '' ? '; Max-Age=0' : '';
  const secure = isLocal(hostname) ? '' : '; Secure';
  return `${SESSION_COOKIE}=${id}; Path=${COOKIE_PATH}${ends}; HttpOnly; SameSite=Strict${secure}`;
}
