/*
 * Keeps reports, contact details and uploaded files on the local disk: rows in one SQLite
 * database, file bytes in a folder beside it. An upload is written under a path from the incoming
 * folder, then committing its report renames it into the files folder and only afterwards inserts
 * the rows that name it. Opening for the service claims the folder through a lock file, empties
 * the incoming folder and sweeps files without a row; closing gives the lock back. Reads find a
 * report by its incident id, follow its internal `seq` to the other tables, and rebuild the
 * exported types from the rows.
 */
import Database from 'better-sqlite3';
import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import type { ReportFields } from './reportRules';

/** A file that has been written in full to the incoming folder and flushed. */
export type ReceivedFile = { tempPath: string; name: string; type: string; size: number };

export type StoredFile = { name: string; type: string; size: number };

/**
 * `receivedAt` is the store's own clock at insertion, as ISO text in UTC, not a time the sender
 * gave.
 */
export type StoredContact = { name: string; email: string; contactNumber: string; receivedAt: string };

export type StoredReport = {
  incidentId: string;
  receivedAt: string;
  description: string;
  categories: string[];
  location: { address: string; longitude: number; latitude: number } | null;
  date: string | null;
  language: string;
  clientIp: string;
  files: StoredFile[];
  contacts: StoredContact[];
};

export type NewContact = { name: string; email: string; contactNumber: string };

/**
 * Runs at every opening for the service. IF NOT EXISTS leaves a table that is already there
 * untouched, so an edited column here does not reach an existing database. AUTOINCREMENT never
 * reuses a `seq`, which makes ordering by it the order of insertion. The CHECK takes a place whole
 * or not at all: an address with a null longitude compares 0 = 1 and the row is refused.
 */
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

/**
 * Mirrors the columns of `reports`. Query results are cast to it unchecked, so it must change
 * together with the schema.
 */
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

/**
 * `name` is what the sender called the file; `stored_name` is the generated name its bytes lie
 * under.
 */
type FileRow = { name: string; type: string; size: number; stored_name: string };

type ContactRow = { name: string; email: string; contact_number: string; received_at: string };

function toContact(row: ContactRow): StoredContact {
  return { name: row.name, email: row.email, contactNumber: row.contact_number, receivedAt: row.received_at };
}

/**
 * These names are the layout on disk. With another database name, opening an existing folder would
 * start an empty database, and the sweep would then delete every stored file as unreferenced.
 */
export const DATABASE_FILE = 'reports.sqlite';
export const FILES_DIR = 'files';
export const INCOMING_DIR = 'incoming';
export const LOCK_FILE = 'service.lock';

export class StoreInUseError extends Error {}

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled. EPERM means it
 * exists but belongs to another user, so it counts as running; a missing process gives ESRCH and
 * counts as gone.
 */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Claims the data folder for this process: a second service on the same folder would sweep away the
 * uploads of the first. A lock left by a process that no longer runs is taken over.
 */
