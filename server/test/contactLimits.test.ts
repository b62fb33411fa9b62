/*
 * Sends contact details to a service started with low limits, and checks which are stored and
 * which refused. Every case starts its own service, so its counts begin at zero. Senders are told
 * apart by the loopback address they connect from, as the client-ip header is the same for all.
 */
import { Agent, request } from 'undici';

import {
  CLIENT_IP,
  CONTACT_PATH,
  newReport,
  startService,
  storedReport,
  storedState,
  type RunningService,
} from './support';

const CONTACT = { name: 'Jo Bloggs', email: 'jo@example.org', contactNumber: '' };

/** Sends contact details from a loopback address; answers the status, Retry-After and error code. */
async function sendContact(service: RunningService, incident: string | null, from = '127.0.0.1') {
  const answer = await request(`${service.url}${CONTACT_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'client-ip': CLIENT_IP },
    body: JSON.stringify(incident === null ? CONTACT : { ...CONTACT, incident }),
    dispatcher: new Agent({ localAddress: from }),
  });
  const body = (await answer.body.json()) as { error?: string };
  return { status: answer.statusCode, retryAfter: answer.headers['retry-after'], error: body.error };
}

describe('limits on contact details', () => {
  let service: RunningService;

  afterEach(() => service.close());

  it('stores at most CONTACTS_PER_REPORT for one report, even sent all at once, and refuses the rest with 409', async () => {
    service = await startService({ limits: { contactsPerReport: 3 } });
    const incidentId = await newReport(service);
    const other = await newReport(service);
    // Eight different addresses keep the limit per address out of play, so only the limit per
    // report can refuse here.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, index) => sendContact(service, incidentId, `127.0.2.${index + 1}`)),
    );
    // Which three win is not fixed when all are sent at once, so the statuses are sorted: 3 of 8
    // stored, 5 refused.
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 201, 201, 409, 409, 409, 409, 409]);
    expect(answers.filter((answer) => answer.status === 409).map((answer) => answer.error)).toEqual(
      Array(5).fill('too_many_contacts'),
    );
    expect((await storedReport(service, incidentId)).contacts).toHaveLength(3);
    expect((await sendContact(service, other)).status).toBe(201);
  });

  it.each([
    ['tied to reports', true],
    ['without a report', false],
  ])(
    'holds one address to CONTACT_REQUESTS_PER_MINUTE, contacts %s as well, and leaves other addresses be',
    async (_title, linked) => {
      service = await startService({ limits: { contactRequestsPerMinute: 4 } });
      // Makes a new report for each sending, so that no report collects enough contacts to reach
      // its own limit.
      const incident = async () => (linked ? await newReport(service) : null);
      const statuses: number[] = [];
      // Sent one after another, so that the fifth is the one refused.
      for (let n = 0; n < 5; n += 1) statuses.push((await sendContact(service, await incident())).status);
      expect(statuses).toEqual([201, 201, 201, 201, 429]);
      const refused = await sendContact(service, await incident());
      expect(refused).toMatchObject({ status: 429, error: 'too_many_requests' });
      // A missing header would become NaN and fail this comparison too.
      expect(Number(refused.retryAfter)).toBeGreaterThanOrEqual(1);
      expect((await sendContact(service, await incident(), '127.0.0.2')).status).toBe(201);
      // Four from the first address and one from the second; the two refused sendings left nothing
      // behind.
      expect((await storedState(service)).contacts).toBe(5);
    },
  );
});
