/*
 * Checks what the SQLite store leaves on disk when a run was cut off, a commit fails, a sender has
 * gone or the folder already has a user. The tests create such situations by hand, writing files
 * to paths the store hands out or straight into the data folder, and then commit or open the store
 * again. What is left is judged by the database rows together with the contents of the file
 * folders, since a fault could show in only one of them.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { StoreInUseError } from '../src/storage/sqlite/dataFolderLock';
import { SqliteStorage } from '../src/storage/sqlite/sqliteStorage';
import { AnswerLostError } from '../src/storage/storage';
import { beginTestReport, incoming, REPORT_FIELDS, storedSqliteState } from './support';

/**
 * Produces an upload that has fully arrived but is not yet committed: the file lies at a path the
 * store chose, and the result describes it for commitReport. The sizes count characters, which
 * equals bytes only while the content is plain ASCII.
 */
function incomingFile(store: SqliteStorage, content: string) {
  const tempPath = store.newIncomingPath();
  fs.writeFileSync(tempPath, content);
  return {
    tempPath,
    name: 'recording',
    type: 'audio/wav',
    detectedType: 'application/octet-stream',
    size: content.length,
    storedSize: content.length,
  };
}

describe('the report store', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'report-store-'));
  });

  afterEach(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('sweeps away what an interrupted run left behind, and keeps what was committed', async () => {
    const first = SqliteStorage.open(dataDir);
    const incidentId = await first.commitReport(REPORT_FIELDS, '203.0.113.9', [incomingFile(first, 'kept')]);
    fs.writeFileSync(first.newIncomingPath(), 'upload cut off by a crash');
    // The name has the form of a stored file's name, so only the lack of a row tells it apart from
    // a committed file.
    fs.writeFileSync(path.join(dataDir, 'files', 'a'.repeat(32)), 'moved, but its row was never committed');
    await first.close();

    const reopened = SqliteStorage.open(dataDir);
    try {
      const kept = reopened.fileOf(incidentId, 0);
      // Comparing null with the text gives a readable failure where reading a missing path would
      // throw.
      expect(kept?.path == null ? null : fs.readFileSync(kept.path, 'utf8')).toBe('kept');
      expect(storedSqliteState(dataDir)).toMatchObject({
        reports: 1,
        incoming: [],
        files: [path.basename(kept?.path ?? '')],
      });
    } finally {
      await reopened.close();
    }
  });

  // Both cases send the same seven bytes. The announced length, not the real one, decides whether
  // the file is kept in the database or in the files folder.
  it.each([
    ['a small report', 2_048, 0],
    ['a report announced longer than a small one', 70_000, 1],
  ])(
    'keeps the file of %s exactly, in the files folder only when it is not small',
    async (_t, announced, onDisk) => {
      // Zero, 255, a line break and 128 would not all survive being treated as text, so the result
      // is compared as a buffer.
      const bytes = Buffer.from([0, 255, 13, 10, 128, 1, 2]);
      const store = SqliteStorage.open(dataDir);
      try {
        const draft = beginTestReport(store, announced);
        expect(await draft.addFile(incoming(bytes))).toBe(bytes.length);
        const incidentId = await draft.commit(REPORT_FIELDS, '203.0.113.9', () => true);
        const chunks: Buffer[] = [];
        // A missing file yields no chunks, and the comparison then fails on an empty buffer.
        for await (const chunk of (await store.openFile(incidentId, 0))?.open() ?? [])
          chunks.push(chunk as Buffer);
        expect(Buffer.concat(chunks)).toEqual(bytes);
      } finally {
        await store.close();
      }
      expect(storedSqliteState(dataDir)).toMatchObject({ reports: 1, fileRows: 1, incoming: [] });
      expect(storedSqliteState(dataDir).files).toHaveLength(onDisk);
    },
  );

  it('leaves no row and no file when a file cannot be moved into place', async () => {
    const store = SqliteStorage.open(dataDir);
    try {
      const present = incomingFile(store, 'first');
      const missing = { ...present, tempPath: path.join(dataDir, 'incoming', 'never-written') };
      // The first file is sound and only the second is absent, so the commit has to undo what it
      // did for the first too.
      await expect(store.commitReport(REPORT_FIELDS, '203.0.113.9', [present, missing])).rejects.toThrow();
    } finally {
      await store.close();
    }
    expect(storedSqliteState(dataDir)).toMatchObject({ reports: 0, fileRows: 0, files: [], incoming: [] });
  });

  it('removes the moved files when the row cannot be written', async () => {
    const store = SqliteStorage.open(dataDir);
    const received = incomingFile(store, 'content');
    // Closing the store before the commit makes the database write fail while the upload already
    // lies in incoming/.
    await store.close();

    await expect(store.commitReport(REPORT_FIELDS, '203.0.113.9', [received])).rejects.toThrow();
    expect(storedSqliteState(dataDir)).toMatchObject({ reports: 0, files: [], incoming: [] });
  });

  it('commits reports sent side by side together, and takes back only one whose sender left', async () => {
    const store = SqliteStorage.open(dataDir);
    try {
      // The four commits start without waiting for each other. Only the second is told that its
      // sender has left, and the other three must not be undone with it.
      const outcomes = await Promise.allSettled(
        ['first', 'left', 'third', 'fourth'].map((content) =>
          store.commitReport(
            REPORT_FIELDS,
            '203.0.113.9',
            [incomingFile(store, content)],
            () => content !== 'left',
          ),
        ),
      );
      expect(outcomes.map((outcome) => outcome.status)).toEqual([
        'fulfilled',
        'rejected',
        'fulfilled',
        'fulfilled',
      ]);
      expect(outcomes[1]).toMatchObject({ reason: expect.any(AnswerLostError) });
      const stored = outcomes
        .flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []))
        .map((id) => fs.readFileSync(store.fileOf(id, 0)?.path ?? '', 'utf8'));
      expect(stored).toEqual(['first', 'third', 'fourth']);
    } finally {
      await store.close();
    }
    expect(storedSqliteState(dataDir)).toMatchObject({ reports: 3, fileRows: 3, incoming: [] });
    expect(storedSqliteState(dataDir).files).toHaveLength(3);
  });

  it('will not share its data folder with a running service', async () => {
    const running = SqliteStorage.open(dataDir);
    try {
      const upload = running.newIncomingPath();
      fs.writeFileSync(upload, 'arriving');
      // The refusal has to come before any sweeping: otherwise the second start would delete an
      // upload that the running service is still receiving, which the next check rules out.
      expect(() => SqliteStorage.open(dataDir)).toThrow(StoreInUseError);
      expect(fs.readFileSync(upload, 'utf8')).toBe('arriving');
    } finally {
      await running.close();
    }
  });

  it('takes over the data folder of a service that died', async () => {
    // spawnSync returns after the child has exited, so the id names a process that no longer runs.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid;
    fs.writeFileSync(path.join(dataDir, 'service.lock'), String(gone));
    await expect(SqliteStorage.open(dataDir).close()).resolves.toBeUndefined();
  });
});
