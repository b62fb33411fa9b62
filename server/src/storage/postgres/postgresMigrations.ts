import type pg from 'pg';

/** Key of the advisory lock that lets one starting instance at a time migrate the schema. */
const MIGRATION_LOCK = 7_243_118_204_511;

/**
 * The schema, one step per version, applied in order and recorded in `schema_migrations`. A step is
 * never edited once released: a change is a new step.
 */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE reports (
     seq bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     incident_id uuid NOT NULL UNIQUE,
     received_at timestamptz NOT NULL,
     -- Any text, NUL included, which the text type cannot hold: the UTF-8 bytes as sent.
     description bytea NOT NULL,
     location_address text,
     location_longitude double precision,
     location_latitude double precision,
     incident_date text,
     language text NOT NULL,
     client_ip text NOT NULL,
     CHECK ((location_address IS NULL) = (location_longitude IS NULL)
        AND (location_longitude IS NULL) = (location_latitude IS NULL))
   );
   CREATE TABLE report_categories (
     report_seq bigint NOT NULL REFERENCES reports(seq),
     position integer NOT NULL,
     name text NOT NULL,
     PRIMARY KEY (report_seq, position)
   );
   CREATE TABLE report_files (
     report_seq bigint NOT NULL REFERENCES reports(seq),
     position integer NOT NULL,
     name text NOT NULL,
     type text NOT NULL,
     size bigint NOT NULL,
     content oid NOT NULL UNIQUE,
     PRIMARY KEY (report_seq, position)
   );
   CREATE TABLE contacts (
     seq bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     report_seq bigint REFERENCES reports(seq),
     received_at timestamptz NOT NULL,
     name text NOT NULL,
     email text NOT NULL,
     contact_number text NOT NULL
   );
   CREATE INDEX contacts_by_report ON contacts(report_seq);`,
  // The type that a file's bytes show, beside the one its sender declared; empty for older files.
  'ALTER TABLE report_files ADD COLUMN detected_type text',
  // Reports and contact details sealed to the organisation's keys: one age file each, beside columns
  // that then hold empty texts; a sealed contact keeps even its time inside its record.
  `ALTER TABLE reports ADD COLUMN sealed_record bytea;
   ALTER TABLE contacts ADD COLUMN sealed_record bytea;
   ALTER TABLE contacts ALTER COLUMN received_at DROP NOT NULL;`,
  // Where staff have got with a report, in the clear so that the list can be filtered on it; the
  // index serves a page of one state as the plain list is served, newest first.
  `ALTER TABLE reports ADD COLUMN state text NOT NULL DEFAULT 'new'
     CHECK (state IN ('new', 'in_progress', 'closed'));
   CREATE INDEX reports_by_state ON reports(state, seq);`,
  // Notes by staff, each an age file sealed in the inbox's page when reports are sealed; only the
  // report they belong to and their time are in the clear.
  `CREATE TABLE report_notes (
     seq bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     report_seq bigint NOT NULL REFERENCES reports(seq),
     written_at timestamptz NOT NULL DEFAULT now(),
     sealed boolean NOT NULL,
     content bytea NOT NULL
   );
   CREATE INDEX report_notes_by_report ON report_notes(report_seq, seq);`,
];

/** Brings the schema up to date; several instances may do this at the same time. */
export async function migratePostgres(pool: pg.Pool, log: (line: string) => void): Promise<void> {
  const client = await pool.connect();
  // Its failure is a failed start, told by the query that it breaks.
  const ignore = () => undefined;
  client.on('error', ignore);
  try {
    const encoding = await client.query<{ server_encoding: string }>('SHOW server_encoding');
    if (encoding.rows[0].server_encoding !== 'UTF8') {
      throw new Error('the database must use the UTF8 encoding');
    }
    await client.query('BEGIN');
    // Held to the end of the transaction: a second instance starting now waits here, then finds
    // every step applied.
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version integer PRIMARY KEY,
         applied_at timestamptz NOT NULL DEFAULT now()
       )`,
    );
    const applied = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
    const done = new Set(applied.rows.map((row) => row.version));
    let steps = 0;
    for (const [index, step] of MIGRATIONS.entries()) {
      if (done.has(index + 1)) continue;
      await client.query(step);
      await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [index + 1]);
      steps += 1;
    }
    await client.query('COMMIT');
    client.off('error', ignore);
    client.release();
    if (steps > 0) log(`start-up: ${steps} schema steps applied`);
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    client.off('error', ignore);
    client.release(error instanceof Error ? error : undefined);
    throw error;
  }
}
