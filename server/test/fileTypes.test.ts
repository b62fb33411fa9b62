/*
 * Checks that the service keeps the type a sender declares for a file beside the one read from its
 * bytes, and that downloads follow the detected one. The first suite works over HTTP: it posts a
 * report, then compares what the store, the staff listing and the download say of the same files.
 * The second drives a store directly, on the backend that BACKEND names. It writes a report,
 * strips the schema back to an older shape, reads it through the listing's opening, and only then
 * opens it normally. That order matters, since the listing has to meet the older schema.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PostgresStorage } from '../src/storage/postgres/postgresStorage';
import { SqliteStorage } from '../src/storage/sqlite/sqliteStorage';
import type { ReportStorage } from '../src/storage/storage';
import { M4A, WAV, WEBM_AUDIO } from './mediaSamples';
import {
  BACKEND,
  file,
  inClear,
  incoming,
  minimalReportParts,
  newTestDatabase,
  postReport,
  queryDatabase,
  REPORT_FIELDS,
  staffGet,
  startService,
  storedReport,
  type RunningService,
} from './support';

jest.setTimeout(60_000);

describe('files served to staff with the type their bytes show', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('keeps the declared type beside the detected one, and serves each with its real type and extension', async () => {
    // Every recording is declared audio/wav, as the app sends it.
    const sent = [
      { bytes: WEBM_AUDIO, type: 'audio/webm', disposition: 'recording.webm' },
      { bytes: M4A, type: 'audio/mp4', disposition: 'recording.m4a' },
      { bytes: WAV, type: 'audio/wav', disposition: 'recording.wav' },
    ];
    const answer = await postReport(service, [
      ...sent.map(({ bytes }) => file(bytes, { filename: 'recording', contentType: 'audio/wav' })),
      ...minimalReportParts(),
    ]);
    expect(answer.status).toBe(202);
    const { incidentId } = JSON.parse(answer.body) as { incidentId: string };

    const report = await storedReport(service, incidentId);
    // The comparison covers order too: a file's place in the list is the index that its download
    // address uses below.
    expect(report.files).toEqual(
      sent.map(({ bytes, type }) => ({
        name: 'recording',
        type: 'audio/wav',
        detectedType: type,
        size: bytes.length,
      })),
    );
    const listed = await staffGet(service, '/staff/reports');
    const { reports } = (await listed.body.json()) as { reports: { files: unknown }[] };
    // This report is the only one stored so far, so it is the first listed. The cases below add
    // more to the same service.
    expect(reports[0].files).toEqual(report.files);

    for (const [position, { bytes, type, disposition }] of sent.entries()) {
      const served = await staffGet(service, `/staff/reports/${incidentId}/files/${position}`);
      expect(served.statusCode).toBe(200);
      expect(served.headers['content-type']).toBe(type);
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      const extension = disposition.split('.')[1];
      // The plain name is built from the position and the detected extension, while the extended
      // one keeps the sender's name. For position 0 they are file-0.webm and recording.webm.
      expect(served.headers['content-disposition']).toBe(
        `attachment; filename="file-${position}.${extension}"; filename*=UTF-8''${disposition}`,
      );
      expect(Buffer.from(await served.body.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  // The extension is compared without regard to case, so voice.M4A gains nothing, whereas
  // recording.wav holding WebM gets a second ending rather than a replaced one. All four are
  // declared image/jpeg, so the declared type cannot account for the expected names.
  it.each([
    ['a name that already ends with the extension', 'voice.M4A', M4A, 'voice.M4A'],
    ['a JPEG named .jpeg', 'IMG_0001.jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'IMG_0001.jpeg'],
    ['a name with another extension', 'recording.wav', WEBM_AUDIO, 'recording.wav.webm'],
    ['bytes of no known kind', 'notes', Buffer.from('plain words'), 'notes.bin'],
  ])('names the download for its real type: %s', async (_what, name, bytes, expected) => {
    const answer = await postReport(service, [
      file(bytes, { filename: name, contentType: 'image/jpeg' }),
      ...minimalReportParts(),
    ]);
    const { incidentId } = JSON.parse(answer.body) as { incidentId: string };
    const served = await staffGet(service, `/staff/reports/${incidentId}/files/0`);
    // Only the headers matter here; the body is read off and discarded so that its connection is
    // released.
    await served.body.dump();
    expect(served.headers['content-disposition']).toContain(
      `filename*=UTF-8''${encodeURIComponent(expected)}`,
    );
  });
});

/**
 * Stores a one-file report without going through HTTP and gives its incident id. The cases below
 * count on the file being named recording and declared audio/wav.
 */
async function addRecording(store: ReportStorage, bytes: Buffer): Promise<string> {
  const draft = store.beginReport(null);
  await draft.addFile(incoming(bytes));
  return draft.commit(REPORT_FIELDS, '203.0.113.9', () => true);
}

