export type AnswerReading =
  | { outcome: 'accepted'; body: Record<string, unknown> }
  | { outcome: 'succeeded'; data: unknown }
  | { outcome: 'refused'; data: unknown }
  | { outcome: 'unreadable' };

type ParsedBody = { readable: true; data: unknown } | { readable: false };

function parseBody(text: string): ParsedBody {
  if (text === '') return { readable: true, data: {} };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { readable: false };
  }
  // null, false, 0 and "" carry nothing; they read as an empty record like an empty body.
  return { readable: true, data: data === null || data === false || data === 0 || data === '' ? {} : data };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decides what a caller receives for an answer, from its status and its body text. */
export function readAnswer(status: number, text: string): AnswerReading {
  const parsed = parseBody(text);
  // A body that cannot be parsed, whatever the status, counts as no answer at all.
  if (!parsed.readable) return { outcome: 'unreadable' };
  if (status < 200 || status > 299) return { outcome: 'refused', data: parsed.data };
  // The service answers an accepted report with 202 and the report's id; callers read its members
  // directly, so a JSON value that is not an object hands them a record with no members.
  if (status === 202) return { outcome: 'accepted', body: isRecord(parsed.data) ? parsed.data : {} };
  return { outcome: 'succeeded', data: parsed.data };
}
