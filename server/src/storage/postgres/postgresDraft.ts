import type pg from 'pg';

import { databaseFailure, onDatabase, release } from './databaseFailure';
import type { IncomingFile } from '../../intake/incomingFile';
import {
  newReportRow,
  REPORT_COLUMN_NAMES,
  REPORT_COLUMNS,
  type NewReportRow,
  type ReceivedFileFacts,
} from '../reportRows';
import type { ReportFields } from '../../intake/reportRules';
import type { ReportSealer } from '../../sealing/ageSealer';
import { AnswerLostError, requireAnswer, StorageFailure, storageWrite, type ReportDraft } from '../storage';

/** `$1, $2, …`, one for each column of a report's row. */
const POSITIONAL = REPORT_COLUMNS.map((_, index) => `$${index + 1}`).join(', ');

/** Bytes gathered from an upload before they are written to its large object in one statement. */
const WRITE_CHUNK_BYTES = 128 * 1024;

/**
 * A report arriving into one transaction on one pooled connection: each file becomes a large object
 * written while its bytes arrive, and the report's rows join them in the same transaction. A rollback,
 * or a connection that dies with its process, takes the large objects with it.
 */
export class PostgresDraft implements ReportDraft {
  private client: pg.PoolClient | null = null;
  private readonly files: (ReceivedFileFacts & { oid: number })[] = [];
  /** The file being read into the transaction, ended at once when the connection fails. */
  private incoming: IncomingFile | null = null;

  constructor(
    private readonly pool: pg.Pool,
    private readonly sealer: ReportSealer | null,
  ) {}

  /**
   * A checked-out connection has no listener of the pool's: the database ending its session (idle in
   * transaction too long, terminated, restarted) would otherwise be an unhandled 'error' event that
   * ends the process. The upload fails at once instead, and the rollback follows.
   */
  private readonly onConnectionError = (error: Error) => {
    this.incoming?.abort(new StorageFailure(databaseFailure(error)));
  };

  private end(client: pg.PoolClient, failure?: unknown): void {
    client.off('error', this.onConnectionError);
    release(client, failure);
  }

  private async transaction(): Promise<pg.PoolClient> {
    if (this.client !== null) return this.client;
    const client = await onDatabase(() => this.pool.connect());
    client.on('error', this.onConnectionError);
    try {
      await onDatabase(() => client.query('BEGIN'));
    } catch (error) {
      this.end(client, error);
      throw error;
    }
    this.client = client;
    return client;
  }

  async addFile(file: IncomingFile) {
    this.incoming = file;
    try {
      return await this.writeFile(file);
    } finally {
      this.incoming = null;
    }
  }

  /** Streams the file into a new large object; what passed its budget stays in the transaction, undone. */
  private async writeFile(file: IncomingFile) {
    const client = await storageWrite(() => this.transaction());
    const created = await storageWrite(() =>
      onDatabase(() => client.query<{ oid: number }>('SELECT lo_create(0) AS oid')),
    );
    const oid = created.rows[0].oid;
    // One buffer for the whole upload, filled and written again and again: each write is done before
    // the buffer is filled again, and a new one for every write would leave the garbage collector
    // twice the bytes to free behind the upload.
    const pending = Buffer.allocUnsafeSlow(WRITE_CHUNK_BYTES);
    let pendingBytes = 0;
    let size = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const bytes = pending.subarray(0, pendingBytes);
      pendingBytes = 0;
      await storageWrite(() =>
        onDatabase(() => client.query('SELECT lo_put($1, $2, $3)', [oid, size - bytes.length, bytes])),
      );
    };
    for await (const bytes of file.bytes(this.sealer)) {
      for (let taken = 0; taken < bytes.length;) {
        const copied = bytes.copy(pending, pendingBytes, taken);
        taken += copied;
        pendingBytes += copied;
        size += copied;
        if (pendingBytes === WRITE_CHUNK_BYTES) await flush();
      }
    }
    if (file.overBudget) return null;
    await flush();
    const { name, type, detectedType, size: plainSize } = file;
    this.files.push({ name, type, detectedType, size: plainSize, storedSize: size, oid });
    return plainSize;
  }

  async commit(fields: ReportFields, clientIp: string, canAnswer: () => boolean): Promise<string> {
    const client = await this.transaction();
    this.client = null;
    let row: NewReportRow;
    try {
      row = await newReportRow(fields, clientIp, this.files, this.sealer);
    } catch (error) {
      // Sealing failed, not the database: the connection is sound and goes back to the pool.
      await client.query('ROLLBACK').catch(() => undefined);
      this.end(client);
      throw error;
    }
    try {
      // The description is kept as its UTF-8 bytes, so that no text conversion of the database touches it.
      const inserted = await client.query<{ seq: string }>(
        `INSERT INTO reports (${REPORT_COLUMN_NAMES}) VALUES (${POSITIONAL}) RETURNING seq`,
        REPORT_COLUMNS.map((column) =>
          column === 'description' ? Buffer.from(row.columns.description, 'utf8') : row.columns[column],
        ),
      );
      const seq = inserted.rows[0].seq;
      await client.query(
        `INSERT INTO report_categories (report_seq, position, name)
         SELECT $1::bigint, ordinality - 1, name FROM unnest($2::text[]) WITH ORDINALITY AS category(name, ordinality)`,
        [seq, row.categories],
      );
      if (row.files.length > 0) {
        await client.query(
          `INSERT INTO report_files (report_seq, position, name, type, detected_type, size, content)
           SELECT $1::bigint, ordinality - 1, name, type, detected_type, size, content
             FROM unnest($2::text[], $3::text[], $4::text[], $5::bigint[], $6::oid[])
                  WITH ORDINALITY AS file(name, type, detected_type, size, content, ordinality)`,
          [
            seq,
            row.files.map((file) => file.name),
            row.files.map((file) => file.type),
            row.files.map((file) => file.detectedType),
            row.files.map((file) => file.size),
            this.files.map((file) => file.oid),
          ],
        );
      }
      requireAnswer(canAnswer);
      await client.query('COMMIT');
      this.end(client);
      return row.incidentId;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      if (error instanceof AnswerLostError) {
        this.end(client);
        throw error;
      }
      this.end(client, error);
      throw databaseFailure(error);
    }
  }

  async discard(): Promise<void> {
    const client = this.client;
    if (client === null) return;
    this.client = null;
    try {
      await client.query('ROLLBACK');
      this.end(client);
    } catch (error) {
      // A connection that cannot roll back is closed, and the database then rolls back by itself.
      this.end(client, error);
    }
  }
}
