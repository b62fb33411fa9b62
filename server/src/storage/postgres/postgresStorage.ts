import pg from 'pg';
import { Readable } from 'node:stream';

import { onDatabase, release } from './databaseFailure';
import { PostgresDraft } from './postgresDraft';
import { PostgresHeldReports } from './postgresHeldReports';
import { migratePostgres } from './postgresMigrations';
import { pageCursor, toReportPage, toStoredReport, type NewHeldReport, type ReportRow } from '../reportRows';
import type { ReportSealer } from '../../sealing/ageSealer';
import type { ReportState } from '../../../../contract/reportStates';
import {
  StoredFileMissingError,
  type ContactContent,
  type ContactOutcome,
  type QuarantineSize,
  type ReportDraft,
  type ReportStorage,
  type StoredFileContent,
  type UnlinkedContact,
} from '../storage';
import type { ListedReport, ReportPage, StoredNote } from '../storedReport';

/** How the service reaches its PostgreSQL database. */
export type DatabaseSettings = {
  url: string;
  /** Connections this instance opens at most. */
  poolMax: number;
  /** Longest any one statement may run before the database cancels it. */
  statementTimeoutMs: number;
  /** Longest a report's transaction may wait for the next bytes of its upload. */
  idleInTransactionMs: number;
};

/** Connections kept free of uploads, so that contact details and staff reads never wait behind them. */
const RESERVED_CONNECTIONS = 2;

/** Bytes read from a large object per statement while a file goes out to staff. */
const READ_CHUNK_BYTES = 256 * 1024;

/** The SQLSTATE of a row that names a row no longer there. */
const FOREIGN_KEY_VIOLATION = '23503';

