import type { FastifyInstance } from 'fastify';

import { RefusedBody } from './errorAnswers';
import { refusal } from './refusal';
import { NOT_UTF8, strictUtf8 } from '../intake/reportRules';

/** Refuses the keys through which a parsed object could reach a prototype, as Fastify's own parser does. */
function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__' || key === 'constructor') throw new Error('a prototype key');
  return value;
}

/**
 * Reads JSON bodies as UTF-8 strictly: a text with bytes that are not UTF-8 is refused, never stored
 * with replacement characters.
 */
export function parseJsonStrictly(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    const text = strictUtf8(body as Buffer);
    if (text === null) {
      done(new RefusedBody(NOT_UTF8));
      return;
    }
    try {
      done(null, JSON.parse(text, refusePrototypeKeys));
    } catch {
      done(new RefusedBody(refusal(400, 'bad_json', 'the body is not well-formed JSON')));
    }
  });
}
