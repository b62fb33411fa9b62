/*
 * Wires the staff side onto the Fastify app around one gate, built from the staff token, a new
 * `StaffSessions` and the failure backoff. Two sibling scopes share that gate: the first is closed
 * with it and holds the report routes, the second holds the session routes. The inbox's page goes
 * on the app itself, outside both.
 */
import type { FastifyInstance } from 'fastify';

import type { FailureBackoff } from '../admission/failureBackoff';
import type { InboxConfig } from '../config/inboxConfig';
import type { ThreadedSealer } from '../sealing/threadedSealer';
import type { ReportStorage } from '../storage/storage';
import { registerDeleteRoute } from '../staff/deleteRoute';
import { registerNotesRoutes } from '../staff/notesRoutes';
import { registerSessionRoutes } from '../staff/sessionRoutes';
import { StaffGate } from '../staff/staffGate';
import { registerStateRoute } from '../staff/stateRoute';
import { registerStaffRoutes } from '../staff/staffRoutes';
import { StaffSessions } from '../staff/staffSessions';
import { registerInboxPage } from './inboxPage';

/**
 * What staff reach with the staff token: the staff API (a report's state, its notes and deleting it included), the inbox's
 * sessions and, when its build is named, the inbox's page.
 */
export async function registerStaffArea(
  app: FastifyInstance,
  store: ReportStorage,
  staffToken: string,
  inbox: InboxConfig,
  recipients: string[],
  log: (line: string) => void,
  sealer: ThreadedSealer | null,
  backoff: FailureBackoff,
): Promise<void> {
  const gate = new StaffGate(staffToken, new StaffSessions(inbox.sessionIdleMs), backoff);
  await app.register((scope, _opts, done) => {
    gate.closeWith(scope);
    registerStaffRoutes(scope, store, gate, sealer);
    registerDeleteRoute(scope, store, log);
    registerStateRoute(scope, store);
    // The notes routes learn only whether there are recipients: an empty list passes false.
    registerNotesRoutes(scope, store, recipients.length > 0);
    done();
  });
  // A scope of its own, since Fastify keeps hooks of one scope out of its siblings: `closeWith` is
  // not called here, and the session routes get the gate itself.
  await app.register((scope, _opts, done) => {
    registerSessionRoutes(scope, gate, { recipients, tileUrl: inbox.tileUrl });
    done();
  });
  if (inbox.dir !== null) registerInboxPage(app, inbox.dir, inbox.tileUrl);
}
