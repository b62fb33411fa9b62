/*
 * Deletes one of two stored reports through the staff route and checks that its rows, files and
 * contact details go while the other report stays whole. File bytes kept outside the rows are
 * counted in the store itself, as the HTTP answers alone would not show leftovers. All cases share
 * one service, and the first expects its list to hold just the report it kept.
 */
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { request } from 'undici';

import {
  BACKEND,
  STAFF_TOKEN,
  file,
  minimalReportParts,
  postContact,
  postReport,
  staffGet,
  startService,
  text,
  type RunningService,
} from './support';

/** A report with a small file kept in its row and a large one kept apart, and contact details. */
async function storedWithFiles(service: RunningService, description: string): Promise<string> {
  // The order of the files sets their index: small.wav is 0 and large.wav is 1, which is why the
  // cases below fetch files/1.
  const answer = await postReport(service, [
    file(Buffer.alloc(2000, 1), { filename: 'small.wav' }),
    file({ size: 300_000, seed: 7 }, { filename: 'large.wav' }),
    text('category', 'Other'),
    ...minimalReportParts(description),
  ]);
  expect(answer.status).toBe(202);
  const { incidentId } = JSON.parse(answer.body) as { incidentId: string };
  const contact = { name: 'Ada Lovelace', email: 'ada@example.org', contactNumber: '', incident: incidentId };
  expect((await postContact(service, JSON.stringify(contact))).status).toBe(201);
  return incidentId;
}

/** What the store still holds of file bytes: files in the folder, or PostgreSQL's large objects. */
async function heldFiles(service: RunningService): Promise<number> {
  if (BACKEND === 'sqlite') return fs.readdirSync(path.join(service.dataDir, 'files')).length;
  const client = new pg.Client({ connectionString: service.databaseUrl ?? '' });
  await client.connect();
  try {
    // PostgreSQL's count is a bigint, which pg returns as a string, hence the Number below.
    const counted = await client.query<{ count: string }>(
      'SELECT count(*) AS count FROM pg_largeobject_metadata',
    );
    return Number(counted.rows[0].count);
  } finally {
    // Ends the connection even when the query fails, so that no open client outlives the case.
    await client.end();
  }
}

const deleteReport = (service: RunningService, id: string, token = STAFF_TOKEN) =>
  request(`${service.url}/staff/reports/${id}`, {
    method: 'DELETE',
    headers: { authorization: `Bearer ${token}` },
  });

describe('deleting a report', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('removes its rows, files and contacts whole, leaves the others, and logs only its id and time', async () => {
    const kept = await storedWithFiles(service, 'A report that stays.');
    const before = await heldFiles(service);
    const gone = await storedWithFiles(service, 'A report past its keeping time.');
    // Shows that the second report did put bytes outside its row; without this, the equal count
    // after the deletion would prove nothing.
    expect(await heldFiles(service)).toBeGreaterThan(before);

    const answer = await deleteReport(service, gone);
    expect(answer.statusCode).toBe(204);
    expect((await staffGet(service, `/staff/reports/${gone}`)).statusCode).toBe(404);
    expect((await staffGet(service, `/staff/reports/${gone}/files/1`)).statusCode).toBe(404);
    // Back to the count taken with only the kept report stored, so the deletion left no file
    // behind.
    expect(await heldFiles(service)).toBe(before);
    const listed = (await (await staffGet(service, '/staff/reports')).body.json()) as {
      reports: { incidentId: string }[];
    };
    expect(listed.reports.map((report) => report.incidentId)).toEqual([kept]);
    const kept0 = await staffGet(service, `/staff/reports/${kept}/files/1`);
    expect(Buffer.from(await kept0.body.arrayBuffer()).length).toBe(300_000);

    // Exactly one such line is expected, so the staff reads above must not log under this prefix.
    const lines = service.logs.filter((line) => line.startsWith('staff:'));
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^staff: report ${gone} deleted at \\d{4}-\\d\\d-\\d\\dT[\\d:.]+Z$`)),
    ]);
    // Searches the whole log, not just the staff lines, for pieces of the description, the name
    // and the e-mail address.
    expect(service.logs.join('\n')).not.toMatch(/past its keeping|Ada|ada@example/);
  });

  // Both ids name no report. The second case still expects 401, so the token has to be judged
  // before the report is looked up.
  it.each([
    ['an id that names no report', '2f0c8e2e-7a1b-4a8e-9b57-3c1d8b6b2a11', STAFF_TOKEN, 404],
    ['without the staff token', '2f0c8e2e-7a1b-4a8e-9b57-3c1d8b6b2a11', 'not-the-staff-token-at-all', 401],
  ])('refuses %s', async (_case, id, token, status) => {
    expect((await deleteReport(service, id, token)).statusCode).toBe(status);
  });
});
