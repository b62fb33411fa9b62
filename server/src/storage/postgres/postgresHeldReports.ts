import type pg from 'pg';

import { databaseFailure } from './databaseFailure';
import { REPORT_COLUMN_NAMES, type NewHeldReport } from '../reportRows';
import { requireAnswer, StorageFullError, StorageUnavailableError } from '../storage';

/**
 * Statements storing small reports that run at once. A report that comes while they all run waits for
 * the next one, together with the others that came meanwhile: under load, one statement, one round
 * trip and one commit store many reports; a report that comes alone goes at once.
 */
const STATEMENTS_AT_ONCE = 4;
/** Reports and bytes that one statement stores at most. */
const REPORTS_PER_STATEMENT = 64;
const BYTES_PER_STATEMENT = 4 * 1024 * 1024;

/**
 * The statement that stores a batch of reports with their categories and files. The reports' texts
 * and numbers arrive as one JSON document (one row a report, a category or a file), their bytes
 * (descriptions, sealed records, files) together in one binary parameter, each named by its offset
 * and length in it, so that none is sent as text.
 */
const STORE_REPORTS = {
  name: 'store-held-reports',
  text: `WITH report AS (
      INSERT INTO reports (${REPORT_COLUMN_NAMES})
      SELECT given.incident_id, given.received_at,
             substring($4::bytea FROM given.description_at + 1 FOR given.description_length),
             given.location_address, given.location_longitude, given.location_latitude, given.incident_date,
             given.language, given.client_ip,
             CASE WHEN given.record_at IS NULL THEN NULL
                  ELSE substring($4::bytea FROM given.record_at + 1 FOR given.record_length) END
        FROM json_to_recordset($1::json) AS given(incident_id uuid, received_at timestamptz,
               description_at int, description_length int, location_address text,
               location_longitude float8, location_latitude float8, incident_date text, language text,
               client_ip text, record_at int, record_length int)
      RETURNING seq, incident_id
    ), categories AS (
      INSERT INTO report_categories (report_seq, position, name)
      SELECT report.seq, category.position, category.name
        FROM json_to_recordset($2::json) AS category(incident_id uuid, position int, name text)
        JOIN report USING (incident_id)
    )
    INSERT INTO report_files (report_seq, position, name, type, detected_type, size, content)
    SELECT report.seq, file.position, file.name, file.type, file.detected_type, file.size,
           lo_from_bytea(0, substring($4::bytea FROM file.bytes_at + 1 FOR file.bytes_length))
      FROM json_to_recordset($3::json) AS file(incident_id uuid, position int, name text, type text,
             detected_type text, size bigint, bytes_at int, bytes_length int)
      JOIN report USING (incident_id)`,
};

type Waiting = { report: NewHeldReport; canAnswer: () => boolean; settle: (failure?: unknown) => void };

/** The statement's parameters for a batch of reports. */
function parametersOf(batch: readonly NewHeldReport[]): unknown[] {
  const bytes: Buffer[] = [];
  let length = 0;
  /** Where `piece` starts in the bytes parameter, to which it is added. */
  const placed = (piece: Buffer) => {
    bytes.push(piece);
    length += piece.length;
    return length - piece.length;
  };
  const reports: object[] = [];
  const categories: object[] = [];
  const files: object[] = [];
  for (const { row, contents } of batch) {
    const { description, sealed_record: record, ...columns } = row.columns;
    const id = columns.incident_id;
    const text = Buffer.from(description, 'utf8');
    reports.push({
      ...columns,
      description_at: placed(text),
      description_length: text.length,
      record_at: record === null ? null : placed(record),
      record_length: record === null ? null : record.length,
    });
    row.categories.forEach((name, position) => categories.push({ incident_id: id, position, name }));
    row.files.forEach((file, position) => {
      const content = contents[position];
      files.push({
        incident_id: id,
        position,
        name: file.name,
        type: file.type,
        detected_type: file.detectedType,
        size: file.size,
        bytes_at: placed(content),
        bytes_length: content.length,
      });
    });
  }
  return [
    JSON.stringify(reports),
    JSON.stringify(categories),
    JSON.stringify(files),
    Buffer.concat(bytes, length),
  ];
}

/** Bytes a report adds to a statement's binary parameter. */
function bytesOf({ row, contents }: NewHeldReport): number {
  return (
    Buffer.byteLength(row.columns.description) +
    (row.columns.sealed_record?.length ?? 0) +
    contents.reduce((total, content) => total + content.length, 0)
  );
}

/** Whether a report's answer can still go out; if not, it is settled as lost. */
function answerable(waiting: Waiting): boolean {
  try {
    requireAnswer(waiting.canAnswer);
    return true;
  } catch (error) {
    waiting.settle(error);
    return false;
  }
}

/**
 * Stores small reports, each whole or not at all, several in one statement (its own transaction)
 * while others are on their way.
 */
export class PostgresHeldReports {
  private readonly waiting: Waiting[] = [];
  private running = 0;

  constructor(private readonly pool: pg.Pool) {}

  /**
   * Stores a report with its files; answers its id. `canAnswer` is asked just before its statement
   * goes out: when the answer could no longer reach the sender, the report is left out (AnswerLostError).
   */
  store(report: NewHeldReport, canAnswer: () => boolean): Promise<string> {
    return new Promise((resolve, reject) => {
      this.waiting.push({
        report,
        canAnswer,
        settle: (failure) => (failure === undefined ? resolve(report.row.incidentId) : reject(failure)),
      });
      this.next();
    });
  }

  private next(): void {
    while (this.running < STATEMENTS_AT_ONCE && this.waiting.length > 0) {
      const batch = this.take();
      if (batch.length === 0) continue;
      this.running += 1;
      void this.write(batch).finally(() => {
        this.running -= 1;
        this.next();
      });
    }
  }

  /** The reports waiting longest, up to a statement's worth, whose answers can still go out. */
  private take(): Waiting[] {
    const batch: Waiting[] = [];
    let bytes = 0;
    while (this.waiting.length > 0 && batch.length < REPORTS_PER_STATEMENT) {
      const size = bytesOf(this.waiting[0].report);
      if (batch.length > 0 && bytes + size > BYTES_PER_STATEMENT) break;
      const waiting = this.waiting.shift() as Waiting;
      if (answerable(waiting)) {
        batch.push(waiting);
        bytes += size;
      }
    }
    return batch;
  }

  private async write(batch: readonly Waiting[]): Promise<void> {
    try {
      await this.pool.query({ ...STORE_REPORTS, values: parametersOf(batch.map((each) => each.report)) });
    } catch (error) {
      const failure = databaseFailure(error);
      const unavailable = failure instanceof StorageUnavailableError || failure instanceof StorageFullError;
      if (unavailable || batch.length === 1) {
        for (const each of batch) each.settle(failure);
        return;
      }
      // A statement that fails for what one report holds must not fail the others beside it.
      await Promise.all(batch.filter(answerable).map((each) => this.write([each])));
      return;
    }
    for (const each of batch) each.settle();
  }
}
