/*
 * Fills one report with more than ten thousand contacts directly in the database and fetches the
 * last over HTTP, to show that a place of five digits is still served.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { minimalReportParts, postReport, startService, staffGet, type RunningService } from './support';

describe('sealed contact details of a report, by their place', () => {
  let service: RunningService;

  afterAll(() => service.close());

  it('serves those past the ten-thousandth when a report may hold that many', async () => {
    // The limit is raised so that place 10000 lies within what a report may hold.
    service = await startService({ limits: { contactsPerReport: 20_000 } });
    const { incidentId } = JSON.parse((await postReport(service, minimalReportParts())).body) as {
      incidentId: string;
    };
    // Stored as the service stores sealed details: empty texts beside the sealed record.
    const db = new Database(path.join(service.dataDir, 'reports.sqlite'));
    try {
      // Counts i from 0 to 10000, which makes 10,001 rows. Places start at 0, so place 10000 is
      // the last row and its record reads 'sealed 10000'.
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 10000)
         INSERT INTO contacts (report_seq, received_at, name, email, contact_number, sealed_record)
         SELECT (SELECT seq FROM reports WHERE incident_id = ?), '2026-01-01T00:00:00.000Z', '', '', '',
                CAST('sealed ' || i AS BLOB) FROM n`,
      ).run(incidentId);
    } finally {
      db.close();
    }
    const answer = await staffGet(service, `/staff/reports/${incidentId}/contacts/10000`);
    expect(answer.statusCode).toBe(200);
    expect(await answer.body.text()).toBe('sealed 10000');
  });
});
