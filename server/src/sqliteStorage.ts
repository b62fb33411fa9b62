import Database from 'better-sqlite3';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { open, rename, rm, statfs } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { FileTypeSniffer } from './fileType';
import type { ReportFields } from './reportRules';
import {
  AnswerLostError,
  StorageUnavailableError,
  StoredFileMissingError,
  storageWrite,
  type ContactOutcome,
  type QuarantineSize,
  type NewContact,
  type ReportDraft,
  type ReportPage,
  type ReportStorage,
  type StoredContact,
  type StoredFile,
  type StoredFileContent,
  type StoredReport,
  storedClientIp,
  storedLocation,
} from './storage';

/** A file that has been written in full to the incoming folder and flushed. */
export type ReceivedFile = {
  tempPath: string;
  name: string;
  type: string;
  detectedType: string;
  size: number;
};

const SCHEMA = `
CREATE TABLE IF NOT EXISTS reports (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  incident_id TEXT NOT NULL UNIQUE,
  received_at TEXT NOT NULL,
  description TEXT NOT NULL,
  location_address TEXT,
  location_longitude REAL,
  location_latitude REAL,
  incident_date TEXT,
  language TEXT NOT NULL,
  client_ip TEXT NOT NULL,
  CHECK ((location_address IS NULL) = (location_longitude IS NULL)
     AND (location_longitude IS NULL) = (location_latitude IS NULL))
);
CREATE TABLE IF NOT EXISTS report_categories (
  report_seq INTEGER NOT NULL REFERENCES reports(seq),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (report_seq, position)
);
CREATE TABLE IF NOT EXISTS report_files (
  report_seq INTEGER NOT NULL REFERENCES reports(seq),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  detected_type TEXT,
  size INTEGER NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  PRIMARY KEY (report_seq, position)
);
CREATE TABLE IF NOT EXISTS contacts (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  report_seq INTEGER REFERENCES reports(seq),
  received_at TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  contact_number TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS contacts_by_report ON contacts(report_seq);
`;

type ReportRow = {
  seq: number;
  incident_id: string;
  received_at: string;
  description: string;
  location_address: string | null;
  location_longitude: number | null;
  location_latitude: number | null;
  incident_date: string | null;
  language: string;
  client_ip: string;
};

type PagedRow = ReportRow & { categories_json: string; files_json: string; contacts_json: string };

type ReportParts = Pick<StoredReport, 'categories' | 'files' | 'contacts'>;

type FileRow = {
  name: string;
  type: string;
  detected_type: string | null;
  size: number;
  stored_name: string;
};

type ContactRow = { name: string; email: string; contact_number: string; received_at: string };

function toStoredFile(row: FileRow): StoredFile {
  return { name: row.name, type: row.type, detectedType: row.detected_type, size: row.size };
}

/**
 * Data folders made before the service looked at files' bytes lack the detected type's column; it is
 * added, empty for the files already stored.
 */
function addDetectedTypeColumn(db: Database.Database): void {
  if (!hasDetectedTypeColumn(db)) db.exec('ALTER TABLE report_files ADD COLUMN detected_type TEXT');
}

function hasDetectedTypeColumn(db: Database.Database): boolean {
  return db
    .prepare('SELECT name FROM pragma_table_info(?)')
    .pluck()
    .all('report_files')
    .includes('detected_type');
}

function toContact(row: ContactRow): StoredContact {
  return { name: row.name, email: row.email, contactNumber: row.contact_number, receivedAt: row.received_at };
}

const DATABASE_FILE = 'reports.sqlite';
const FILES_DIR = 'files';
const INCOMING_DIR = 'incoming';
const QUARANTINE_DIR = 'quarantine';
const LOCK_FILE = 'service.lock';

export class StoreInUseError extends Error {}

/** The data folder holds stored files but no database: starting would orphan every one of them. */
export class DatabaseMissingError extends Error {}

/** The SQLite result code of a failure. Read by shape: the addon's error class is bound once per process. */
function sqliteCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

function takeLock(lockPath: string): Database.Database {
  const lock = new Database(lockPath, { timeout: 0 });
  try {
    fs.chmodSync(lockPath, 0o600);
    // In exclusive locking mode SQLite keeps the write lock it takes until the connection closes. The
    // lock is the kernel's, on the open file, so it goes with the process however that ends.
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    lock.prepare('DELETE FROM holder').run();
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    lock.exec('COMMIT');
    return lock;
  } catch (error) {
    lock.close();
    throw error;
  }
}

