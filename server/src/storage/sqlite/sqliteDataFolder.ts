import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { open, rename, rm, statfs } from 'node:fs/promises';
import path from 'node:path';
import { claimDataFolder } from './dataFolderLock';
import { errorCode } from '../errorCode';
import type { IncomingFile } from '../../intake/incomingFile';
import { entriesOf, reconcileFiles } from './reconcileFiles';
import type { ReceivedFileFacts } from '../reportRows';
import type { ReportSealer } from '../../sealing/ageSealer';
import type { FileIdentity } from './sqliteWrites';
import {
  StorageStartError,
  StoredFileMissingError,
  type QuarantineSize,
  type StoredFileContent,
} from '../storage';
import { writeIncoming } from './writeIncoming';

/** A file that has been written in full to the incoming folder and flushed. */
export type ReceivedFile = ReceivedFileFacts & { tempPath: string };

/** A received file moved into the files folder under the name its row gives. */
export type PlacedFile = ReceivedFile & { storedName: string };

const DATABASE_FILE = 'reports.sqlite';
const FILES_DIR = 'files';
const INCOMING_DIR = 'incoming';
const QUARANTINE_DIR = 'quarantine';

/** The data folder holds stored files but no database: starting would orphan every one of them. */
export class DatabaseMissingError extends StorageStartError {}

function identityOf(filePath: string): FileIdentity | null {
  const stat = fs.statSync(filePath, { throwIfNoEntry: false });
  return stat === undefined ? null : { path: filePath, dev: stat.dev, ino: stat.ino };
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

async function fsyncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** 32 hex digits, 122 of their bits random: UUIDs come from a cache of random bytes, cheaper per name. */
function generatedName(): string {
  return randomUUID().replaceAll('-', '');
}

/**
 * The data folder of the SQLite store: the database file, the stored files under generated names, the
 * incoming folder where uploads arrive, and the quarantine folder where files that no row names are
 * set aside. A stored file is never deleted.
 */
export class DataFolder {
  /** The flush of the files folder under way, and the one that follows it for those who came later. */
  private dirSync: Promise<void> | null = null;
  private nextDirSync: Promise<void> | null = null;

  private constructor(
    readonly dataDir: string,
    private readonly lock: Database.Database | null,
  ) {}

  /**
   * Claims the folder (creating it when needed) for the service, refuses one whose database is gone
   * while its files remain, and sweeps away uploads that a stop cut short.
   */
  static claim(dataDir: string): DataFolder {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    const lock = claimDataFolder(dataDir);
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
      return new DataFolder(dataDir, lock);
    } catch (error) {
      lock.close();
      throw error;
    }
  }

  /** The folder as it stands, claimed by no one, for reading only; null when it has no database. */
  static forReading(dataDir: string): DataFolder | null {
    const folder = new DataFolder(dataDir, null);
    return fs.existsSync(folder.databasePath) ? folder : null;
  }

  get databasePath(): string {
    return path.join(this.dataDir, DATABASE_FILE);
  }

  private get incomingDir(): string {
    return path.join(this.dataDir, INCOMING_DIR);
  }

  private get filesDir(): string {
    return path.join(this.dataDir, FILES_DIR);
  }

  private get quarantineDir(): string {
    return path.join(this.dataDir, QUARANTINE_DIR);
  }

  /** The database and its write-ahead log as just opened, for the writer to watch. */
  databaseFiles(): FileIdentity[] {
    return [this.databasePath, `${this.databasePath}-wal`]
      .map(identityOf)
      .filter((file): file is FileIdentity => file !== null);
  }

  async freeBytes(): Promise<number> {
    const disk = await statfs(this.dataDir);
    return disk.bavail * disk.bsize;
  }

  /** A fresh path in the incoming folder for a file that is about to arrive. */
  newIncomingPath(): string {
    return path.join(this.incomingDir, generatedName());
  }

  /**
   * Receives one file into the incoming folder, sealed when a sealer is given; null (nothing kept) once
   * it passes its budget.
   */
  async receive(file: IncomingFile, sealer: ReportSealer | null): Promise<ReceivedFile | null> {
    const tempPath = this.newIncomingPath();
    const storedSize = await writeIncoming(file.bytes(sealer), tempPath);
    if (file.overBudget) {
      await rm(tempPath, { force: true });
      return null;
    }
    const { name, type, detectedType, size } = file;
    return { tempPath, name, type, detectedType, size, storedSize };
  }

  /**
   * Moves received files into the files folder under new generated names and flushes the folder, so
   * that the names survive a crash. On a failure nothing of them is left in place.
   */
  async place(files: readonly ReceivedFile[]): Promise<PlacedFile[]> {
    const placed = files.map((file) => ({ ...file, storedName: generatedName() }));
    const moved: PlacedFile[] = [];
    try {
      for (const file of placed) {
        await rename(file.tempPath, this.storedPath(file.storedName));
        moved.push(file);
      }
      if (placed.length > 0) await this.syncFilesDir();
      return placed;
    } catch (error) {
      await this.remove(files, moved);
      throw error;
    }
  }

  /** Removes received files, wherever they lie now: still incoming, or placed but never recorded. */
  async remove(files: readonly ReceivedFile[], placed: readonly PlacedFile[] = []): Promise<void> {
    await Promise.all(
      [...placed.map((file) => this.storedPath(file.storedName)), ...files.map((file) => file.tempPath)].map(
        (file) => rm(file, { force: true }),
      ),
    );
  }

  /** A new generated name for a file kept in its row: unique, as every file's stored name is. */
  newStoredName(): string {
    return generatedName();
  }

  /**
   * Flushes the files folder. Callers that arrive while one flush runs share the next one, which
   * starts after it: it may have begun before their move.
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

  /** Where the bytes of a stored file lie. */
  storedPath(storedName: string): string {
    return path.join(this.filesDir, storedName);
  }

  /**
   * A stored file at its path, opened before any answer is begun: a lost file is told as such, not as
   * a download cut short.
   */
  async openStored(filePath: string): Promise<StoredFileContent['open']> {
    const handle = await open(filePath, 'r').catch((error: unknown) => {
      throw errorCode(error) === 'ENOENT' ? new StoredFileMissingError('the stored file is missing') : error;
    });
    return () => handle.createReadStream();
  }

  /**
   * Matches the files folder to the names the database's rows give, setting aside in quarantine what
   * no row names and bringing back what a row names again.
   */
  reconcile(referenced: ReadonlySet<string>, log: (line: string) => void): void {
    reconcileFiles(this.filesDir, this.quarantineDir, referenced, log);
  }

  quarantineSize(): QuarantineSize {
    const entries = entriesOf(this.quarantineDir);
    const bytes = entries.reduce((total, entry) => {
      const stat = fs.statSync(path.join(this.quarantineDir, entry), { throwIfNoEntry: false });
      return total + (stat?.size ?? 0);
    }, 0);
    return { files: entries.length, bytes };
  }

  /** Gives up the claim on the folder. */
  release(): void {
    this.lock?.close();
  }
}
