/*
 * Checks how the SQLite store starts when files and database disagree, and when a lock file is
 * already there. The shared setup stores two reports, copies the database and stores three more,
 * leaving five files and a copy that knows two of them. Tests then remove, replace or contradict
 * the database while no store is open, start the store and compare folders, rows and exact log
 * lines.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DatabaseMissingError } from '../src/storage/sqlite/sqliteDataFolder';
import { SqliteStorage } from '../src/storage/sqlite/sqliteStorage';
import { REPORT_FIELDS, storedSqliteState } from './support';

const DATABASE = 'reports.sqlite';

/**
 * Opens and closes a store of its own, so on return the database is at rest and can be copied or
 * replaced.
 */
async function addReports(dataDir: string, count: number): Promise<void> {
  const store = SqliteStorage.open(dataDir);
  try {
    for (let n = 0; n < count; n += 1) {
      const tempPath = store.newIncomingPath();
      // The text is 11 bytes long only while n has a single digit, so the fixed sizes below hold
      // for up to ten reports per call.
      fs.writeFileSync(tempPath, `recording ${n}`);
      await store.commitReport(REPORT_FIELDS, '203.0.113.9', [
        {
          tempPath,
          name: 'rec',
          type: 'audio/wav',
          detectedType: 'application/octet-stream',
          size: 11,
          storedSize: 11,
        },
      ]);
    }
  } finally {
    await store.close();
  }
}

function removeDatabase(dataDir: string): void {
  // SQLite may keep a log and a shared-memory file beside the database; they go with it, and force
  // passes over those that do not exist.
  for (const suffix of ['', '-wal', '-shm'])
    fs.rmSync(path.join(dataDir, `${DATABASE}${suffix}`), { force: true });
}

describe('opening a data folder whose files and database disagree', () => {
  let dataDir: string;
  let backup: string;

  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-start-'));
    // The copy lies beside the data folder, not in it, so the store never meets it at start-up and
    // it needs a removal of its own.
    backup = path.join(os.tmpdir(), `${path.basename(dataDir)}.backup`);
    await addReports(dataDir, 2);
    fs.copyFileSync(path.join(dataDir, DATABASE), backup);
    await addReports(dataDir, 3);
  });

  afterEach(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(backup, { force: true });
  });

  // The damage is given as functions because this table is built before beforeEach has set
  // dataDir.
  it.each([
    ['the database is missing', () => removeDatabase(dataDir)],
    ['the database is an empty file', () => fs.writeFileSync(path.join(dataDir, DATABASE), '')],
  ])('refuses to start when %s, and keeps every file', (_title, damage) => {
    damage();
    const logs: string[] = [];
    expect(() => SqliteStorage.open(dataDir, (line) => logs.push(line))).toThrow(DatabaseMissingError);
    // The second attempt shows that the first did not leave a fresh database behind, which would
    // let a later start pass with the files orphaned.
    expect(() => SqliteStorage.open(dataDir)).toThrow(/holds 5 stored files but no database/);
    expect(fs.readdirSync(path.join(dataDir, 'files'))).toHaveLength(5);
  });

  // The numbers are reports kept, files set aside and their bytes. The older database knows 2 of 5
  // reports, leaving 3 files of 11 bytes, 33 in all; the stray file is the only one in the second
  // case and holds 22 bytes.
  it.each([
    [
      'an older backup of the database is restored',
      () => fs.copyFileSync(backup, path.join(dataDir, DATABASE)),
      2,
      3,
      33,
    ],
    [
      'a file was moved into place but its row never committed',
      () => fs.writeFileSync(path.join(dataDir, 'files', 'b'.repeat(32)), 'moved, never committed'),
      5,
      1,
      22,
    ],
  ])(
    'sets aside what no row names when %s, and tells of it at every start',
    async (_title, damage, reports, setAside, bytes) => {
      damage();
      const logs: string[] = [];
      await SqliteStorage.open(dataDir, (line) => logs.push(line)).close();

      const state = storedSqliteState(dataDir);
      expect(state).toMatchObject({ reports, fileRows: reports, incoming: [] });
      expect(state.files).toHaveLength(reports);
      expect(state.quarantine).toHaveLength(setAside);
      const held = `start-up: quarantine/ holds ${setAside} files (${bytes} bytes) that no stored report names; they are kept until an operator moves them away`;
      expect(logs).toEqual([
        `start-up: ${setAside} files that no stored report names moved to quarantine/`,
        held,
      ]);

      // Only the start that moves the files tells of the move, while the line on what quarantine
      // holds is repeated as long as files remain there.
      const later: string[] = [];
      const reopened = SqliteStorage.open(dataDir, (line) => later.push(line));
      expect(await reopened.quarantineSize()).toEqual({ files: setAside, bytes });
      await reopened.close();
      expect(later).toEqual([held]);
      expect(storedSqliteState(dataDir).quarantine).toHaveLength(setAside);
    },
  );

  it('brings the files back from quarantine when the newer database is restored again', async () => {
    const newer = `${backup}.newer`;
    // The newer database is put aside first, since the next copy overwrites it.
    fs.copyFileSync(path.join(dataDir, DATABASE), newer);
    fs.copyFileSync(backup, path.join(dataDir, DATABASE));
    // This start, on the older database, moves the three later files to quarantine, from where the
    // next start has to fetch them.
    await SqliteStorage.open(dataDir).close();

    fs.renameSync(newer, path.join(dataDir, DATABASE));
    const logs: string[] = [];
    await SqliteStorage.open(dataDir, (line) => logs.push(line)).close();

    expect(storedSqliteState(dataDir)).toMatchObject({ reports: 5, quarantine: [] });
    expect(storedSqliteState(dataDir).files).toHaveLength(5);
    expect(logs).toEqual(['start-up: 3 files that stored reports name moved back from quarantine/']);
  });

  // Its closing is a race with the service's own: each close is tried a number of times.
  it('leaves every report in the database file itself once closed, as a copy of that file alone needs', async () => {
    const copy = `${backup}.copy`;
    // Each round adds one report to the five of the setup. The copy is taken without the log file
    // beside it, so a report still waiting there would be missing from the count.
    for (let closes = 1; closes <= 40; closes += 1) {
      await addReports(dataDir, 1);
      fs.copyFileSync(path.join(dataDir, DATABASE), copy);
      const alone = new Database(copy, { readonly: true });
      try {
        expect(alone.prepare('SELECT count(*) AS count FROM reports').get()).toEqual({ count: 5 + closes });
      } finally {
        alone.close();
        fs.rmSync(copy);
      }
    }
  }, 30_000);
});

describe('claiming the data folder', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-lock-'));
  });

  afterEach(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // A lock held by a process is released with it; whatever a lock file names, it never blocks a start.
  it.each([
    ['this very process, as PID 1 in a container after kill -9', () => String(process.pid)],
    ['another process that is alive but no service', () => String(process.ppid)],
  ])('takes over a lock file naming %s', async (_title, holder) => {
    fs.writeFileSync(path.join(dataDir, 'service.lock'), holder());
    await expect(SqliteStorage.open(dataDir).close()).resolves.toBeUndefined();
    // Opening again shows that the first store gave up its own claim when it closed.
    await expect(SqliteStorage.open(dataDir).close()).resolves.toBeUndefined();
  });
});