/** A time as the service writes it everywhere: ISO 8601 in UTC with milliseconds. */
const iso = (column: string) => `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

/**
 * The columns of a database only read, not yet migrated, may lack: the files' detected type and the
 * sealed records, each read as NULL there.
 */
type LaterColumns = { detected: string; reportRecord: string; contactRecord: string; state: string };

/** The columns of a report with its parts. */
const reportColumns = ({
  detected,
  reportRecord,
  contactRecord,
  state,
}: LaterColumns) => `r.seq, r.incident_id, ${iso('r.received_at')} AS received_at, ${state} AS state,
  r.description,
  r.location_address, r.location_longitude, r.location_latitude, r.incident_date, r.language, r.client_ip,
  octet_length(${reportRecord}) AS record_size,
  COALESCE((SELECT json_agg(c.name ORDER BY c.position)
              FROM report_categories c WHERE c.report_seq = r.seq), '[]') AS categories,
  COALESCE((SELECT json_agg(json_build_object('name', f.name, 'type', f.type, 'detectedType', ${detected},
                                    'size', f.size) ORDER BY f.position)
              FROM report_files f WHERE f.report_seq = r.seq), '[]') AS files,
  COALESCE((SELECT json_agg(json_build_object('name', k.name, 'email', k.email,
                     'contactNumber', k.contact_number, 'receivedAt', ${iso('k.received_at')},
                     'sealedSize', octet_length(${contactRecord})) ORDER BY k.seq)
              FROM contacts k WHERE k.report_seq = r.seq), '[]') AS contacts`;

/** A report's row as PostgreSQL gives it: the description as its UTF-8 bytes. */
type ByteaReportRow = Omit<ReportRow, 'description'> & { description: Buffer };

function withText(row: ByteaReportRow): ReportRow {
  return { ...row, description: row.description.toString('utf8') };
}

/** Reads a large object piece by piece while the reader keeps up; each piece is one statement. */
function largeObjectStream(pool: pg.Pool, oid: number, size: number): Readable {
  let offset = 0;
  return new Readable({
    read() {
      if (offset >= size) {
        this.push(null);
        return;
      }
      const length = Math.min(READ_CHUNK_BYTES, size - offset);
      pool.query<{ chunk: Buffer }>('SELECT lo_get($1, $2, $3) AS chunk', [oid, offset, length]).then(
        (result) => {
          const chunk = result.rows[0].chunk;
          offset += chunk.length;
          if (chunk.length === 0) this.destroy(new Error('the stored file is shorter than its record'));
          else this.push(chunk);
        },
        (error: unknown) => this.destroy(error instanceof Error ? error : new Error('file read failed')),
      );
    },
  });
}

/** Where a database URL points, without its user name or password, for log lines. */
export function describeDatabase(url: string): string {
  const parsed = new URL(url);
  return `${parsed.hostname || 'localhost'}:${parsed.port || '5432'}${parsed.pathname}`;
}

/**
 * The stored reports in PostgreSQL: rows in five tables, files as large objects that the rows name.
 * Any number of service instances can share one database: ids are random UUIDs, and nothing that one
 * instance needs lives in another one's memory.
 */
export class PostgresStorage implements ReportStorage {
  readonly maxUploads: number;

  private readonly reportColumns: string;
  private readonly later: LaterColumns;
  private readonly heldReports: PostgresHeldReports;

  private constructor(
    private readonly pool: pg.Pool,
    has: { detected: boolean; sealed: boolean; state: boolean } = {
      detected: true,
      sealed: true,
      state: true,
    },
  ) {
    this.maxUploads = Math.max(1, (pool.options.max ?? 10) - RESERVED_CONNECTIONS);
    this.later = {
      detected: has.detected ? 'f.detected_type' : 'NULL::text',
      reportRecord: has.sealed ? 'r.sealed_record' : 'NULL::bytea',
      contactRecord: has.sealed ? 'k.sealed_record' : 'NULL::bytea',
      state: has.state ? 'r.state' : "'new'::text",
    };
    this.reportColumns = reportColumns(this.later);
    this.heldReports = new PostgresHeldReports(pool);
  }

  private static pool(settings: DatabaseSettings, log: (line: string) => void): pg.Pool {
    const pool = new pg.Pool({
      connectionString: settings.url,
      max: settings.poolMax,
      connectionTimeoutMillis: 10_000,
      idleTimeoutMillis: 30_000,
      keepAlive: true,
      application_name: 'quennoby-service',
      statement_timeout: settings.statementTimeoutMs,
      // A connection the network lost is given up a little after the database would have cancelled.
      query_timeout: settings.statementTimeoutMs + 5_000,
      idle_in_transaction_session_timeout: settings.idleInTransactionMs,
    });
    // An idle connection that breaks (the database restarted) is dropped from the pool; the error
    // names no address and no password.
    pool.on('error', (error: Error & { code?: string }) =>
      log(`database connection lost: ${error.code ?? error.name}`),
    );
    return pool;
  }

  /** Connects and brings the schema up to date; several instances may do this at the same time. */
  static async open(settings: DatabaseSettings, log: (line: string) => void = () => undefined) {
    const pool = PostgresStorage.pool(settings, log);
    try {
      await migratePostgres(pool, log);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PostgresStorage(pool);
  }

  /** Connects without touching the schema, as the command-line listing does; null when it is empty. */
  static async openForReading(settings: DatabaseSettings): Promise<PostgresStorage | null> {
    const pool = PostgresStorage.pool(settings, () => undefined);
    const column = (table: string, name: string) =>
      `EXISTS (SELECT 1 FROM information_schema.columns WHERE table_schema = current_schema()
                 AND table_name = '${table}' AND column_name = '${name}')`;
    const found = await pool.query<{ found: boolean; detected: boolean; sealed: boolean; state: boolean }>(
      `SELECT to_regclass('reports') IS NOT NULL AS found,
              ${column('report_files', 'detected_type')} AS detected,
              ${column('reports', 'sealed_record')} AS sealed,
              ${column('reports', 'state')} AS state`,
    );
    const { found: holdsReports, ...has } = found.rows[0];
    if (holdsReports) return new PostgresStorage(pool, has);
    await pool.end();
    return null;
  }

  async freeBytes(): Promise<null> {
    return null;
  }

  beginReport(sealer: ReportSealer | null): ReportDraft {
    return new PostgresDraft(this.pool, sealer);
  }

  storeHeldReport(report: NewHeldReport, canAnswer: () => boolean): Promise<string> {
    return this.heldReports.store(report, canAnswer);
  }

  async addContact(
    incidentId: string | null,
    contact: ContactContent,
    perReport: number,
  ): Promise<ContactOutcome> {
    // Sealed details keep even their time inside the record; the row holds empty texts beside it.
    const values =
      'sealed' in contact
        ? [null, '', '', '', contact.record]
        : [new Date().toISOString(), contact.name, contact.email, contact.contactNumber, null];
    if (incidentId === null) {
      await onDatabase(() =>
        this.pool.query(
          `INSERT INTO contacts (report_seq, received_at, name, email, contact_number, sealed_record)
           VALUES (NULL, $1, $2, $3, $4, $5)`,
          values,
        ),
      );
      return 'stored';
    }
    const client = await onDatabase(() => this.pool.connect());
    const ignore = () => undefined;
    // A connection lost here fails the statement it breaks; the event itself must not end the process.
    client.on('error', ignore);
    try {
      await onDatabase(() => client.query('BEGIN'));
      // The report's row lock makes contacts sent at the same time, by any instance, count one after
      // another: each count below sees the contacts committed before it.
      const report = await onDatabase(() =>
        client.query<{ seq: string }>('SELECT seq FROM reports WHERE incident_id = $1 FOR UPDATE', [
          incidentId,
        ]),
      );
      let outcome: ContactOutcome = 'unknown';
      if (report.rows.length === 1) {
        const seq = report.rows[0].seq;
        const counted = await onDatabase(() =>
          client.query<{ count: string }>('SELECT count(*) AS count FROM contacts WHERE report_seq = $1', [
            seq,
          ]),
        );
        outcome = Number(counted.rows[0].count) >= perReport ? 'full' : 'stored';
        if (outcome === 'stored') {
          await onDatabase(() =>
            client.query(
              `INSERT INTO contacts (report_seq, received_at, name, email, contact_number, sealed_record)
               VALUES ($1, $2, $3, $4, $5, $6)`,
              [seq, ...values],
            ),
          );
        }
      }
      await onDatabase(() => client.query(outcome === 'stored' ? 'COMMIT' : 'ROLLBACK'));
      client.off('error', ignore);
      release(client);
      return outcome;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      client.off('error', ignore);
      release(client, error);
      throw error;
    }
  }

  async listReportsPage(
    limit: number,
    before: number | null,
    state: ReportState | null = null,
  ): Promise<ReportPage> {
    const rows = await onDatabase(() =>
      state === null
        ? this.pool.query<ByteaReportRow>(
            `SELECT ${this.reportColumns} FROM reports r WHERE r.seq < $1 ORDER BY r.seq DESC LIMIT $2`,
            [pageCursor(before), limit + 1],
          )
        : this.pool.query<ByteaReportRow>(
            `SELECT ${this.reportColumns} FROM reports r
              WHERE ${this.later.state} = $3 AND r.seq < $1 ORDER BY r.seq DESC LIMIT $2`,
            [pageCursor(before), limit + 1, state],
          ),
    );
    return toReportPage(rows.rows.map(withText), limit);
  }

  async getReport(incidentId: string): Promise<ListedReport | null> {
    const rows = await onDatabase(() =>
      this.pool.query<ByteaReportRow>(
        `SELECT ${this.reportColumns} FROM reports r WHERE r.incident_id = $1`,
        [incidentId],
      ),
    );
    return rows.rows.length === 0 ? null : toStoredReport(withText(rows.rows[0]));
  }

  async openRecord(incidentId: string): Promise<Buffer | null> {
    const rows = await onDatabase(() =>
      this.pool.query<{ record: Buffer | null }>(
        `SELECT ${this.later.reportRecord} AS record FROM reports r WHERE r.incident_id = $1`,
        [incidentId],
      ),
    );
    return rows.rows[0]?.record ?? null;
  }

  async openContactRecord(incidentId: string, position: number): Promise<Buffer | null> {
    const rows = await onDatabase(() =>
      this.pool.query<{ record: Buffer | null }>(
        `SELECT ${this.later.contactRecord} AS record FROM contacts k JOIN reports r ON r.seq = k.report_seq
          WHERE r.incident_id = $1 ORDER BY k.seq LIMIT 1 OFFSET $2`,
        [incidentId, position],
      ),
    );
    return rows.rows[0]?.record ?? null;
  }

  async listUnlinkedContacts(): Promise<UnlinkedContact[]> {
    const rows = await onDatabase(() =>
      this.pool.query<{
        name: string;
        email: string;
        contactNumber: string;
        receivedAt: string;
        record: Buffer | null;
      }>(
        `SELECT name, email, contact_number AS "contactNumber", ${iso('received_at')} AS "receivedAt",
                ${this.later.contactRecord} AS record
         FROM contacts k WHERE report_seq IS NULL ORDER BY seq`,
      ),
    );
    return rows.rows.map(({ record, ...contact }) => (record === null ? contact : { sealed: true, record }));
  }

  async openFile(incidentId: string, position: number): Promise<StoredFileContent | null> {
    const rows = await onDatabase(() =>
      this.pool.query<{
        name: string;
        type: string;
        detected_type: string | null;
        size: string;
        content: number;
        present: boolean;
        sealed: boolean;
      }>(
        `SELECT f.name, f.type, ${this.later.detected} AS detected_type, f.size, f.content,
                ${this.later.reportRecord} IS NOT NULL AS sealed,
                EXISTS (SELECT 1 FROM pg_largeobject_metadata m WHERE m.oid = f.content) AS present
         FROM report_files f JOIN reports r ON r.seq = f.report_seq
        WHERE r.incident_id = $1 AND f.position = $2`,
        [incidentId, position],
      ),
    );
    if (rows.rows.length === 0) return null;
    if (!rows.rows[0].present) throw new StoredFileMissingError('the stored file is missing');
    const { name, type, detected_type: detectedType, content, sealed } = rows.rows[0];
    const size = Number(rows.rows[0].size);
    return {
      name,
      type,
      detectedType,
      size,
      sealed,
      open: () => largeObjectStream(this.pool, content, size),
    };
  }

  async setState(incidentId: string, state: ReportState): Promise<boolean> {
    const result = await onDatabase(() =>
      this.pool.query('UPDATE reports SET state = $2 WHERE incident_id = $1', [incidentId, state]),
    );
    return result.rowCount === 1;
  }

  async addNote(incidentId: string, { sealed, content }: Omit<StoredNote, 'writtenAt'>) {
    try {
      const rows = await onDatabase(() =>
        this.pool.query<{ writtenAt: string }>(
          `INSERT INTO report_notes (report_seq, sealed, content)
             SELECT seq, $2, $3 FROM reports WHERE incident_id = $1
           RETURNING ${iso('written_at')} AS "writtenAt"`,
          [incidentId, sealed, content],
        ),
      );
      return rows.rows.length === 1 ? { writtenAt: rows.rows[0].writtenAt, sealed, content } : null;
    } catch (error) {
      // The report was deleted between this statement's look-up and its check of the reference.
      if (error instanceof pg.DatabaseError && error.code === FOREIGN_KEY_VIOLATION) return null;
      throw error;
    }
  }

  async listNotes(incidentId: string): Promise<StoredNote[] | null> {
    // A report without notes is one row of NULLs; no report is no row.
    const rows = await onDatabase(() =>
      this.pool.query<{ writtenAt: string | null; sealed: boolean | null; content: Buffer | null }>(
        `SELECT ${iso('n.written_at')} AS "writtenAt", n.sealed, n.content
           FROM reports r LEFT JOIN report_notes n ON n.report_seq = r.seq
          WHERE r.incident_id = $1 ORDER BY n.seq`,
        [incidentId],
      ),
    );
    if (rows.rows.length === 0) return null;
    return rows.rows.flatMap(({ writtenAt, sealed, content }) =>
      writtenAt === null || content === null ? [] : [{ writtenAt, sealed: sealed === true, content }],
    );
  }

  async deleteReport(incidentId: string): Promise<boolean> {
    // One statement is one transaction: the rows and the files' large objects go together or not at all.
    const result = await onDatabase(() =>
      this.pool.query<{ deleted: string }>(
        `WITH target AS (SELECT seq FROM reports WHERE incident_id = $1 FOR UPDATE),
              files AS (DELETE FROM report_files WHERE report_seq IN (SELECT seq FROM target) RETURNING content),
              unlinked AS (SELECT lo_unlink(content) FROM files),
              contacts AS (DELETE FROM contacts WHERE report_seq IN (SELECT seq FROM target)),
              notes AS (DELETE FROM report_notes WHERE report_seq IN (SELECT seq FROM target)),
              categories AS (DELETE FROM report_categories WHERE report_seq IN (SELECT seq FROM target)),
              gone AS (DELETE FROM reports WHERE seq IN (SELECT seq FROM target) RETURNING seq)
         SELECT (SELECT count(*) FROM gone) AS deleted, (SELECT count(*) FROM unlinked) AS unlinked`,
        [incidentId],
      ),
    );
    return result.rows[0].deleted === '1';
  }

  /** Files live in the database with their rows: nothing is ever set aside. */
  async quarantineSize(): Promise<QuarantineSize> {
    return { files: 0, bytes: 0 };
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
