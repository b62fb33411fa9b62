/** An answer from Google larger than this is no answer the routes could use: it is not read further. */
const MAX_UPSTREAM_ANSWER_BYTES = 1024 * 1024;

/** What Google answered: its HTTP status and its JSON body, or why there is nothing to read. */
export type UpstreamAnswer = { ok: true; status: number; body: unknown } | { ok: false; why: string };

/** An answer's body, or null once it grows past `limit` bytes: the rest is not read. */
export async function readCapped(answer: Response, limit: number): Promise<Buffer | null> {
  const reader = answer.body?.getReader();
  if (reader === undefined) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/**
 * One request to Google: no redirect is followed (a moved service is a fault, not a new place to
 * send the key to), only a JSON answer of at most 1 MiB is read, and the whole exchange has a
 * time limit.
 */
export async function upstreamJson(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<UpstreamAnswer> {
  let answer: Response;
  try {
    answer = await fetch(url, { ...init, redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
  } catch {
    return { ok: false, why: 'upstream_unreachable' };
  }
  try {
    if (answer.status >= 300 && answer.status < 400) {
      await answer.body?.cancel();
      return { ok: false, why: 'upstream_redirect' };
    }
    // A refusal is read from its status alone: its body is not needed.
    if (answer.status < 200 || answer.status >= 300) {
      await answer.body?.cancel();
      return { ok: true, status: answer.status, body: null };
    }
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      await answer.body?.cancel();
      return { ok: false, why: 'upstream_not_json' };
    }
    const bytes = await readCapped(answer, MAX_UPSTREAM_ANSWER_BYTES);
    if (bytes === null) return { ok: false, why: 'upstream_too_large' };
    return { ok: true, status: answer.status, body: JSON.parse(bytes.toString('utf8')) as unknown };
  } catch {
    return { ok: false, why: 'upstream_garbled' };
  }
}