function claimDataDir(dataDir: string): string {
  const lockPath = path.join(dataDir, LOCK_FILE);
  try {
    // The `wx` flag makes looking for a lock and creating it one step: it fails with EEXIST when
    // the file is there.
    fs.writeFileSync(lockPath, String(process.pid), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const holder = Number(fs.readFileSync(lockPath, 'utf8'));
    // Text that is no positive whole number, such as "abc" read as NaN, names no holder and is
    // taken over. The `> 0` also keeps 0 and negative numbers from `process.kill`, where they
    // stand for process groups.
    if (Number.isInteger(holder) && holder > 0 && isRunning(holder)) {
      throw new StoreInUseError(`${dataDir} is in use by process ${holder}`);
    }
    fs.writeFileSync(lockPath, String(process.pid), { mode: 0o600 });
  }
  return lockPath;
}

/**
 * A rename survives a power cut only once the folder that holds the new name is flushed too;
 * flushing the file alone does not cover it.
 */
async function fsyncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * 16 random bytes make 32 hex characters, so nothing the sender wrote becomes part of a path.
 */
function generatedName(): string {
  return randomBytes(16).toString('hex');
}

/**
 * The stored reports: one SQLite database (WAL, full sync) and a folder of files under generated names.
 * A report's row, categories and file rows are written in one transaction, only after its files are
 * flushed and moved into place; anything a crash leaves half-done is swept away when the store opens.
 */
export class ReportStore {
  /**
   * `lockPath` is null for a store opened for reading, so that closing it leaves the service's
   * lock alone.
   */
  private constructor(
    private readonly db: Database.Database,
    readonly dataDir: string,
    private readonly lockPath: string | null,
  ) {}

  get incomingDir(): string {
    return path.join(this.dataDir, INCOMING_DIR);
  }

  get filesDir(): string {
    return path.join(this.dataDir, FILES_DIR);
  }

  /** Opens (creating when needed) the store for the service. */
  static open(dataDir: string): ReportStore {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const lockPath = claimDataDir(dataDir);
    try {
      fs.mkdirSync(path.join(dataDir, FILES_DIR), { recursive: true, mode: 0o700 });
      // Must follow the claim: before it, these could be uploads still arriving at a running
      // service.
      fs.rmSync(path.join(dataDir, INCOMING_DIR), { recursive: true, force: true });
      fs.mkdirSync(path.join(dataDir, INCOMING_DIR), { mode: 0o700 });

      const dbPath = path.join(dataDir, DATABASE_FILE);
      const db = new Database(dbPath);
      // Comes before WAL is switched on, because SQLite gives its side files the permissions of
      // the database file.
      fs.chmodSync(dbPath, 0o600);
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = FULL');
      // SQLite keeps this setting per connection, not in the database, so it is set at each
      // opening.
      db.pragma('foreign_keys = ON');
      db.exec(SCHEMA);
      const store = new ReportStore(db, dataDir, lockPath);
      store.sweepUnreferencedFiles();
      return store;
    } catch (error) {
      // Without this, another attempt from the same process would find its own running pid in the
      // lock and be refused.
      fs.rmSync(lockPath, { force: true });
      throw error;
    }
  }

  /** Opens an existing store for reading only, as the command-line listing does. */
  static openForReading(dataDir: string): ReportStore | null {
    const dbPath = path.join(dataDir, DATABASE_FILE);
    if (!fs.existsSync(dbPath)) return null;
    // Neither claims nor sweeps: a running service may have moved files into place whose rows are
    // not inserted yet.
    return new ReportStore(new Database(dbPath, { readonly: true, fileMustExist: true }), dataDir, null);
  }

  /**
   * Finds the files of a commit cut off between its renames and its insert. Needs the schema in
   * place and the lock held.
   */
  private sweepUnreferencedFiles(): void {
    const referenced = new Set(
      this.db
        .prepare('SELECT stored_name FROM report_files')
        .pluck()
        .all()
        .map((name) => String(name)),
    );
    for (const entry of fs.readdirSync(this.filesDir)) {
      if (!referenced.has(entry))
        fs.rmSync(path.join(this.filesDir, entry), { recursive: true, force: true });
    }
  }

  /** A fresh path in the incoming folder for a file that is about to arrive. */
  newIncomingPath(): string {
    return path.join(this.incomingDir, generatedName());
  }

  /** Moves the received files into place and records the report; answers the report's new id. */
  async commitReport(fields: ReportFields, clientIp: string, files: ReceivedFile[]): Promise<string> {
    const incidentId = randomUUID();
    const placed = files.map((file) => ({ ...file, storedName: generatedName() }));
    const moved: string[] = [];
    try {
      // One at a time, so that `moved` lists exactly the files already in place when a rename
      // fails.
      for (const file of placed) {
        const target = path.join(this.filesDir, file.storedName);
        await rename(file.tempPath, target);
        moved.push(target);
      }
      // Has to precede the insert: otherwise a power cut could keep the row and lose the file name
      // it points to.
      if (placed.length > 0) await fsyncDirectory(this.filesDir);
      this.insertReport(incidentId, fields, clientIp, placed);
    } catch (error) {
      // Covers both places a file can be. If the second of three renames fails, `moved` holds the
      // first target and the temporary paths cover the other two; `force` ignores the first one's
      // temporary path, which is gone.
      await Promise.all(
        [...moved, ...files.map((file) => file.tempPath)].map((file) => rm(file, { force: true })),
      );
      throw error;
    }
    return incidentId;
  }

  private insertReport(
    incidentId: string,
    fields: ReportFields,
    clientIp: string,
    files: (ReceivedFile & { storedName: string })[],
  ): void {
    // better-sqlite3 commits when this callback returns and rolls back when it throws. The
    // callback must stay synchronous, since the transaction ends as soon as it returns.
    const insert = this.db.transaction(() => {
      // `seq` is an INTEGER PRIMARY KEY, hence the rowid, so `lastInsertRowid` is the value the
      // child rows refer to.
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
      // The array index becomes `position`, which brings the sender's order back on reading.
      fields.categories.forEach((category, position) => addCategory.run(lastInsertRowid, position, category));
      const addFile = this.db.prepare(
        'INSERT INTO report_files (report_seq, position, name, type, size, stored_name) VALUES (?, ?, ?, ?, ?, ?)',
      );
      files.forEach((file, position) =>
        addFile.run(lastInsertRowid, position, file.name, file.type, file.size, file.storedName),
      );
    });
    insert();
  }

  /**
   * Records contact details, linked to the report with the given id, or to none when the id is null.
   * Answers false, storing nothing, when the id names no stored report.
   */
  addContact(incidentId: string | null, contact: NewContact): boolean {
    let reportSeq: number | null = null;
    if (incidentId !== null) {
      const row = this.db.prepare('SELECT seq FROM reports WHERE incident_id = ?').get(incidentId) as
        { seq: number } | undefined;
      // Only an id that matches nothing is refused; a null id skips the lookup and is stored with
      // a null `report_seq`.
      if (row === undefined) return false;
      reportSeq = row.seq;
    }
    this.db
      .prepare(
        'INSERT INTO contacts (report_seq, received_at, name, email, contact_number) VALUES (?, ?, ?, ?, ?)',
      )
      .run(reportSeq, new Date().toISOString(), contact.name, contact.email, contact.contactNumber);
    return true;
  }

  private rowOf(incidentId: string): ReportRow | undefined {
    return this.db.prepare('SELECT * FROM reports WHERE incident_id = ?').get(incidentId) as
      ReportRow | undefined;
  }

  /**
   * The order matters beyond display: `fileOf` uses a position as an index into this array.
   */
  private fileRows(seq: number): FileRow[] {
    return this.db
      .prepare(
        'SELECT name, type, size, stored_name FROM report_files WHERE report_seq = ? ORDER BY position',
      )
      .all(seq) as FileRow[];
  }

  /**
   * Makes three more queries for each report: categories, contacts and files.
   */
  private toReport(row: ReportRow): StoredReport {
    const categories = this.db
      .prepare('SELECT name FROM report_categories WHERE report_seq = ? ORDER BY position')
      .pluck()
      .all(row.seq)
      .map((name) => String(name));
    const contacts = this.db
      .prepare(
        'SELECT name, email, contact_number, received_at FROM contacts WHERE report_seq = ? ORDER BY seq',
      )
      .all(row.seq) as ContactRow[];
    // The place is tested against null rather than for truth, so a longitude or latitude of 0
    // still counts. `stored_name` is dropped from the files here.
    return {
      incidentId: row.incident_id,
      receivedAt: row.received_at,
      description: row.description,
      categories,
      location:
        row.location_address !== null && row.location_longitude !== null && row.location_latitude !== null
          ? {
              address: row.location_address,
              longitude: row.location_longitude,
              latitude: row.location_latitude,
            }
          : null,
      date: row.incident_date,
      language: row.language,
      clientIp: row.client_ip,
      files: this.fileRows(row.seq).map(({ name, type, size }) => ({ name, type, size })),
      contacts: contacts.map(toContact),
    };
  }

  /** Every stored report, newest first. */
  listReports(): StoredReport[] {
    // Loads everything at once: 10 reports take 1 + 10 × 3 = 31 queries.
    const rows = this.db.prepare('SELECT * FROM reports ORDER BY seq DESC').all() as ReportRow[];
    return rows.map((row) => this.toReport(row));
  }

  getReport(incidentId: string): StoredReport | null {
    const row = this.rowOf(incidentId);
    return row === undefined ? null : this.toReport(row);
  }

  /** Contact details that came without a report id, oldest first. */
  listUnlinkedContacts(): StoredContact[] {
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
    // Works because positions are written without gaps from 0. With two files, position 2 or -1
    // gives undefined and the answer is null.
    const file = this.fileRows(row.seq)[position];
    if (file === undefined) return null;
    return {
      name: file.name,
      type: file.type,
      size: file.size,
      path: path.join(this.filesDir, file.stored_name),
    };
  }

  close(): void {
    // The database closes before the lock goes, so the next service cannot claim the folder while
    // this connection is open.
    this.db.close();
    if (this.lockPath !== null) fs.rmSync(this.lockPath, { force: true });
  }
}
