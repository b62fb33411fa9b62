import type Database from 'better-sqlite3';

type Step = {
  sql: string;
  /**
   * Whether a database made before the schema had versions already holds this step's change: it is
   * then recorded as applied, not run again.
   */
  alreadyIn?: (db: Database.Database) => boolean;
};

/**
 * The schema, one step per version, applied in order and recorded in `schema_migrations`. A step is
 * never edited once released: a change is a new step. The first is written as the schema was before
 * it had versions, so that on such a database it completes whatever is missing and changes nothing
 * else.
 */
const MIGRATIONS: readonly Step[] = [
  {
    sql: `CREATE TABLE IF NOT EXISTS reports (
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
          CREATE INDEX IF NOT EXISTS contacts_by_report ON contacts(report_seq);`,
    alreadyIn: (db) =>
      ['reports', 'report_categories', 'report_files', 'contacts'].every((table) => hasTable(db, table)),
  },
  {
    // The type that a file's bytes show, beside the one its sender declared; empty for older files.
    sql: 'ALTER TABLE report_files ADD COLUMN detected_type TEXT',
    alreadyIn: (db) => hasColumn(db, 'report_files', 'detected_type'),
  },
  {
    // Reports and contact details sealed to the organisation's keys: one age file each, beside the
    // columns that then hold empty texts.
    sql: `ALTER TABLE reports ADD COLUMN sealed_record BLOB;
          ALTER TABLE contacts ADD COLUMN sealed_record BLOB;`,
    alreadyIn: (db) => hasColumn(db, 'reports', 'sealed_record'),
  },
  {
    // A small report's file travels with its rows: its bytes (sealed when the report is) are kept
    // here, committed with them, instead of in the files folder; NULL for a file in the folder.
    sql: 'ALTER TABLE report_files ADD COLUMN content BLOB',
  },
  {
    // Where staff have got with a report, in the clear so that the list can be filtered on it; the
    // index serves a page of one state as the plain list is served, newest first.
    sql: `ALTER TABLE reports ADD COLUMN state TEXT NOT NULL DEFAULT 'new'
            CHECK (state IN ('new', 'in_progress', 'closed'));
          CREATE INDEX reports_by_state ON reports(state, seq);`,
  },
  {
    // Notes by staff, each an age file sealed in the inbox's page when reports are sealed; only the
    // report they belong to and their time are in the clear.
    sql: `CREATE TABLE report_notes (
            seq INTEGER PRIMARY KEY AUTOINCREMENT,
            report_seq INTEGER NOT NULL REFERENCES reports(seq),
            written_at TEXT NOT NULL,
            sealed INTEGER NOT NULL CHECK (sealed IN (0, 1)),
            content BLOB NOT NULL
          );
          CREATE INDEX report_notes_by_report ON report_notes(report_seq, seq);`,
  },
];

function hasTable(db: Database.Database, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}

export function hasColumn(db: Database.Database, table: string, column: string): boolean {
  return db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table).includes(column);
}

/**
 * Brings the schema up to date in one transaction; a database that holds reports but no versions yet
 * (made before they were kept) is adopted: the steps it already has are recorded, the rest applied.
 */
export function migrateSqlite(db: Database.Database, log: (line: string) => void): void {
  let applied = 0;
  let adopted = 0;
  db.transaction(() => {
    const unversioned = !hasTable(db, 'schema_migrations') && hasTable(db, 'reports');
    db.exec(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version INTEGER PRIMARY KEY,
         applied_at TEXT NOT NULL
       )`,
    );
    const done = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all());
    const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
    for (const [index, step] of MIGRATIONS.entries()) {
      if (done.has(index + 1)) continue;
      if (unversioned && step.alreadyIn?.(db) === true) {
        adopted += 1;
      } else {
        db.exec(step.sql);
        applied += 1;
      }
      record.run(index + 1, new Date().toISOString());
    }
  }).immediate();
  if (adopted > 0) {
    log(`start-up: schema versions recorded for a database that had none (steps found in it: ${adopted})`);
  }
  if (applied > 0) log(`start-up: ${applied} schema steps applied`);
}
