import { request } from 'undici';

import {
  BACKEND,
  STAFF_TOKEN,
  changeStore,
  newReport,
  staffGet,
  startService,
  type RunningService,
} from './support';

type Listed = { reports: { incidentId: string; state: string }[]; next: string | null };

const putState = (service: RunningService, id: string, body: string, headers: Record<string, string>) =>
  request(`${service.url}/staff/reports/${id}/state`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  });

const byToken = { authorization: `Bearer ${STAFF_TOKEN}` };

async function listed(service: RunningService, query = ''): Promise<Listed> {
  const answer = await staffGet(service, `/staff/reports${query}`);
  expect(answer.statusCode).toBe(200);
  return (await answer.body.json()) as Listed;
}

async function signedIn(service: RunningService): Promise<string> {
  const answer = await request(`${service.url}/staff/session`, { method: 'POST', headers: byToken });
  expect(answer.statusCode).toBe(201);
  await answer.body.dump();
  return String(answer.headers['set-cookie']).split(';')[0];
}

describe("a report's state", () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('starts new, is changed with the token or the inbox session, and filters the list', async () => {
    const [first, second, third] = [
      await newReport(service),
      await newReport(service),
      await newReport(service),
    ];
    expect((await listed(service)).reports.map((report) => report.state)).toEqual(['new', 'new', 'new']);

    const byScript = await putState(service, first, '{"state":"closed"}', byToken);
    expect(byScript.statusCode).toBe(204);
    const cookie = await signedIn(service);
    const byInbox = await putState(service, third, '{"state":"in_progress"}', { cookie, 'x-inbox': '1' });
    expect(byInbox.statusCode).toBe(204);

    expect((await (await staffGet(service, `/staff/reports/${first}`)).body.json()) as object).toMatchObject({
      state: 'closed',
    });
    expect((await listed(service)).reports.map(({ incidentId, state }) => [incidentId, state])).toEqual([
      [third, 'in_progress'],
      [second, 'new'],
      [first, 'closed'],
    ]);
    expect((await listed(service, '?state=new')).reports.map((report) => report.incidentId)).toEqual([
      second,
    ]);
    // A page of one state goes on before the last report of the page before, as the plain list does.
    await putState(service, second, '{"state":"closed"}', byToken);
    const closed = await listed(service, '?state=closed&limit=1');
    expect(closed.reports.map((report) => report.incidentId)).toEqual([second]);
    const older = await listed(service, `?state=closed&limit=1&before=${closed.next}`);
    expect(older).toEqual({ reports: [expect.objectContaining({ incidentId: first })], next: null });
  });

  it.each([
    ['a state it does not know', '{"state":"archived"}', byToken, 400],
    ['a body with more than the state', '{"state":"closed","note":"x"}', byToken, 400],
    ['a body that is not an object', '"closed"', byToken, 400],
    ['a body that is not JSON', '{"state":"closed"}', { ...byToken, 'content-type': 'text/plain' }, 400],
    ['a body past its limit', `{"state":"closed","pad":"${'x'.repeat(400)}"}`, byToken, 413],
    ['a wrong token', '{"state":"closed"}', { authorization: 'Bearer not-the-staff-token-at-all' }, 401],
  ])('refuses %s and changes nothing', async (_case, body, headers, status) => {
    const id = await newReport(service);
    expect((await putState(service, id, body, headers)).statusCode).toBe(status);
    expect((await listed(service)).reports.find((report) => report.incidentId === id)?.state).toBe('new');
  });

  it('refuses a session request without the inbox header, an unknown report and a bad filter', async () => {
    const id = await newReport(service);
    const cookie = await signedIn(service);
    expect((await putState(service, id, '{"state":"closed"}', { cookie })).statusCode).toBe(403);
    const unknown = '2f0c8e2e-7a1b-4a8e-9b57-3c1d8b6b2a11';
    expect((await putState(service, unknown, '{"state":"closed"}', byToken)).statusCode).toBe(404);
    expect((await staffGet(service, '/staff/reports?state=archived')).statusCode).toBe(400);
  });
});

/** Takes the notes' and the state's steps back out, as a database stored before states were kept stands. */
const WITHOUT_STATES = [
  'DROP TABLE report_notes',
  'DROP INDEX reports_by_state',
  'ALTER TABLE reports DROP COLUMN state',
  'DELETE FROM schema_migrations WHERE version > (SELECT max(version) - 2 FROM schema_migrations)',
];

describe("the state's schema step", () => {
  it('gives every report stored before it the state new, once', async () => {
    const before = await startService();
    const id = await newReport(before);
    await before.app.close();
    await changeStore(before, WITHOUT_STATES);

    const after =
      BACKEND === 'sqlite'
        ? await startService({ dataDir: before.dataDir })
        : await startService({}, { databaseUrl: before.databaseUrl ?? '' });
    try {
      expect(after.logs).toContain('start-up: 2 schema steps applied');
      expect((await listed(after)).reports).toEqual([
        expect.objectContaining({ incidentId: id, state: 'new' }),
      ]);
      expect((await putState(after, id, '{"state":"in_progress"}', byToken)).statusCode).toBe(204);
      expect((await listed(after, '?state=in_progress')).reports).toHaveLength(1);
    } finally {
      await after.close();
      await before.close();
    }
  });
});
