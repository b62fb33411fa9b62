/*
 * Posts contact details to a running service as the app does, then reads the store back to see
 * what was kept. The cases cover the link between contacts and reports, the length limits shared
 * with the app's ContactSchema, and which contact numbers are taken. Each case gets a fresh
 * service, so the expected counts and lists hold only what that case sent.
 */
import { fetch } from 'undici';

import { ContactSchema } from '../../src/services/contact/ContactSchema';

import {
  CLIENT_IP,
  CONTACT_PATH,
  contactsInClear,
  newReport,
  startService,
  storedReport,
  storedState,
  type RunningService,
} from './support';

type ContactData = { name: string; email: string; contactNumber: string };

/** Sends contact details as the app's contact screen does: members in its order, "incident" left out when absent. */
async function sendAsApp(service: RunningService, contact: ContactData, incidentId: unknown) {
  const body = {
    ...contact,
    ...(incidentId === undefined || incidentId === null ? {} : { incident: incidentId }),
  };
  const answer = await fetch(`${service.url}${CONTACT_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'client-ip': CLIENT_IP },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.text() };
}

describe('contact details', () => {
  let service: RunningService;

  beforeEach(async () => {
    service = await startService();
  });

  afterEach(async () => {
    await service.close();
  });

  it('links each sending to its report, in the order received, with the texts as typed', async () => {
    const incidentId = await newReport(service);
    const first = await sendAsApp(
      service,
      { name: 'Jo Bloggs', email: 'jo+tips@example.co.uk', contactNumber: '' },
      incidentId,
    );
    // The leading zeros show that the number is kept as text; as a numeric value, 007700900123
    // would lose them.
    const second = await sendAsApp(
      service,
      { name: 'J.', email: 'jo@example.org', contactNumber: '007700900123' },
      incidentId,
    );

    expect([first.status, second.status]).toEqual([201, 201]);
    expect(JSON.parse(first.body)).toEqual({ stored: true });
    // toEqual compares the list in order, so this also checks that the first sending comes first.
    // The empty contact number has to come back as an empty string, not be left out.
    expect((await storedReport(service, incidentId)).contacts).toEqual([
      {
        name: 'Jo Bloggs',
        email: 'jo+tips@example.co.uk',
        contactNumber: '',
        receivedAt: expect.any(String),
      },
      { name: 'J.', email: 'jo@example.org', contactNumber: '007700900123', receivedAt: expect.any(String) },
    ]);
  });

  it('keeps details sent without a report id apart from every report', async () => {
    const incidentId = await newReport(service);
    const answer = await sendAsApp(
      service,
      { name: 'Ann', email: 'ann@example.org', contactNumber: '112' },
      undefined,
    );

    expect(answer.status).toBe(201);
    // The contact is counted in the store as a whole, while the report below has none.
    expect((await storedState(service)).contacts).toBe(1);
    expect((await storedReport(service, incidentId)).contacts).toEqual([]);
  });

  it('stores nothing for a report id that names no report', async () => {
    // A report exists, so the 404 comes from the id itself and not from an empty store.
    await newReport(service);
    const answer = await sendAsApp(
      service,
      { name: 'Ann', email: 'ann@example.org', contactNumber: '' },
      'not-an-id',
    );

    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ error: 'unknown_incident', message: expect.any(String) });
    expect((await storedState(service)).contacts).toBe(0);
  });

  // The longest name and address that the contact form takes are the longest that the service takes.
  it.each([
    ['a name of 200 characters', { name: 'ä'.repeat(200) }, 201],
    ['a name of 201 characters', { name: 'ä'.repeat(201) }, 422],
    ['an e-mail address of 254 characters', { email: `${'a'.repeat(242)}@example.org` }, 201],
    ['an e-mail address of 255 characters', { email: `${'a'.repeat(243)}@example.org` }, 422],
  ])('answers %s as the contact form judges it: %i', async (_title, changed, status) => {
    const contact = { name: 'Jo Bloggs', email: 'jo@example.org', contactNumber: '', ...changed };
    // The form's schema and the service must agree on each value; a limit changed on one side only
    // fails here or on the next line.
    expect(ContactSchema.safeParse(contact).success).toBe(status === 201);
    expect((await sendAsApp(service, contact, await newReport(service))).status).toBe(status);
  });

  // Separators may be mixed and spaces doubled, and an extension may follow. A doubled slash or
  // hyphen, a sign without digits, and forms that only a number parser would take, such as 0x1F
  // and 1e5, are refused.
  it.each([
    ['0612 345 678', 201],
    ['+44 20 7946 0958', 201],
    ['+44 (0) 20 7946 0958', 201],
    ['(020) 7946-0958', 201],
    ['030.1234.5678', 201],
    ['0612345678', 201],
    ['020  7946 0958', 201],
    ['(+44) 20 7946 0958', 201],
    ['+44 - 20 7946 0958', 201],
    ['020 7946 0958 ext. 12', 201],
    ['030/1234567', 201],
    ['495 123-45-67 доб. 12', 201],
    ['010 1234 5678 转12', 201],
    ['030//1234567', 422],
    ['0800 CALL NOW', 422],
    ['0x1F', 422],
    ['1e5', 422],
    ['-5', 422],
    ['12-', 422],
    ['1--2', 422],
    ['abc', 422],
    ['+', 422],
    ['++44', 422],
  ])(
    'answers the contact number %j with %i, and stores it only when taken, as sent',
    async (contactNumber, status) => {
      const incidentId = await newReport(service);
      const answer = await sendAsApp(
        service,
        { name: 'Jo Bloggs', email: 'jo@example.org', contactNumber },
        incidentId,
      );
      expect(answer.status).toBe(status);
      const stored = contactsInClear(await storedReport(service, incidentId)).map(
        (contact) => contact.contactNumber,
      );
      // The text must come back unchanged: "020  7946 0958" keeps both of its spaces. After a 422
      // the report has no contacts at all.
      expect(stored).toEqual(status === 201 ? [contactNumber] : []);
    },
  );
});
