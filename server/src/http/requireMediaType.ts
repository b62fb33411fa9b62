import type { FastifyRequest, onRequestHookHandler } from 'fastify';

import { refusal, refuse } from './refusal';

function mediaTypeOf(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Refuses a body of any other media type than the one a route reads. */
export function requireMediaType(expected: string): onRequestHookHandler {
  return (request, reply, done) => {
    if (mediaTypeOf(request) !== expected) {
      refuse(request, reply, refusal(415, 'unsupported_media_type', `the body must be ${expected}`));
      return;
    }
    done();
  };
}
