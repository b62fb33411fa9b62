import Database from 'better-sqlite3';
import fs from 'node:fs';
import { Readable } from 'node:stream';

import { errorCode } from '../errorCode';
import type { IncomingFile } from '../../intake/incomingFile';
import {
  newReportRow,
  pageCursor,
  toReportPage,
  toStoredReport,
  type ContactColumns,
  type NewHeldReport,
  type NewReportRow,
  type ReportRow,
} from '../reportRows';
import type { ReportFields } from '../../intake/reportRules';
import type { ReportState } from '../../../../contract/reportStates';
import type { ReportSealer } from '../../sealing/ageSealer';
import { DataFolder, type PlacedFile, type ReceivedFile } from './sqliteDataFolder';
import { hasColumn, migrateSqlite } from './sqliteMigrations';
import { SqliteWriter, type Write } from './sqliteWriter';
import { DATABASE_MOVED } from './sqliteWrites';
import {
  requireAnswer,
  StorageUnavailableError,
  type ContactContent,
  type ContactOutcome,
  type QuarantineSize,
  type ReportDraft,
  type ReportStorage,
  type StoredFileContent,
  type UnlinkedContact,
} from '../storage';
import type { ListedReport, ReportPage, StoredFile, StoredNote } from '../storedReport';

/** A report's row with its parts as SQLite gathers them, each part a JSON array. */
type JsonReportRow = Omit<ReportRow, 'categories' | 'files' | 'contacts'> & {
  categories: string;
  files: string;
  contacts: string;
};

type FileRow = StoredFile & { storedName: string; sealed: number; content: Buffer | null };

/** A stored file of a report: in the files folder at `path`, or kept in its row as `content`. */
type FileOf = StoredFile & { sealed: boolean } & (
    { path: string; content: null } | { path: null; content: Buffer }
  );

type UnlinkedRow = {
  name: string;
  email: string;
  contactNumber: string;
  receivedAt: string;
  record: Buffer | null;
};

/** A report arriving into the incoming folder, committed by the store it came from. */
class SqliteDraft implements ReportDraft {
  private readonly files: ReceivedFile[] = [];

  constructor(
    private readonly store: SqliteStorage,
    private readonly sealer: ReportSealer | null,
  ) {}

  async addFile(file: IncomingFile) {
    const received = await this.store.folder.receive(file, this.sealer);
    if (received === null) return null;
    this.files.push(received);
    return received.size;
  }

  commit(fields: ReportFields, clientIp: string, canAnswer: () => boolean): Promise<string> {
    return this.store.commitReport(fields, clientIp, this.files, canAnswer, this.sealer);
  }

  async discard(): Promise<void> {
    await this.store.folder.remove(this.files);
  }
}

/**
 * The stored reports: one SQLite database (WAL, full sync) in a data folder that holds the files under
 * generated names. A report's row, categories and file rows are written in one transaction on the
 * writer thread, only after its files are flushed and moved into place; this thread reads. A small
 * report's files are kept in their rows, and so share its commit.
 */
export class SqliteStorage implements ReportStorage {
  /** Uploads write to their own files; only the service's own limits bound them. */
  readonly maxUploads = Number.POSITIVE_INFINITY;

  /** Set once the database files are no longer the ones opened: from then on nothing is stored. */
  private lost = false;
  /** Statements prepared once and kept, by their text. */
  private readonly statements = new Map<string, Database.Statement>();
  /** The files' detected type, or NULL where a database only read, not yet migrated, lacks the column. */
  private readonly detectedType: string;
  /** The bytes of files kept in their rows, or NULL where a database only read lacks the column. */
  private readonly fileContent: string;
  /** The sealed records of reports and contacts, or NULL where such a database lacks their columns. */
  private readonly reportRecord: string;
  private readonly contactRecord: string;
  /** Each report's state, or 'new' for all where such a database lacks the column. */
  private readonly state: string;

  private constructor(
    private readonly db: Database.Database,
    readonly folder: DataFolder,
    /** Where reports and contacts are written; none for a store opened to read only. */
    private readonly writer: SqliteWriter | null,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.detectedType = hasColumn(db, 'report_files', 'detected_type') ? 'f.detected_type' : 'NULL';
    this.fileContent = hasColumn(db, 'report_files', 'content') ? 'f.content' : 'NULL';
    this.reportRecord = hasColumn(db, 'reports', 'sealed_record') ? 'r.sealed_record' : 'NULL';
    this.contactRecord = hasColumn(db, 'contacts', 'sealed_record') ? 'k.sealed_record' : 'NULL';
    this.state = hasColumn(db, 'reports', 'state') ? 'r.state' : "'new'";
  }

