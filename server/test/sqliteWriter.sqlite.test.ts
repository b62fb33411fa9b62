/*
 * Drives the writer that stores reports through a separate thread, against a real database file in
 * a temporary folder. Each case sends writes through SqliteWriter and then reads the table over a
 * connection of its own, so what it compares is what was committed and not what the writer claims.
 * The schema must exist before a writer opens the file, which is why a store is opened and closed
 * first.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { NewReportRow } from '../src/storage/reportRows';
import { SqliteStorage } from '../src/storage/sqlite/sqliteStorage';
import { SqliteWriter } from '../src/storage/sqlite/sqliteWriter';
import { StorageUnavailableError } from '../src/storage/storage';

/**
 * The id is new for each call unless one is given; giving the same id twice provokes the unique
 * constraint.
 */
function reportWrite(description: string, incidentId: string = randomUUID()) {
  const columns: NewReportRow['columns'] = {
    incident_id: incidentId,
    received_at: new Date().toISOString(),
    description,
    location_address: null,
    location_longitude: null,
    location_latitude: null,
    incident_date: null,
    language: 'en-US',
    client_ip: '',
    sealed_record: null,
  };
  return { kind: 'report' as const, columns, categories: ['Other'], files: [] };
}

describe('the SQLite writer thread', () => {
  let dataDir: string;
  let databasePath: string;

  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-writer-'));
    // The store creates the schema; the writers below then write to it.
    await SqliteStorage.open(dataDir).close();
    databasePath = path.join(dataDir, 'reports.sqlite');
  });

  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  // Opens a new read-only connection at each call, so it sees committed rows only, in the order of
  // `seq`.
  const descriptions = () =>
    new Database(databasePath, { readonly: true })
      .prepare('SELECT description FROM reports ORDER BY seq')
      .pluck()
      .all();

  it('commits writes sent side by side together, each failing alone with its own code', async () => {
    const writer = new SqliteWriter({ databasePath, watched: [] });
    const taken = randomUUID();
    // All six are sent before any is awaited. The second breaks the unique id without undoing the
    // first, contact A finds the report written just before it, B exceeds one contact per report,
    // and C names an unknown report. 'full' and 'unknown' are ordinary results; only the
    // constraint rejects.
    const outcomes = await Promise.allSettled([
      writer.write(reportWrite('first', taken)),
      writer.write(reportWrite('same id again', taken)),
      writer.write(reportWrite('third')),
      writer.write({ kind: 'contact', incidentId: taken, values: ['', 'A', '', '', null], perReport: 1 }),
      writer.write({ kind: 'contact', incidentId: taken, values: ['', 'B', '', '', null], perReport: 1 }),
      writer.write({
        kind: 'contact',
        incidentId: randomUUID(),
        values: ['', 'C', '', '', null],
        perReport: 1,
      }),
    ]);
    await writer.stop();
    expect(
      outcomes.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : outcome.reason.code)),
    ).toEqual(['stored', 'SQLITE_CONSTRAINT_UNIQUE', 'stored', 'stored', 'full', 'unknown']);
    expect(descriptions()).toEqual(['first', 'third']);
  });

  it('tells of a start that failed, and fails each write sent to it as the service’s fault', async () => {
    const writer = new SqliteWriter({
      databasePath: path.join(dataDir, 'no-such-database.sqlite'),
      watched: [],
    });
    writer.start();
    await expect(writer.whenReady()).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(writer.write(reportWrite('to nowhere'))).rejects.toBeInstanceOf(StorageUnavailableError);
    await writer.stop();
    // A failed start must not leave an empty database behind at the wrong path.
    expect(fs.existsSync(path.join(dataDir, 'no-such-database.sqlite'))).toBe(false);
  });

  it('fails what its thread held when it dies, acknowledging none of it, and writes again after', async () => {
    // The second argument replaces the thread's script with a fixture.
    const writer = new SqliteWriter(
      { databasePath, watched: [] },
      path.join(__dirname, 'fixtures', 'crashingSqliteWriterWorker.ts'),
    );
    // The first write is valid in itself, but it is sent beside the one that ends the thread and
    // so is lost with it.
    const lost = await Promise.allSettled([
      writer.write(reportWrite('before it')),
      writer.write(reportWrite('crash')),
    ]);
    expect(lost.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    for (const outcome of lost) {
      expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(StorageUnavailableError);
    }
    expect(descriptions()).toEqual([]);

    // The same writer is used without another start(): the write itself brings up a new thread.
    await expect(writer.write(reportWrite('later'))).resolves.toBe('stored');
    await writer.stop();
    expect(descriptions()).toEqual(['later']);
    // After stop() a write is refused and does not bring the thread back.
    await expect(writer.write(reportWrite('after the stop'))).rejects.toBeInstanceOf(StorageUnavailableError);
  });
});
