/*
 * Takes the database file, or its write-ahead log, from under a running service and checks that it
 * stops acknowledging what it could no longer keep. One report is accepted first, to show that the
 * service worked until then; the later requests must all be turned away.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  file,
  minimalReportParts,
  postContact,
  postReport,
  startService,
  type RunningService,
} from './support';

const CONTACT = JSON.stringify({ name: 'Ana', email: 'ana@example.org', contactNumber: '' });

/** Ways the database file can stop being the one the service has open. */
const cases: [string, (databasePath: string) => void][] = [
  ['deleted', (databasePath) => fs.rmSync(databasePath)],
  [
    'replaced by another file',
    (databasePath) => {
      // The copy has the same bytes and ends up under the same name, so only the file's identity
      // tells it from the one the service has open.
      fs.copyFileSync(databasePath, `${databasePath}.copy`);
      fs.renameSync(`${databasePath}.copy`, databasePath);
    },
  ],
  ['its write-ahead log deleted', (databasePath) => fs.rmSync(`${databasePath}-wal`)],
];

describe('the database file taken away while the service runs', () => {
  let service: RunningService;

  afterEach(() => service.close());

  it.each(cases)(
    'when %s, acknowledges no further report or contact and says why in the log',
    async (_title, takeAway) => {
      service = await startService();
      expect((await postReport(service, [file(Buffer.from('first')), ...minimalReportParts()])).status).toBe(
        202,
      );
      takeAway(path.join(service.dataDir, 'reports.sqlite'));

      // A report with a file, one without and a contact: each must be refused.
      for (const answer of [
        await postReport(service, [file(Buffer.from('second')), ...minimalReportParts()]),
        await postReport(service, minimalReportParts()),
        await postContact(service, CONTACT),
      ]) {
        expect(answer.status).toBe(503);
        expect(answer.headers['retry-after']).toMatch(/^\d+$/);
        expect(JSON.parse(answer.body)).toMatchObject({ error: 'storage_unavailable' });
      }
      // Three requests were refused, yet just one log line may name the database.
      expect(service.logs.filter((line) => line.includes('reports.sqlite'))).toEqual([
        expect.stringMatching(/is no longer the database the service opened; no report is taken/),
      ]);
    },
  );
});