/** The detected type of a report's first file, as opening it for download gives it; the file is let go unread. */
async function openedType(
  store: ReportStorage | null,
  incidentId: string,
): Promise<string | null | undefined> {
  // A store or file that is absent gives undefined, not null, so an expectation of null cannot
  // pass merely because nothing was opened.
  const file = await store?.openFile(incidentId, 0);
  file?.open().destroy();
  return file?.detectedType;
}

/** A store as the service left it before it looked at files' bytes, then opened by this version. */
type OlderStore = {
  open: () => Promise<ReportStorage>;
  /** Opened as the command-line listing opens it, leaving the schema as it is. */
  read: () => Promise<ReportStorage | null>;
  /**
   * Call it only once the store has been created by open and closed again: it alters tables that
   * must already exist.
   */
  makeOlder: () => Promise<void>;
  remove: () => Promise<void>;
};

/**
 * Gives the same four operations for either backend, so the case below need not know which one it
 * runs on.
 */
async function olderStore(): Promise<OlderStore> {
  if (BACKEND === 'sqlite') {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'older-store-'));
    return {
      open: async () => SqliteStorage.open(dataDir),
      read: async () => SqliteStorage.openForReading(dataDir),
      makeOlder: async () => {
        // Such a store also predates the schema's versions, and sealed reports.
        const db = new Database(path.join(dataDir, 'reports.sqlite'));
        // The index on state goes before the column, because SQLite refuses to drop a column that
        // an index still uses.
        db.exec(
          `ALTER TABLE report_files DROP COLUMN detected_type; ALTER TABLE report_files DROP COLUMN content;
           DROP TABLE schema_migrations;
           ALTER TABLE reports DROP COLUMN sealed_record; ALTER TABLE contacts DROP COLUMN sealed_record;
           DROP INDEX reports_by_state; ALTER TABLE reports DROP COLUMN state; DROP TABLE report_notes`,
        );
        db.close();
      },
      remove: async () => fs.rmSync(dataDir, { recursive: true, force: true }),
    };
  }
  const database = await newTestDatabase();
  const settings = { url: database.url, poolMax: 4, statementTimeoutMs: 30_000, idleInTransactionMs: 30_000 };
  return {
    open: () => PostgresStorage.open(settings),
    read: () => PostgresStorage.openForReading(settings),
    makeOlder: async () => {
      // Deleting the rows from version 2 up, along with what those versions brought, leaves a
      // database that records only its first version, so the next normal opening has the rest to
      // apply. PostgreSQL drops an index together with its column, so none is named here.
      await queryDatabase(
        database.url,
        `ALTER TABLE report_files DROP COLUMN detected_type;
         ALTER TABLE reports DROP COLUMN sealed_record;
         ALTER TABLE contacts DROP COLUMN sealed_record;
         ALTER TABLE contacts ALTER COLUMN received_at SET NOT NULL;
         ALTER TABLE reports DROP COLUMN state;
         DROP TABLE report_notes;
         DELETE FROM schema_migrations WHERE version >= 2`,
      );
    },
    remove: database.drop,
  };
}

describe('a store written before the service looked at files’ bytes', () => {
  it('opens with its reports intact, their files without a detected type, and detects the new ones', async () => {
    const older = await olderStore();
    try {
      const first = await older.open();
      const oldId = await addRecording(first, WEBM_AUDIO);
      await first.close();
      await older.makeOlder();

      // The listing reads an older store as it stands.
      const listing = await older.read();
      try {
        // Were the listing null or the report gone, this would compare undefined and fail, so the
        // optional chaining hides nothing.
        expect((await listing?.getReport(oldId))?.files[0]).toMatchObject({
          type: 'audio/wav',
          detectedType: null,
        });
        expect(
          inClear((await listing?.listReportsPage(10, null))?.reports[0]).files[0].detectedType,
        ).toBeNull();
        expect(await openedType(listing, oldId)).toBeNull();
      } finally {
        // Closed before the normal opening below, which changes the schema.
        await listing?.close();
      }

      const store = await older.open();
      try {
        const newId = await addRecording(store, WEBM_AUDIO);
        // The old file's bytes are WebM as well, yet its detected type stays null: opening the
        // store does not go back over files already stored.
        expect((await store.getReport(oldId))?.files).toEqual([
          { name: 'recording', type: 'audio/wav', detectedType: null, size: WEBM_AUDIO.length },
        ]);
        expect(inClear(await store.getReport(newId)).files[0].detectedType).toBe('audio/webm');
        const page = await store.listReportsPage(10, null);
        // Newest first: the report added after the upgrade, then the old one.
        expect(page.reports.map((report) => inClear(report).files[0].detectedType)).toEqual([
          'audio/webm',
          null,
        ]);
        expect(await openedType(store, oldId)).toBeNull();
      } finally {
        await store.close();
      }
    } finally {
      await older.remove();
    }
  });
});
