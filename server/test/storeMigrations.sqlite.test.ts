/*
 * Checks that a data folder from before schema versions is brought up to the present schema
 * without losing anything. Each test works on a temporary copy of the fixture folder, which may be
 * made older still with plain SQL before SqliteStorage first opens it. Results are read through
 * the open store, and after it has closed, from the database by the helpers, which open
 * connections of their own. The schema reached this way is also compared with that of a folder
 * made new.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { SqliteStorage } from '../src/storage/sqlite/sqliteStorage';
import { inClear, incoming, storedSqliteState } from './support';

/**
 * A data folder as the service left it before the schema had versions: one report with every part,
 * its file, a contact tied to it and one without a report.
 */
const FIXTURE = path.join(__dirname, 'fixtures', 'storeWithoutVersions');
const FIXTURE_ID = '26726228-aa16-4243-a24f-2aac0869b442';

/**
 * Mirrors what the fixture database and its file hold, so the two have to change together. The
 * size of 36 is the length of the text that the test reads back from the stored file.
 */
const FIXTURE_REPORT = {
  incidentId: FIXTURE_ID,
  receivedAt: '2026-12-26T09:44:50.158Z',
  state: 'new',
  description: 'Two workers sleep in the van.\r\nSeen twice; ☂ NUL→\u0000←',
  categories: ['Labour Exploitation', 'Other'],
  location: { address: '12 Quay Street, Dublin', longitude: -6.2603, latitude: 53.3498 },
  date: '2025-03-01T22:05:09.007Z',
  language: 'ga-IE',
  clientIp: '203.0.113.9',
  files: [{ name: 'recording', type: 'audio/wav', detectedType: 'audio/wav', size: 36 }],
  contacts: [
    {
      name: 'Áine Ní Bhriain',
      email: 'aine@example.ie',
      contactNumber: '+353 1 234 5678',
      receivedAt: '2026-12-26T09:44:50.167Z',
    },
  ],
};

/**
 * The connection closes as soon as work returns, so work has to be synchronous and hand its
 * results out through variables of the caller.
 */
function withDatabase(dataDir: string, work: (db: Database.Database) => void): void {
  const db = new Database(path.join(dataDir, 'reports.sqlite'));
  try {
    work(db);
  } finally {
    db.close();
  }
}

function versionsOf(dataDir: string): number[] {
  let versions: number[] = [];
  withDatabase(dataDir, (db) => {
    versions = db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all() as number[];
  });
  return versions;
}

/** Each table's columns, by name, as the schema stands. */
function columnsOf(dataDir: string): Record<string, string[]> {
  const columns: Record<string, string[]> = {};
  withDatabase(dataDir, (db) => {
    const tables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .pluck()
      .all() as string[];
    for (const table of tables) {
      columns[table] = (
        db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[]
      ).sort();
    }
  });
  return columns;
}

async function readAll(source: Readable): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of source) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

describe('a data folder made before the schema had versions', () => {
  const made: string[] = [];
  const newDataDir = (prefix: string) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    made.push(dataDir);
    return dataDir;
  };

  afterEach(() => {
    // splice(0) empties the shared list while handing over its entries, so a folder is not removed
    // again after the next test.
    for (const dataDir of made.splice(0)) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Steps found and steps applied add up to six in both cases: 2 + 4 and 1 + 5. Dropping
  // detected_type takes the database one step further back; its files then come out with a null
  // type, because adoption adds the column without reading files already stored.
  it.each([
    [
      'as the last release without versions left it',
      () => undefined,
      'audio/wav',
      [
        'start-up: schema versions recorded for a database that had none (steps found in it: 2)',
        'start-up: 4 schema steps applied',
      ],
    ],
    [
      'from before the files’ types were read',
      (db: Database.Database) => db.exec('ALTER TABLE report_files DROP COLUMN detected_type'),
      null,
      [
        'start-up: schema versions recorded for a database that had none (steps found in it: 1)',
        'start-up: 5 schema steps applied',
      ],
    ],
  ])(
    'is adopted %s: every report, contact and file kept, its steps recorded once',
    async (_title, makeOlder, detectedType, told) => {
      const dataDir = newDataDir('store-adopted-');
      // Opening a folder changes its database, so the store only ever gets a copy and the fixture
      // stays as it was.
      fs.cpSync(FIXTURE, dataDir, { recursive: true });
      withDatabase(dataDir, makeOlder);

      const logs: string[] = [];
      const store = SqliteStorage.open(dataDir, (line) => logs.push(line));
      try {
        const expected = { ...FIXTURE_REPORT, files: [{ ...FIXTURE_REPORT.files[0], detectedType }] };
        expect(await store.getReport(FIXTURE_ID)).toEqual(expected);
        expect((await store.listReportsPage(10, null)).reports).toEqual([expected]);
        expect(await store.listUnlinkedContacts()).toEqual([
          { name: 'Jo', email: 'jo@example.org', contactNumber: '', receivedAt: '2026-12-26T09:44:50.172Z' },
        ]);
        const file = await store.openFile(FIXTURE_ID, 0);
        expect(await readAll(file!.open())).toBe('RIFF recorded before schema versions');

        // An adopted store must also take new reports. This one gets a detected type even where
        // the older file has none.
        const draft = store.beginReport(null);
        await draft.addFile(incoming(Buffer.from('new'), { name: 'n', budget: 100 }));
        // Only the report's own fields are taken from this object. The counts below show it: one
        // more file row, from addFile, and no further contact.
        const added = await draft.commit(FIXTURE_REPORT, '', () => true);
        expect(inClear(await store.getReport(added)).files[0].detectedType).toBe('application/octet-stream');
      } finally {
        await store.close();
      }
      // The whole list is compared, so an additional line at start-up would fail the test as well.
      expect(logs).toEqual(told);
      expect(versionsOf(dataDir)).toEqual([1, 2, 3, 4, 5, 6]);
      expect(storedSqliteState(dataDir)).toMatchObject({
        reports: 2,
        fileRows: 2,
        contacts: 2,
        quarantine: [],
      });

      // A second start finds all versions recorded and has nothing to apply, so it must stay
      // silent.
      const later: string[] = [];
      await SqliteStorage.open(dataDir, (line) => later.push(line)).close();
      expect(later).toEqual([]);
    },
  );

  it('ends with the same tables and columns as a data folder made new', async () => {
    const adopted = newDataDir('store-adopted-');
    fs.cpSync(FIXTURE, adopted, { recursive: true });
    await SqliteStorage.open(adopted).close();
    const fresh = newDataDir('store-fresh-');
    const logs: string[] = [];
    await SqliteStorage.open(fresh, (line) => logs.push(line)).close();

    // A new database goes through all six steps and, unlike an adopted one, reports no versions
    // recorded afterwards.
    expect(logs).toEqual(['start-up: 6 schema steps applied']);
    expect(versionsOf(fresh)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(columnsOf(fresh)).toEqual(columnsOf(adopted));
  });
});
