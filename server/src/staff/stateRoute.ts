import type { FastifyInstance } from 'fastify';

import { isReportState, REPORT_STATES } from '../../../contract/reportStates';
import { NOT_FOUND } from '../http/errorAnswers';
import { refusal, refuse } from '../http/refusal';
import type { ReportStorage } from '../storage/storage';

/** `{"state":"in_progress"}` and a little room: a longer body is no state. */
const STATE_BODY_LIMIT = 256;

const BAD_STATE = refusal(
  400,
  'bad_state',
  `the body must be {"state": …} with one of ${REPORT_STATES.join(', ')}`,
);

/**
 * Where staff have got with a report. Registered in the staff routes' scope, behind their gate, so a
 * session's request carries the inbox's header; answers 204 once the state is stored.
 */
export function registerStateRoute(scope: FastifyInstance, store: ReportStorage): void {
  scope.put<{ Params: { id: string }; Body: unknown }>(
    '/staff/reports/:id/state',
    // A body of another type is refused by the parsers, or is no object here.
    { bodyLimit: STATE_BODY_LIMIT },
    async (request, reply) => {
      const body = request.body;
      const state =
        typeof body === 'object' && body !== null && Object.keys(body).length === 1 && 'state' in body
          ? body.state
          : null;
      if (!isReportState(state)) return refuse(request, reply, BAD_STATE);
      if (!(await store.setState(request.params.id, state))) return refuse(request, reply, NOT_FOUND);
      return reply.code(204).send();
    },
  );
}
