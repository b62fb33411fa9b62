import { describeDatabase, PostgresStorage, type DatabaseSettings } from './postgres/postgresStorage';
import { SqliteStorage } from './sqlite/sqliteStorage';
import type { ReportStorage } from './storage';

/** Where the reports are kept: PostgreSQL when a database is set, else SQLite in the data folder. */
export type StorageSettings = { dataDir: string; database: DatabaseSettings | null };

/** Opens the storage for the service, creating or bringing its schema up to date as needed. */
export async function openStorage(
  settings: StorageSettings,
  log: (line: string) => void,
): Promise<ReportStorage> {
  if (settings.database !== null) return PostgresStorage.open(settings.database, log);
  const store = SqliteStorage.open(settings.dataDir, log);
  try {
    await store.ready();
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

/** Opens the storage as it stands, to read only; null when it holds no reports yet. */
export async function openStorageForReading(settings: StorageSettings): Promise<ReportStorage | null> {
  if (settings.database !== null) return PostgresStorage.openForReading(settings.database);
  return SqliteStorage.openForReading(settings.dataDir);
}

/** Where the settings keep the reports, as far as naming that place goes. */
type StoragePlace = { dataDir: string; database: { url: string } | null };

/** The storage for a log line: its kind and place, never a user name or password. */
export function describeStorage(settings: StoragePlace): string {
  return settings.database === null
    ? `SQLite in ${settings.dataDir}`
    : `PostgreSQL at ${describeDatabase(settings.database.url)}`;
}

/** The storage in a sentence such as "No reports are stored in …". */
export function storagePlace(settings: StoragePlace): string {
  return settings.database === null ? settings.dataDir : 'the database';
}
