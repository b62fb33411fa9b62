/*
 * Answers POSTs of contact details by passing each one through a chain of checks that can each end
 * it with a refusal. Two hooks run before the body is parsed: the per-address rate limit, whose
 * one counter all requests to the route share, then the media type check. The handler validates
 * the body, seals the details if there is a sealer, and turns the storage's outcome into the
 * answer.
 */
import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { isIncidentId } from '../../../contract/incidentId';
import { AddressRateLimit } from '../admission/addressRateLimit';
import type { ServiceLimits } from '../config/config';
import { checkContact } from '../intake/contactRules';
import { refusal, refuse } from './refusal';
import { requireMediaType } from './requireMediaType';
import type { ReportSealer } from '../sealing/ageSealer';
import type { ContactRecord } from '../storage/sealedRecords';
import type { ContactContent, NewContact, ReportStorage } from '../storage/storage';

/** The details to store: as they came, or sealed with the id of their report and their time. */
async function contactContent(
  incidentId: string | null,
  contact: NewContact,
  sealer: ReportSealer | null,
): Promise<ContactContent> {
  if (sealer === null) return contact;
  // `receivedAt` comes after the spread, so the service's own clock sets it whatever `contact`
  // holds.
  const record: ContactRecord = { version: 1, incidentId, ...contact, receivedAt: new Date().toISOString() };
  return { sealed: true, record: await sealer.sealRecord(record) };
}

const UNKNOWN_INCIDENT = refusal(404, 'unknown_incident', 'no stored report has this id');
const CONTACTS_FULL = refusal(
  409,
  'too_many_contacts',
  'this report has as many contact details as it can hold',
);
const CONTACTS_TOO_OFTEN = refusal(
  429,
  'too_many_requests',
  'too many contact details from this address; wait and try again',
);

/** Takes contact details, tied to the report whose id they name or to none: 201 once stored. */
export function registerContactRoute(
  app: FastifyInstance,
  contactPath: string,
  store: ReportStorage,
  limits: ServiceLimits,
  sealer: ReportSealer | null,
): void {
  // Each report holds a few contacts at most; contacts without a report are held to their address's share.
  const contactRate = new AddressRateLimit(limits.contactRequestsPerMinute);
  const limitContactRate: onRequestHookHandler = (request, reply, done) => {
    if (!contactRate.take(request.ip)) {
      // At least 1, so that a wait of 0 never tells a refused client to retry at once.
      const wait = Math.max(1, contactRate.secondsToWait(request.ip));
      refuse(request, reply.header('retry-after', String(wait)), CONTACTS_TOO_OFTEN);
      // `done` is not called: the refusal is already the answer, and going on would run the
      // handler for it too.
      return;
    }
    done();
  };

  app.post(
    contactPath,
    { onRequest: [limitContactRate, requireMediaType('application/json')] },
    async (request, reply) => {
      const checked = checkContact(request.body);
      if ('status' in checked) return refuse(request, reply, checked);
      const { incident, ...contact } = checked;
      // A malformed id gets the same 404 as an unknown one, before anything is sealed or the
      // storage is asked; null skips the check.
      if (incident !== null && !isIncidentId(incident)) return refuse(request, reply, UNKNOWN_INCIDENT);
      const content = await contactContent(incident, contact, sealer);
      const outcome = await store.addContact(incident, content, limits.contactsPerReport);
      if (outcome === 'unknown') return refuse(request, reply, UNKNOWN_INCIDENT);
      if (outcome === 'full') return refuse(request, reply, CONTACTS_FULL);
      return reply.code(201).send({ stored: true });
    },
  );
}