/**
 * Claims the data folder for this process: a second service on the same folder would sweep away the
 * uploads of the first. The claim is an exclusive lock on a small SQLite file, which the kernel
 * releases when the process ends, so a service that was killed never keeps the folder claimed.
 */
function claimDataDir(dataDir: string): Database.Database {
  const lockPath = path.join(dataDir, LOCK_FILE);
  try {
    return takeLock(lockPath);
  } catch (error) {
    const code = sqliteCode(error);
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new StoreInUseError(`${dataDir} is in use by another running service`);
    }
    if (code !== 'SQLITE_NOTADB') throw error;
  }
  // A lock file that is no database holds the process id that older versions wrote: nothing locks it.
  fs.rmSync(lockPath, { force: true });
  return takeLock(lockPath);
}

type PendingWrite = { write: () => void; resolve: () => void; reject: (error: unknown) => void };

/** A file as the kernel knows it: a path still names it while its device and inode stay the same. */
type FileIdentity = { path: string; dev: number; ino: number };

function identityOf(filePath: string): FileIdentity | null {
  try {
    const { dev, ino } = fs.statSync(filePath);
    return { path: filePath, dev, ino };
  } catch {
    return null;
  }
}

function isSameFile(file: FileIdentity): boolean {
  const now = identityOf(file.path);
  return now !== null && now.dev === file.dev && now.ino === file.ino;
}

function entriesOf(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
}

/** Whether the database file exists and holds the reports table. */
function databaseHoldsReports(dbPath: string): boolean {
  if (!fs.existsSync(dbPath) || fs.statSync(dbPath).size === 0) return false;
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return (
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'reports'").get() !== undefined
    );
  } finally {
    db.close();
  }
}

