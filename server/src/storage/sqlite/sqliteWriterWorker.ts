import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

import { REPORT_COLUMN_NAMES, REPORT_COLUMNS, reportValues } from '../reportRows';
import {
  DATABASE_MOVED,
  type FileIdentity,
  type SqliteWriterData,
  type WriteAnswer,
  type WriteAnswers,
  type WriteFailure,
  type WriterReady,
  type WriteRequest,
  type WriteRequests,
} from './sqliteWrites';
import type { ContactOutcome } from '../storage';

/** Bytes arrive here as a plain Uint8Array; SQLite stores a Buffer as a blob. */
function bound(value: string | number | Uint8Array | null): string | number | Buffer | null {
  return value instanceof Uint8Array ? Buffer.from(value.buffer, value.byteOffset, value.byteLength) : value;
}

function isSameFile(file: FileIdentity): boolean {
  const now = fs.statSync(file.path, { throwIfNoEntry: false });
  return now !== undefined && now.dev === file.dev && now.ino === file.ino;
}

function failureOf(error: unknown): WriteFailure {
  const code =
    typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string'
      ? error.code
      : null;
  return { message: error instanceof Error ? error.message : 'the write failed', code };
}

/**
 * The one thread that writes to the SQLite database. Writes that arrive side by side share one
 * transaction and so one flush of the log (WAL, full sync); each runs in a savepoint of its own, so
 * that one that fails takes only itself back. The flush then stalls no request on the service's
 * thread.
 */
function serve(): void {
  const port = parentPort;
  if (port === null) throw new Error('the SQLite writer runs only as a worker thread');
  const { databasePath, watched } = workerData as SqliteWriterData;
  const db = new Database(databasePath, { fileMustExist: true });
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');

  const addReport = db.prepare(
    `INSERT INTO reports (${REPORT_COLUMN_NAMES}) VALUES (${REPORT_COLUMNS.map(() => '?').join(', ')})`,
  );
  const addCategory = db.prepare(
    'INSERT INTO report_categories (report_seq, position, name) VALUES (?, ?, ?)',
  );
  const addFile = db.prepare(
    `INSERT INTO report_files (report_seq, position, name, type, detected_type, size, stored_name, content)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const reportSeq = db.prepare('SELECT seq FROM reports WHERE incident_id = ?').pluck();
  const contactCount = db.prepare('SELECT count(*) FROM contacts WHERE report_seq = ?').pluck();
  const addContact = db.prepare(
    `INSERT INTO contacts (report_seq, received_at, name, email, contact_number, sealed_record)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  const write = (request: WriteRequest): ContactOutcome => {
    if (request.kind === 'report') {
      const { lastInsertRowid } = addReport.run(...reportValues(request.columns).map(bound));
      request.categories.forEach((category, position) =>
        addCategory.run(lastInsertRowid, position, category),
      );
      request.files.forEach((file, position) =>
        addFile.run(
          lastInsertRowid,
          position,
          file.name,
          file.type,
          file.detectedType,
          file.size,
          file.storedName,
          bound(file.content),
        ),
      );
      return 'stored';
    }
    let seq: unknown = null;
    if (request.incidentId !== null) {
      seq = reportSeq.get(request.incidentId);
      if (seq === undefined) return 'unknown';
      // Only this thread writes, and the count and the insert run in one savepoint: nothing comes between.
      if (Number(contactCount.get(seq)) >= request.perReport) return 'full';
    }
    addContact.run(seq, ...request.values.map(bound));
    return 'stored';
  };

  /**
   * A database file deleted or replaced while the service runs still takes writes, and they vanish
   * when it restarts: once a commit finds one gone from its path, nothing more is acknowledged.
   */
  let moved: WriteFailure | null = null;
  const checkInPlace = (): WriteFailure | null => {
    if (moved !== null) return moved;
    const file = watched.find((identity) => !isSameFile(identity));
    if (file !== undefined) moved = { message: path.basename(file.path), code: DATABASE_MOVED };
    return moved;
  };

  let group: WriteRequest[] = [];
  const commitGroup = () => {
    const writes = group;
    group = [];
    const outcomes = new Map<number, ContactOutcome | WriteFailure>();
    const failAll = (failure: WriteFailure) => {
      const answers = writes.map((request): WriteAnswer => ({ id: request.id, failure }));
      port.postMessage({ answers } satisfies WriteAnswers);
    };
    try {
      db.transaction(() => {
        for (const request of writes) {
          try {
            outcomes.set(request.id, db.transaction(write)(request));
          } catch (error) {
            outcomes.set(request.id, failureOf(error));
          }
        }
      })();
    } catch (error) {
      failAll(failureOf(error));
      return;
    }
    const lost = checkInPlace();
    if (lost !== null) {
      failAll(lost);
      return;
    }
    const answers = writes.map((request): WriteAnswer => {
      const outcome = outcomes.get(request.id) ?? failureOf(null);
      return typeof outcome === 'string' ? { id: request.id, outcome } : { id: request.id, failure: outcome };
    });
    port.postMessage({ answers } satisfies WriteAnswers);
  };

  port.postMessage('ready' satisfies WriterReady);
  port.on('message', (message: WriteRequests | 'close') => {
    if (message === 'close') {
      if (group.length > 0) commitGroup();
      db.close();
      port.close();
      return;
    }
    if (group.length === 0) setImmediate(commitGroup);
    group.push(...message.writes);
  });
}

serve();
