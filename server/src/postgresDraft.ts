import type pg from 'pg';
import { randomUUID } from 'node:crypto';
import type { Readable } from 'node:stream';

import { databaseFailure, onDatabase, release } from './databaseFailure';
import { FileTypeSniffer } from './fileType';
import { REPORT_COLUMNS, reportValues } from './reportRows';
import type { ReportFields } from './reportRules';
import {
  AnswerLostError,
  requireAnswer,
  StorageFailure,
  storageWrite,
  type ReportDraft,
  type StoredFile,
} from './storage';

/** Bytes gathered from an upload before they are written to its large object in one statement. */
const WRITE_CHUNK_BYTES = 128 * 1024;

/**
 * A report arriving into one transaction on one pooled connection: each file becomes a large object
 * written while its bytes arrive, and the report's rows join them in the same transaction. A rollback,
 * or a connection that dies with its process, takes the large objects with it.
 */
export class PostgresDraft implements ReportDraft {
  private client: pg.PoolClient | null = null;
  private readonly files: (StoredFile & { oid: number })[] = [];
  /** The file part being read into the transaction, ended at once when the connection fails. */
  private source: Readable | null = null;

  constructor(private readonly pool: pg.Pool) {}

  /**
   * A checked-out connection has no listener of the pool's: the database ending its session (idle in
   * transaction too long, terminated, restarted) would otherwise be an unhandled 'error' event that
   * ends the process. The upload fails at once instead, and the rollback follows.
   */
  private readonly onConnectionError = (error: Error) => {
    this.source?.destroy(new StorageFailure(databaseFailure(error)));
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

  async addFile(source: Readable, file: { name: string; type: string }, budget: number) {
    this.source = source;
    try {
      return await this.writeFile(source, file, budget);
    } finally {
      this.source = null;
    }
  }

  private async writeFile(source: Readable, file: { name: string; type: string }, budget: number) {
    const client = await storageWrite(() => this.transaction());
    const created = await storageWrite(() =>
      onDatabase(() => client.query<{ oid: number }>('SELECT lo_create(0) AS oid')),
    );
    const oid = created.rows[0].oid;
    const sniffer = new FileTypeSniffer();
    let size = 0;
    let pending: Buffer[] = [];
    let pendingBytes = 0;
    const flush = async () => {
      if (pendingBytes === 0) return;
      const bytes = Buffer.concat(pending, pendingBytes);
      pending = [];
      pendingBytes = 0;
      await storageWrite(() =>
        onDatabase(() => client.query('SELECT lo_put($1, $2, $3)', [oid, size - bytes.length, bytes])),
      );
    };
    for await (const chunk of source) {
      const bytes = chunk as Buffer;
      size += bytes.length;
      if (size > budget) return null;
      sniffer.push(bytes);
      pending.push(bytes);
      pendingBytes += bytes.length;
      if (pendingBytes >= WRITE_CHUNK_BYTES) await flush();
    }
    await flush();
    this.files.push({ ...file, detectedType: sniffer.type(), size, oid });
    return size;
  }

  async commit(fields: ReportFields, clientIp: string, canAnswer: () => boolean): Promise<string> {
    const incidentId = randomUUID();
    const client = await this.transaction();
    this.client = null;
    try {
      const [id, receivedAt, description, ...rest] = reportValues(incidentId, fields, clientIp);
      const inserted = await client.query<{ seq: string }>(
        `INSERT INTO reports (${REPORT_COLUMNS}) VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) RETURNING seq`,
        [id, receivedAt, Buffer.from(description, 'utf8'), ...rest],
      );
      const seq = inserted.rows[0].seq;
      await client.query(
        `INSERT INTO report_categories (report_seq, position, name)
         SELECT $1::bigint, ordinality - 1, name FROM unnest($2::text[]) WITH ORDINALITY AS category(name, ordinality)`,
        [seq, fields.categories],
      );
      if (this.files.length > 0) {
        await client.query(
          `INSERT INTO report_files (report_seq, position, name, type, detected_type, size, content)
           SELECT $1::bigint, ordinality - 1, name, type, detected_type, size, content
             FROM unnest($2::text[], $3::text[], $4::text[], $5::bigint[], $6::oid[])
                  WITH ORDINALITY AS file(name, type, detected_type, size, content, ordinality)`,
          [
            seq,
            this.files.map((file) => file.name),
            this.files.map((file) => file.type),
            this.files.map((file) => file.detectedType),
            this.files.map((file) => file.size),
            this.files.map((file) => file.oid),
          ],
        );
      }
      requireAnswer(canAnswer);
      await client.query('COMMIT');
      this.end(client);
      return incidentId;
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