  /** Opens (creating when needed) the store for the service; `log` receives counts, never names. */
  static open(dataDir: string, log: (line: string) => void = () => undefined): SqliteStorage {
    const folder = DataFolder.claim(dataDir);
    try {
      const db = new Database(folder.databasePath);
      try {
        fs.chmodSync(folder.databasePath, 0o600);
        db.pragma('journal_mode = WAL');
        db.pragma('synchronous = FULL');
        db.pragma('foreign_keys = ON');
        migrateSqlite(db, log);
      } catch (error) {
        db.close();
        throw error;
      }
      const writer = new SqliteWriter({ databasePath: folder.databasePath, watched: folder.databaseFiles() });
      const store = new SqliteStorage(db, folder, writer, log);
      folder.reconcile(store.storedNames(), log);
      writer.start();
      return store;
    } catch (error) {
      folder.release();
      throw error;
    }
  }

  /**
   * Settles once the store can write: its writer thread has opened the database. A service waits for
   * it before it listens, so that the thread's start is part of its start, not of its first report.
   */
  async ready(): Promise<void> {
    await this.writer?.whenReady();
  }

  /** Opens an existing store for reading only, as the command-line listing does. */
  static openForReading(dataDir: string): SqliteStorage | null {
    const folder = DataFolder.forReading(dataDir);
    if (folder === null) return null;
    return new SqliteStorage(
      new Database(folder.databasePath, { readonly: true, fileMustExist: true }),
      folder,
      null,
    );
  }

  /** Refuses every write once the database was found no longer in place. */
  private ensureInPlace(): void {
    if (this.lost) throw new StorageUnavailableError('the database is no longer in place');
  }

  /**
   * One write on the writer thread. Each commit there checks that the database and its write-ahead log
   * are still the files at their paths: nothing written to a file deleted or replaced while the service
   * runs is acknowledged, and from the first such commit on nothing more is taken.
   */
  private async write(write: Write): Promise<ContactOutcome> {
    this.ensureInPlace();
    try {
      return await this.writing().write(write);
    } catch (error) {
      if (errorCode(error) !== DATABASE_MOVED) throw error;
      if (!this.lost) {
        this.lost = true;
        const file = error instanceof Error ? error.message : 'a database file';
        this.log(
          `storage: ${file} is no longer the database the service opened; no report is ` +
            'taken until the database is back in place and the service restarted',
        );
      }
      throw new StorageUnavailableError('the database is no longer in place');
    }
  }

