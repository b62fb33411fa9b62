import type { ReportState } from '../../../contract/reportStates';
import type { ListedNote, ListedReport, ReportPage } from './storedReports';

/** The service no longer knows this browser: the session ended, or it never began. */
export class SignedOutError extends Error {}

/** The service could not be reached at all. */
class UnreachableError extends Error {}

/** The service answered with a failure of its own. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly retryAfterSeconds = 0,
  ) {
    super(`the service answered ${status}`);
  }
}

export type Session =
  { signedIn: false } | { signedIn: true; idleSeconds: number; recipients: string[]; tileUrl: string };

export type SignInOutcome = Session | { wrong: true } | { heldSeconds: number };

/**
 * Asks the staff API. Requests that change anything carry the inbox's own header, which no page of
 * another origin can add; nothing the browser may keep is cached.
 */
async function call(path: string, init: RequestInit = {}): Promise<Response> {
  const changes = init.method !== undefined && init.method !== 'GET';
  let answer: Response;
  try {
    answer = await fetch(path, {
      ...init,
      credentials: 'same-origin',
      cache: 'no-store',
      headers: { ...(changes ? { 'X-Inbox': '1' } : {}), ...init.headers },
    });
  } catch {
    throw new UnreachableError('the service cannot be reached');
  }
  if (answer.status === 401) throw new SignedOutError('signed out');
  if (!answer.ok) throw new ServiceError(answer.status, Number(answer.headers.get('retry-after') ?? 0));
  return answer;
}

export async function currentSession(): Promise<Session> {
  try {
    return (await (await call('/staff/session')).json()) as Session;
  } catch (error) {
    if (error instanceof SignedOutError) return { signedIn: false };
    throw error;
  }
}

export async function signIn(token: string): Promise<SignInOutcome> {
  try {
    const answer = await call('/staff/session', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
    return (await answer.json()) as Session;
  } catch (error) {
    if (error instanceof SignedOutError) return { wrong: true };
    if (error instanceof ServiceError && error.status === 429)
      return { heldSeconds: error.retryAfterSeconds };
    throw error;
  }
}

export async function signOut(): Promise<void> {
  await call('/staff/session', { method: 'DELETE' });
}

/** A page of the reports, newest first; only those in `state` when one is given. */
export async function reportsPage(
  before: string | null,
  limit: number,
  state: ReportState | null,
): Promise<ReportPage> {
  const query = new URLSearchParams({ limit: String(limit) });
  if (before !== null) query.set('before', before);
  if (state !== null) query.set('state', state);
  return (await (await call(`/staff/reports?${query}`)).json()) as ReportPage;
}

/** One report, or null once it is no longer stored. */
export async function storedReport(id: string): Promise<ListedReport | null> {
  try {
    return (await (await call(`/staff/reports/${encodeURIComponent(id)}`)).json()) as ListedReport;
  } catch (error) {
    if (error instanceof ServiceError && error.status === 404) return null;
    throw error;
  }
}

/** A stored part of a report as it is kept: `record`, `files/N` or `contacts/N`. */
export async function storedPart(id: string, part: string): Promise<Response> {
  return call(`/staff/reports/${encodeURIComponent(id)}/${part}`);
}

/** Records where staff have got with a report; settles once the service has stored it. */
export async function setReportState(id: string, state: ReportState): Promise<void> {
  await call(`/staff/reports/${encodeURIComponent(id)}/state`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ state }),
  });
}

/** Deletes a report on the service, its files and contact details with it. */
export async function deleteReport(id: string): Promise<void> {
  await call(`/staff/reports/${encodeURIComponent(id)}`, { method: 'DELETE' });
}

/** A report's notes, oldest first. */
export async function reportNotes(id: string): Promise<ListedNote[]> {
  const answer = await call(`/staff/reports/${encodeURIComponent(id)}/notes`);
  return ((await answer.json()) as { notes: ListedNote[] }).notes;
}

/**
 * Adds a note to a report: an age file sealed in this page, or the text itself where the service
 * keeps reports in the clear. Answers the time the service stored it at.
 */
export async function addNote(id: string, note: Uint8Array<ArrayBuffer> | string): Promise<string> {
  const answer = await call(`/staff/reports/${encodeURIComponent(id)}/notes`, {
    method: 'POST',
    headers: {
      'Content-Type': typeof note === 'string' ? 'text/plain; charset=utf-8' : 'application/octet-stream',
    },
    body: note,
  });
  return ((await answer.json()) as { writtenAt: string }).writtenAt;
}