function fsyncDirectorySync(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** A name in `dir` for `name` that no entry there has yet. */
function freeNameIn(dir: string, name: string): string {
  let candidate = name;
  while (fs.existsSync(path.join(dir, candidate))) candidate = `${name}-${randomBytes(4).toString('hex')}`;
  return candidate;
}

async function fsyncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

function generatedName(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Streams one file part to a new file in the incoming folder and flushes it.
 * Answers its size, or null (leaving nothing behind) once the bytes pass the budget.
 */
async function writeIncoming(
  source: Readable,
  target: string,
  budget: number,
  sniffer: FileTypeSniffer,
): Promise<number | null> {
  const handle = await storageWrite(() => open(target, 'wx', 0o600));
  let size = 0;
  let complete = false;
  try {
    for await (const chunk of source) {
      const bytes = chunk as Buffer;
      size += bytes.length;
      if (size > budget) return null;
      sniffer.push(bytes);
      for (let written = 0; written < bytes.length;) {
        written += (await storageWrite(() => handle.write(bytes, written))).bytesWritten;
      }
    }
    await storageWrite(() => handle.sync());
    complete = true;
    return size;
  } finally {
    await handle.close().catch(() => undefined);
    if (!complete) await rm(target, { force: true });
  }
}

/** A report arriving into the incoming folder, committed by the store it came from. */
class SqliteDraft implements ReportDraft {
  private readonly files: ReceivedFile[] = [];

  constructor(private readonly store: SqliteStorage) {}

  async addFile(source: Readable, file: { name: string; type: string }, budget: number) {
    const tempPath = this.store.newIncomingPath();
    const sniffer = new FileTypeSniffer();
    const size = await writeIncoming(source, tempPath, budget, sniffer);
    if (size !== null) this.files.push({ tempPath, ...file, detectedType: sniffer.type(), size });
    return size;
  }

  commit(fields: ReportFields, clientIp: string, canAnswer: () => boolean): Promise<string> {
    return this.store.commitReport(fields, clientIp, this.files, canAnswer);
  }

  async discard(): Promise<void> {
    await Promise.all(this.files.map((file) => rm(file.tempPath, { force: true })));
  }
}

/**
 * The stored reports: one SQLite database (WAL, full sync) and a folder of files under generated names.
 * A report's row, categories and file rows are written in one transaction, only after its files are
 * flushed and moved into place. When the store opens, unfinished uploads are removed and files that no
 * row names are set aside in the quarantine folder; a stored file is never deleted.
 */
export class SqliteStorage implements ReportStorage {
  /** Uploads write to their own files; only the service's own limits bound them. */
  readonly maxUploads = Number.POSITIVE_INFINITY;

  /** Set once the database files are no longer the ones opened: from then on nothing is stored. */
  private lost = false;
  /** Reports waiting for the next group commit. */
  private readonly pending: PendingWrite[] = [];
  /** The flush of the files folder under way, and the one that follows it for those who came later. */
  private dirSync: Promise<void> | null = null;
  private nextDirSync: Promise<void> | null = null;
  /** Whether the files' table has the detected type's column; a data folder only read may lack it. */
  private readonly hasDetectedType: boolean;

  private constructor(
    private readonly db: Database.Database,
    readonly dataDir: string,
    private readonly lock: Database.Database | null,
    private readonly opened: FileIdentity[] = [],
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.hasDetectedType = hasDetectedTypeColumn(db);
  }

  /**
   * Makes sure that the database and its write-ahead log are still the files at their paths. A handle
   * on a file deleted or replaced while the service runs still takes writes, and they vanish when the
   * service restarts: nothing written there may be acknowledged.
   */
  private ensureInPlace(): void {
    if (this.lost) throw new StorageUnavailableError('the database is no longer in place');
    const moved = this.opened.find((file) => !isSameFile(file));
    if (moved === undefined) return;
    this.lost = true;
    this.log(
      `storage: ${path.basename(moved.path)} is no longer the database the service opened; no report is ` +
        'taken until the database is back in place and the service restarted',
    );
    throw new StorageUnavailableError('the database is no longer in place');
  }

  async freeBytes(): Promise<number> {
    const disk = await statfs(this.dataDir);
    return disk.bavail * disk.bsize;
  }

  beginReport(): ReportDraft {
    return new SqliteDraft(this);
  }

  get incomingDir(): string {
    return path.join(this.dataDir, INCOMING_DIR);
  }

  get filesDir(): string {
    return path.join(this.dataDir, FILES_DIR);
  }

  get quarantineDir(): string {
    return path.join(this.dataDir, QUARANTINE_DIR);
  }

  /** Opens (creating when needed) the store for the service; `log` receives counts, never names. */
  static open(dataDir: string, log: (line: string) => void = () => undefined): SqliteStorage {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const lock = claimDataDir(dataDir);
    try {
      const dbPath = path.join(dataDir, DATABASE_FILE);
      const keptFiles =
        entriesOf(path.join(dataDir, FILES_DIR)).length +
        entriesOf(path.join(dataDir, QUARANTINE_DIR)).length;
      if (keptFiles > 0 && !databaseHoldsReports(dbPath)) {
        throw new DatabaseMissingError(
          `${dataDir} holds ${keptFiles} stored files but no database with reports (${DATABASE_FILE}); ` +
            `restore ${DATABASE_FILE} from its backup into ${dataDir}, or move the folder away to start empty`,
        );
      }
      fs.mkdirSync(path.join(dataDir, FILES_DIR), { recursive: true, mode: 0o700 });
      fs.rmSync(path.join(dataDir, INCOMING_DIR), { recursive: true, force: true });
      fs.mkdirSync(path.join(dataDir, INCOMING_DIR), { mode: 0o700 });

      const db = new Database(dbPath);
      try {
        fs.chmodSync(dbPath, 0o600);
        db.pragma('journal_mode = WAL');
        db.pragma('synchronous = FULL');
        db.pragma('foreign_keys = ON');
        db.exec(SCHEMA);
        addDetectedTypeColumn(db);
      } catch (error) {
        db.close();
        throw error;
      }
      const opened = [dbPath, `${dbPath}-wal`]
        .map(identityOf)
        .filter((file): file is FileIdentity => file !== null);
      const store = new SqliteStorage(db, dataDir, lock, opened, log);
      store.reconcileFiles(log);
      return store;
    } catch (error) {
      lock.close();
      throw error;
    }
  }

  /** Opens an existing store for reading only, as the command-line listing does. */
  static openForReading(dataDir: string): SqliteStorage | null {
    const dbPath = path.join(dataDir, DATABASE_FILE);
    if (!fs.existsSync(dbPath)) return null;
    return new SqliteStorage(new Database(dbPath, { readonly: true, fileMustExist: true }), dataDir, null);
  }

  /**
   * Matches the files folder to the database. A file that no row names (a crash between its move and
   * the commit, or a database restored from an older backup) moves to the quarantine folder; a file
   * that a row names and that lies in quarantine (a newer database restored) moves back.
   */
  private reconcileFiles(log: (line: string) => void): void {
    const referenced = new Set(
      this.db
        .prepare('SELECT stored_name FROM report_files')
        .pluck()
        .all()
        .map((name) => String(name)),
    );
    const present = new Set(fs.readdirSync(this.filesDir));
    const unreferenced = [...present].filter((entry) => !referenced.has(entry));
    if (unreferenced.length > 0) {
      fs.mkdirSync(this.quarantineDir, { recursive: true, mode: 0o700 });
      for (const entry of unreferenced) {
        fs.renameSync(
          path.join(this.filesDir, entry),
          path.join(this.quarantineDir, freeNameIn(this.quarantineDir, entry)),
        );
      }
    }
    const restored = entriesOf(this.quarantineDir).filter(
      (entry) => referenced.has(entry) && !present.has(entry),
    );
    for (const entry of restored) {
      fs.renameSync(path.join(this.quarantineDir, entry), path.join(this.filesDir, entry));
    }
    if (unreferenced.length > 0 || restored.length > 0) {
      fsyncDirectorySync(this.filesDir);
      fsyncDirectorySync(this.quarantineDir);
    }
    if (unreferenced.length > 0) {
      log(`start-up: ${unreferenced.length} files that no stored report names moved to ${QUARANTINE_DIR}/`);
    }
    if (restored.length > 0) {
      log(`start-up: ${restored.length} files that stored reports name moved back from ${QUARANTINE_DIR}/`);
    }
    const quarantined = entriesOf(this.quarantineDir);
    if (quarantined.length > 0) {
      const bytes = quarantined.reduce(
        (total, entry) => total + fs.statSync(path.join(this.quarantineDir, entry)).size,
        0,
      );
      log(
        `start-up: ${QUARANTINE_DIR}/ holds ${quarantined.length} files (${bytes} bytes) that no stored ` +
          'report names; they are kept until an operator moves them away',
      );
    }
    const missing = [...referenced].filter((name) => !present.has(name) && !restored.includes(name)).length;
    if (missing > 0)
      log(`start-up: ${missing} files that stored reports name are missing from ${FILES_DIR}/`);
  }

  /** A fresh path in the incoming folder for a file that is about to arrive. */
  newIncomingPath(): string {
    return path.join(this.incomingDir, generatedName());
  }

  /**
   * Moves the received files into place and records the report; answers the report's new id.
   * `canAnswer` is asked just before the commit: when the answer could no longer reach the sender, the
   * report is rolled back (AnswerLostError), since a report nobody learns the id of is sent again.
   */
  async commitReport(
    fields: ReportFields,
    clientIp: string,
    files: ReceivedFile[],
    canAnswer: () => boolean = () => true,
  ): Promise<string> {
    const incidentId = randomUUID();
    const placed = files.map((file) => ({ ...file, storedName: generatedName() }));
    const moved: string[] = [];
    try {
      this.ensureInPlace();
      for (const file of placed) {
        const target = path.join(this.filesDir, file.storedName);
        await rename(file.tempPath, target);
        moved.push(target);
      }
      if (placed.length > 0) await this.syncFilesDir();
      await this.inGroupCommit(() => this.insertReport(incidentId, fields, clientIp, placed, canAnswer));
      this.ensureInPlace();
    } catch (error) {
      await Promise.all(
        [...moved, ...files.map((file) => file.tempPath)].map((file) => rm(file, { force: true })),
      );
      throw error;
    }
    return incidentId;
  }

  /**
   * Flushes the files folder, so that the names moved into it survive a crash. Callers that arrive
   * while one flush runs share the next one, which starts after it: it may have begun before their
   * move.
   */
  private syncFilesDir(): Promise<void> {
    if (this.dirSync === null) {
      this.dirSync = fsyncDirectory(this.filesDir).finally(() => {
        this.dirSync = null;
      });
      return this.dirSync;
    }
    this.nextDirSync ??= this.dirSync
      .catch(() => undefined)
      .then(() => {
        this.nextDirSync = null;
        return this.syncFilesDir();
      });
    return this.nextDirSync;
  }

  /**
   * Runs `write` in the next group commit: the reports that come to be committed side by side share
   * one transaction and so one flush of the log. Each runs in a savepoint of its own, so that one that
   * fails (its sender gone) takes only itself back.
   */
  private inGroupCommit(write: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({ write, resolve, reject });
      if (this.pending.length === 1) setImmediate(() => this.commitGroup());
    });
  }

  private commitGroup(): void {
    const group = this.pending.splice(0);
    const failures = new Map<PendingWrite, unknown>();
    try {
      this.db.transaction(() => {
        for (const entry of group) {
          try {
            this.db.transaction(entry.write)();
          } catch (error) {
            failures.set(entry, error);
          }
        }
      })();
    } catch (error) {
      for (const entry of group) entry.reject(error);
      return;
    }
    for (const entry of group) {
      if (failures.has(entry)) entry.reject(failures.get(entry));
      else entry.resolve();
    }
  }

  private insertReport(
    incidentId: string,
    fields: ReportFields,
    clientIp: string,
    files: (ReceivedFile & { storedName: string })[],
    canAnswer: () => boolean,
  ): void {
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO reports (incident_id, received_at, description, location_address, location_longitude,
             location_latitude, incident_date, language, client_ip)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        incidentId,
        new Date().toISOString(),
        fields.description,
        fields.location?.address ?? null,
        fields.location?.longitude ?? null,
        fields.location?.latitude ?? null,
        fields.date,
        fields.language,
        clientIp,
      );
    const addCategory = this.db.prepare(
      'INSERT INTO report_categories (report_seq, position, name) VALUES (?, ?, ?)',
    );
    fields.categories.forEach((category, position) => addCategory.run(lastInsertRowid, position, category));
    const addFile = this.db.prepare(
      `INSERT INTO report_files (report_seq, position, name, type, detected_type, size, stored_name)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    files.forEach((file, position) =>
      addFile.run(
        lastInsertRowid,
        position,
        file.name,
        file.type,
        file.detectedType,
        file.size,
        file.storedName,
      ),
    );
    if (!canAnswer()) throw new AnswerLostError('the connection closed before the report was committed');
  }

  async addContact(
    incidentId: string | null,
    contact: NewContact,
    perReport: number,
  ): Promise<ContactOutcome> {
    this.ensureInPlace();
    let reportSeq: number | null = null;
    if (incidentId !== null) {
      const row = this.db.prepare('SELECT seq FROM reports WHERE incident_id = ?').get(incidentId) as
        { seq: number } | undefined;
      if (row === undefined) return 'unknown';
      reportSeq = row.seq;
      // The service is the only writer and better-sqlite3 runs each statement to its end: nothing
      // comes between this count and the insert.
      const count = this.db
        .prepare('SELECT count(*) FROM contacts WHERE report_seq = ?')
        .pluck()
        .get(reportSeq);
      if (Number(count) >= perReport) return 'full';
    }
    this.db
      .prepare(
        'INSERT INTO contacts (report_seq, received_at, name, email, contact_number) VALUES (?, ?, ?, ?, ?)',
      )
      .run(reportSeq, new Date().toISOString(), contact.name, contact.email, contact.contactNumber);
    this.ensureInPlace();
    return 'stored';
  }

  private rowOf(incidentId: string): ReportRow | undefined {
    return this.db.prepare('SELECT * FROM reports WHERE incident_id = ?').get(incidentId) as
      ReportRow | undefined;
  }

  private partsOf(seq: number): ReportParts {
    const categories = this.db
      .prepare('SELECT name FROM report_categories WHERE report_seq = ? ORDER BY position')
      .pluck()
      .all(seq)
      .map((name) => String(name));
    const contacts = this.db
      .prepare(
        'SELECT name, email, contact_number, received_at FROM contacts WHERE report_seq = ? ORDER BY seq',
      )
      .all(seq) as ContactRow[];
    return {
      categories,
      files: this.fileRows(seq).map(toStoredFile),
      contacts: contacts.map(toContact),
    };
  }

  private fileRows(seq: number): FileRow[] {
    return this.db
      .prepare(
        `SELECT name, type, ${this.hasDetectedType ? 'detected_type' : 'NULL AS detected_type'}, size, stored_name
           FROM report_files
          WHERE report_seq = ? ORDER BY position`,
      )
      .all(seq) as FileRow[];
  }

  private toReport(row: ReportRow, parts: ReportParts = this.partsOf(row.seq)): StoredReport {
    return {
      incidentId: row.incident_id,
      receivedAt: row.received_at,
      description: row.description,
      categories: parts.categories,
      location: storedLocation(row.location_address, row.location_longitude, row.location_latitude),
      date: row.incident_date,
      language: row.language,
      clientIp: storedClientIp(row.client_ip),
      files: parts.files,
      contacts: parts.contacts,
    };
  }

  async listReportsPage(limit: number, before: number | null): Promise<ReportPage> {
    const rows = this.db
      .prepare(
        `SELECT r.*,
           (SELECT json_group_array(c.name ORDER BY c.position)
              FROM report_categories c WHERE c.report_seq = r.seq) AS categories_json,
           (SELECT json_group_array(json_object('name', f.name, 'type', f.type,
                     'detectedType', ${this.hasDetectedType ? 'f.detected_type' : 'NULL'}, 'size', f.size) ORDER BY f.position)
              FROM report_files f WHERE f.report_seq = r.seq) AS files_json,
           (SELECT json_group_array(json_object('name', k.name, 'email', k.email,
                     'contactNumber', k.contact_number, 'receivedAt', k.received_at) ORDER BY k.seq)
              FROM contacts k WHERE k.report_seq = r.seq) AS contacts_json
         FROM reports r WHERE r.seq < ? ORDER BY r.seq DESC LIMIT ?`,
      )
      .all(before ?? Number.MAX_SAFE_INTEGER, limit + 1) as PagedRow[];
    const page = rows.slice(0, limit);
    return {
      reports: page.map((row) =>
        this.toReport(row, {
          categories: JSON.parse(row.categories_json) as string[],
          files: JSON.parse(row.files_json) as StoredFile[],
          contacts: JSON.parse(row.contacts_json) as StoredContact[],
        }),
      ),
      next: rows.length > limit ? page[page.length - 1].seq : null,
    };
  }

  async getReport(incidentId: string): Promise<StoredReport | null> {
    const row = this.rowOf(incidentId);
    return row === undefined ? null : this.toReport(row);
  }

  async listUnlinkedContacts(): Promise<StoredContact[]> {
    const rows = this.db
      .prepare(
        'SELECT name, email, contact_number, received_at FROM contacts WHERE report_seq IS NULL ORDER BY seq',
      )
      .all() as ContactRow[];
    return rows.map(toContact);
  }

  /** The stored file at a position of a report (counting from 0), with where its bytes lie. */
  fileOf(incidentId: string, position: number): (StoredFile & { path: string }) | null {
    const row = this.rowOf(incidentId);
    if (row === undefined) return null;
    const file = this.fileRows(row.seq)[position];
    if (file === undefined) return null;
    return { ...toStoredFile(file), path: path.join(this.filesDir, file.stored_name) };
  }

  async openFile(incidentId: string, position: number): Promise<StoredFileContent | null> {
    const file = this.fileOf(incidentId, position);
    if (file === null) return null;
    const { path: filePath, ...stored } = file;
    // Opened before any answer is begun: a lost file is told as such, not as a download cut short.
    const handle = await open(filePath, 'r').catch((error: unknown) => {
      throw sqliteCode(error) === 'ENOENT' ? new StoredFileMissingError('the stored file is missing') : error;
    });
    return { ...stored, open: () => handle.createReadStream() };
  }

  async quarantineSize(): Promise<QuarantineSize> {
    const entries = entriesOf(this.quarantineDir);
    const bytes = entries.reduce((total, entry) => {
      const stat = fs.statSync(path.join(this.quarantineDir, entry), { throwIfNoEntry: false });
      return total + (stat?.size ?? 0);
    }, 0);
    return { files: entries.length, bytes };
  }

  async close(): Promise<void> {
    this.db.close();
    this.lock?.close();
  }
}