  private statement(sql: string): Database.Statement {
    let prepared = this.statements.get(sql);
    if (prepared === undefined) {
      prepared = this.db.prepare(sql);
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  private storedNames(): Set<string> {
    return new Set(
      this.statement('SELECT stored_name FROM report_files WHERE content IS NULL')
        .pluck()
        .all()
        .map((name) => String(name)),
    );
  }

  freeBytes(): Promise<number> {
    return this.folder.freeBytes();
  }

  beginReport(sealer: ReportSealer | null): ReportDraft {
    return new SqliteDraft(this, sealer);
  }

  /** A fresh path in the incoming folder for a file that is about to arrive. */
  newIncomingPath(): string {
    return this.folder.newIncomingPath();
  }

  /**
   * Moves the received files into place and records the report, sealed when a sealer is given;
   * answers the report's new id. `canAnswer` is asked just before the commit: when the answer could
   * no longer reach the sender, the report is rolled back (AnswerLostError).
   */
  async commitReport(
    fields: ReportFields,
    clientIp: string,
    files: readonly ReceivedFile[],
    canAnswer: () => boolean = () => true,
    sealer: ReportSealer | null = null,
  ): Promise<string> {
    let placed: PlacedFile[] = [];
    try {
      this.ensureInPlace();
      const row = await newReportRow(fields, clientIp, files, sealer);
      placed = await this.folder.place(files);
      requireAnswer(canAnswer);
      await this.writeReport(
        row,
        placed.map(({ storedName }) => ({ storedName, content: null })),
      );
      return row.incidentId;
    } catch (error) {
      await this.folder.remove(files, placed);
      throw error;
    }
  }

  async storeHeldReport({ row, contents }: NewHeldReport, canAnswer: () => boolean): Promise<string> {
    this.ensureInPlace();
    requireAnswer(canAnswer);
    await this.writeReport(
      row,
      contents.map((content) => ({ storedName: this.folder.newStoredName(), content })),
    );
    return row.incidentId;
  }

  /** Writes a report's rows, each file's row with its stored name and, when kept in its row, its bytes. */
  private writeReport(
    row: NewReportRow,
    stored: readonly { storedName: string; content: Buffer | null }[],
  ): Promise<ContactOutcome> {
    return this.write({
      kind: 'report',
      columns: row.columns,
      categories: row.categories,
      files: row.files.map((file, position) => ({ ...file, ...stored[position] })),
    });
  }

  private writing(): SqliteWriter {
    if (this.writer === null) throw new StorageUnavailableError('the store was opened to read only');
    return this.writer;
  }

  async addContact(
    incidentId: string | null,
    contact: ContactContent,
    perReport: number,
  ): Promise<ContactOutcome> {
    this.ensureInPlace();
    // Sealed details keep even their time inside the record; the row holds empty texts beside it.
    const values =
      'sealed' in contact
        ? ['', '', '', '', contact.record]
        : [new Date().toISOString(), contact.name, contact.email, contact.contactNumber, null];
    return this.write({ kind: 'contact', incidentId, values, perReport });
  }

  /** Reports with their parts, each part gathered into JSON in order, as one statement reads them. */
  private reportRows(where: string, ...values: unknown[]): ReportRow[] {
    const rows = this.statement(
      `SELECT r.seq, r.incident_id, r.received_at, ${this.state} AS state, r.description, r.location_address,
           r.location_longitude, r.location_latitude, r.incident_date, r.language, r.client_ip,
           length(${this.reportRecord}) AS record_size,
           (SELECT json_group_array(c.name ORDER BY c.position)
              FROM report_categories c WHERE c.report_seq = r.seq) AS categories,
           (SELECT json_group_array(json_object('name', f.name, 'type', f.type,
                     'detectedType', ${this.detectedType}, 'size', f.size) ORDER BY f.position)
              FROM report_files f WHERE f.report_seq = r.seq) AS files,
           (SELECT json_group_array(json_object('name', k.name, 'email', k.email,
                     'contactNumber', k.contact_number, 'receivedAt', k.received_at,
                     'sealedSize', length(${this.contactRecord})) ORDER BY k.seq)
              FROM contacts k WHERE k.report_seq = r.seq) AS contacts
         FROM reports r ${where}`,
    ).all(...values) as JsonReportRow[];
    return rows.map((row) => ({
      ...row,
      categories: JSON.parse(row.categories) as string[],
      files: JSON.parse(row.files) as StoredFile[],
      contacts: JSON.parse(row.contacts) as ContactColumns[],
    }));
  }

  async listReportsPage(
    limit: number,
    before: number | null,
    state: ReportState | null = null,
  ): Promise<ReportPage> {
    const rows =
      state === null
        ? this.reportRows('WHERE r.seq < ? ORDER BY r.seq DESC LIMIT ?', pageCursor(before), limit + 1)
        : this.reportRows(
            `WHERE ${this.state} = ? AND r.seq < ? ORDER BY r.seq DESC LIMIT ?`,
            state,
            pageCursor(before),
            limit + 1,
          );
    return toReportPage(rows, limit);
  }

  async getReport(incidentId: string): Promise<ListedReport | null> {
    const [row] = this.reportRows('WHERE r.incident_id = ?', incidentId);
    return row === undefined ? null : toStoredReport(row);
  }

  async openRecord(incidentId: string): Promise<Buffer | null> {
    const record = this.statement(`SELECT ${this.reportRecord} FROM reports r WHERE r.incident_id = ?`)
      .pluck()
      .get(incidentId) as Buffer | null | undefined;
    return record ?? null;
  }

  async openContactRecord(incidentId: string, position: number): Promise<Buffer | null> {
    const record = this.statement(
      `SELECT ${this.contactRecord} FROM contacts k JOIN reports r ON r.seq = k.report_seq
          WHERE r.incident_id = ? ORDER BY k.seq LIMIT 1 OFFSET ?`,
    )
      .pluck()
      .get(incidentId, position) as Buffer | null | undefined;
    return record ?? null;
  }

  async listUnlinkedContacts(): Promise<UnlinkedContact[]> {
    const rows = this.statement(
      `SELECT name, email, contact_number AS contactNumber, received_at AS receivedAt,
                ${this.contactRecord} AS record
           FROM contacts k WHERE report_seq IS NULL ORDER BY seq`,
    ).all() as UnlinkedRow[];
    return rows.map(({ record, ...contact }) => (record === null ? contact : { sealed: true, record }));
  }

  /** The stored file at a position of a report (counting from 0), with where its bytes lie. */
  fileOf(incidentId: string, position: number): FileOf | null {
    const file = this.statement(
      `SELECT f.name, f.type, ${this.detectedType} AS detectedType, f.size, f.stored_name AS storedName,
                ${this.reportRecord} IS NOT NULL AS sealed, ${this.fileContent} AS content
           FROM report_files f JOIN reports r ON r.seq = f.report_seq
          WHERE r.incident_id = ? AND f.position = ?`,
    ).get(incidentId, position) as FileRow | undefined;
    if (file === undefined) return null;
    const { storedName, sealed, content, ...stored } = file;
    return content === null
      ? { ...stored, sealed: sealed === 1, path: this.folder.storedPath(storedName), content }
      : { ...stored, sealed: sealed === 1, path: null, content };
  }

  async openFile(incidentId: string, position: number): Promise<StoredFileContent | null> {
    const file = this.fileOf(incidentId, position);
    if (file === null) return null;
    const { path: filePath, content, ...stored } = file;
    if (filePath === null) return { ...stored, open: () => Readable.from([content]) };
    return { ...stored, open: await this.folder.openStored(filePath) };
  }

  async quarantineSize(): Promise<QuarantineSize> {
    return this.folder.quarantineSize();
  }

  async setState(incidentId: string, state: ReportState): Promise<boolean> {
    this.ensureInPlace();
    // One row, committed and flushed on this connection as a deletion is: it waits for no group commit.
    const changed = this.statement('UPDATE reports SET state = ? WHERE incident_id = ?').run(
      state,
      incidentId,
    );
    return changed.changes === 1;
  }

  async addNote(incidentId: string, { sealed, content }: Omit<StoredNote, 'writtenAt'>) {
    this.ensureInPlace();
    const writtenAt = new Date().toISOString();
    // Committed and flushed on this connection, as a state is, before the note is answered as stored.
    const added = this.statement(
      `INSERT INTO report_notes (report_seq, written_at, sealed, content)
         SELECT seq, ?, ?, ? FROM reports WHERE incident_id = ?`,
    ).run(writtenAt, sealed ? 1 : 0, content, incidentId);
    return added.changes === 1 ? { writtenAt, sealed, content } : null;
  }

  async listNotes(incidentId: string): Promise<StoredNote[] | null> {
    // A report without notes is one row of NULLs; no report is no row.
    const rows = this.statement(
      `SELECT n.written_at AS writtenAt, n.sealed, n.content
         FROM reports r LEFT JOIN report_notes n ON n.report_seq = r.seq
        WHERE r.incident_id = ? ORDER BY n.seq`,
    ).all(incidentId) as { writtenAt: string | null; sealed: number; content: Buffer | null }[];
    if (rows.length === 0) return null;
    return rows.flatMap(({ writtenAt, sealed, content }) =>
      writtenAt === null || content === null ? [] : [{ writtenAt, sealed: sealed === 1, content }],
    );
  }

  async deleteReport(incidentId: string): Promise<boolean> {
    this.ensureInPlace();
    const report = this.statement('SELECT seq FROM reports WHERE incident_id = ?').get(incidentId) as
      { seq: number } | undefined;
    if (report === undefined) return false;
    // Files kept in their rows go with them; the others lie in the files folder under their stored names.
    const apart = this.statement(
      `SELECT f.stored_name AS name FROM report_files f WHERE f.report_seq = ? AND ${this.fileContent} IS NULL`,
    ).all(report.seq) as { name: string }[];
    // Freed pages are overwritten with zeros, so that the report's bytes do not linger in the file.
    this.db.pragma('secure_delete = ON');
    this.db.transaction(() => {
      for (const table of ['report_notes', 'contacts', 'report_files', 'report_categories']) {
        this.statement(`DELETE FROM ${table} WHERE report_seq = ?`).run(report.seq);
      }
      this.statement('DELETE FROM reports WHERE seq = ?').run(report.seq);
    })();
    // A file that cannot be removed now no longer belongs to any row: the next start sets it aside.
    await Promise.all(apart.map(({ name }) => fs.promises.rm(this.folder.storedPath(name), { force: true })));
    return true;
  }

  async close(): Promise<void> {
    // The writer finishes the writes it was given before it closes its own connection; the folder is
    // free again as soon as this is called, as callers that open it next rely on. This connection
    // closes first, so that the writer's is the last one and folds the write-ahead log into the
    // database as it closes: two connections closing at once may each leave that to the other.
    this.db.close();
    const writerStopped = this.writer?.stop() ?? null;
    this.folder.release();
    await writerStopped;
  }
}
