import type { FastifyInstance } from 'fastify';

import { NOT_FOUND } from '../http/errorAnswers';
import { refuse } from '../http/refusal';
import type { ReportStorage } from '../storage/storage';

/**
 * Deleting a report, the organisation's duty once it may keep it no longer. Registered in the staff
 * routes' scope, behind their gate; the log says which report went and when, nothing of it.
 */
export function registerDeleteRoute(
  scope: FastifyInstance,
  store: ReportStorage,
  log: (line: string) => void,
): void {
  scope.delete<{ Params: { id: string } }>('/staff/reports/:id', async (request, reply) => {
    if (!(await store.deleteReport(request.params.id))) return refuse(request, reply, NOT_FOUND);
    log(`staff: report ${request.params.id} deleted at ${new Date().toISOString()}`);
    return reply.code(204).send();
  });
}
