import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { open, rename, rm, statfs } from 'node:fs/promises';
import path from 'node:path';
import type { Readable } from 'node:stream';

import { FileTypeSniffer } from './fileType';
import {
  StorageStartError,
  StoredFileMissingError,
  storageWrite,
  type QuarantineSize,
  type StoredFileContent,
} from './storage';

/** A file that has been written in full to the incoming folder and flushed. */
export type ReceivedFile = {
  tempPath: string;
  name: string;
  type: string;
  detectedType: string;
  size: number;
};

/** A received file moved into the files folder under the name its row gives. */
export type PlacedFile = ReceivedFile & { storedName: string };

const DATABASE_FILE = 'reports.sqlite';
const FILES_DIR = 'files';
const INCOMING_DIR = 'incoming';
const QUARANTINE_DIR = 'quarantine';
const LOCK_FILE = 'service.lock';

export class StoreInUseError extends StorageStartError {}

/** The data folder holds stored files but no database: starting would orphan every one of them. */
export class DatabaseMissingError extends StorageStartError {}

/**
 * The code of a failure, from SQLite or the file system. Read by shape: the addon's error class is
 * bound once per process.
 */
function failureCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

function takeLock(lockPath: string): Database.Database {
  const lock = new Database(lockPath, { timeout: 0 });
  try {
    fs.chmodSync(lockPath, 0o600);
    // In exclusive locking mode SQLite keeps the write lock it takes until the connection closes. The
    // lock is the kernel's, on the open file, so it goes with the process however that ends.
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    lock.prepare('DELETE FROM holder').run();
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
    lock.exec('COMMIT');
    return lock;
  } catch (error) {
    lock.close();
    throw error;
  }
}

/**
 * Claims the data folder for this process: a second service on the same folder would sweep away the
 * uploads of the first. The claim is an exclusive lock on a small SQLite file, which the kernel
 * releases when the process ends, so a service that was killed never keeps the folder claimed.
 */
function claimDataDir(dataDir: string): Database.Database {
  const lockPath = path.join(dataDir, LOCK_FILE);
  try {
    return takeLock(lockPath);
  } catch (error) {
    const code = failureCode(error);
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new StoreInUseError(`${dataDir} is in use by another running service`);
    }
    if (code !== 'SQLITE_NOTADB') throw error;
  }
  // A lock file that is no database holds the process id that older versions wrote: nothing locks it.
  fs.rmSync(lockPath, { force: true });
  return takeLock(lockPath);
}

/** A file as the kernel knows it: a path still names it while its device and inode stay the same. */
type FileIdentity = { path: string; dev: number; ino: number };

function identityOf(filePath: string): FileIdentity | null {
  try {
    const { dev, ino } = fs.statSync(filePath);
    return { path: filePath, dev, ino };
  } catch {
    return null;
  }
}

function isSameFile(file: FileIdentity): boolean {
  const now = identityOf(file.path);
  return now !== null && now.dev === file.dev && now.ino === file.ino;
}

function entriesOf(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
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

function fsyncDirectorySync(dir: string): void {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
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

/** A name in `dir` for `name` that no entry there has yet. */
function freeNameIn(dir: string, name: string): string {
  let candidate = name;
  while (fs.existsSync(path.join(dir, candidate))) candidate = `${name}-${randomBytes(4).toString('hex')}`;
  return candidate;
}

function generatedName(): string {
  return randomBytes(16).toString('hex');
}

/**
 * Streams one file part to a new file in the incoming folder and flushes it.
 * Answers its size, or null (leaving nothing behind) once the bytes pass the budget.
 */
async function writeIncoming(
  source: Readable,
  target: string,
  budget: number,
  sniffer: FileTypeSniffer,
): Promise<number | null> {
  const handle = await storageWrite(() => open(target, 'wx', 0o600));
  let size = 0;
  let complete = false;
  try {
    for await (const chunk of source) {
      const bytes = chunk as Buffer;
      size += bytes.length;
      if (size > budget) return null;
      sniffer.push(bytes);
      for (let written = 0; written < bytes.length;) {
        written += (await storageWrite(() => handle.write(bytes, written))).bytesWritten;
      }
    }
    await storageWrite(() => handle.sync());
    complete = true;
    return size;
  } finally {
    await handle.close().catch(() => undefined);
    if (!complete) await rm(target, { force: true });
  }
}

/**
 * The data folder of the SQLite store: the database file, the stored files under generated names, the
 * incoming folder where uploads arrive, and the quarantine folder where files that no row names are
 * set aside. A stored file is never deleted.
 */
export class DataFolder {
  /** The database and its write-ahead log as first opened, so that a swap under the service is seen. */
  private opened: FileIdentity[] = [];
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
    const lock = claimDataDir(dataDir);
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

  /** Notes the database files just opened, which `movedDatabaseFile` then watches. */
  rememberDatabase(): void {
    this.opened = [this.databasePath, `${this.databasePath}-wal`]
      .map(identityOf)
      .filter((file): file is FileIdentity => file !== null);
  }

  /**
   * The name of a database file that is no longer the one opened, or null. A handle on a file deleted
   * or replaced while the service runs still takes writes, and they vanish when the service restarts.
   */
  movedDatabaseFile(): string | null {
    const moved = this.opened.find((file) => !isSameFile(file));
    return moved === undefined ? null : path.basename(moved.path);
  }

  async freeBytes(): Promise<number> {
    const disk = await statfs(this.dataDir);
    return disk.bavail * disk.bsize;
  }

  /** A fresh path in the incoming folder for a file that is about to arrive. */
  newIncomingPath(): string {
    return path.join(this.incomingDir, generatedName());
  }

  /** Receives one file into the incoming folder; null (nothing kept) once its bytes pass `budget`. */
  async receive(
    source: Readable,
    file: { name: string; type: string },
    budget: number,
  ): Promise<ReceivedFile | null> {
    const tempPath = this.newIncomingPath();
    const sniffer = new FileTypeSniffer();
    const size = await writeIncoming(source, tempPath, budget, sniffer);
    return size === null ? null : { tempPath, ...file, detectedType: sniffer.type(), size };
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
      throw failureCode(error) === 'ENOENT'
        ? new StoredFileMissingError('the stored file is missing')
        : error;
    });
    return () => handle.createReadStream();
  }

  /**
   * Matches the files folder to the names the database's rows give. A file that no row names (a crash
   * between its move and the commit, or a database restored from an older backup) moves to the
   * quarantine folder; a file that a row names and that lies in quarantine (a newer database
   * restored) moves back.
   */
  reconcile(referenced: ReadonlySet<string>, log: (line: string) => void): void {
    const present = new Set(fs.readdirSync(this.filesDir));
    const unreferenced = [...present].filter((entry) => !referenced.has(entry));
    if (unreferenced.length > 0) {
      fs.mkdirSync(this.quarantineDir, { recursive: true, mode: 0o700 });
      for (const entry of unreferenced) {
        fs.renameSync(
          path.join(this.filesDir, entry),
          path.join(this.quarantineDir, freeNameIn(this.quarantineDir, entry)),
        );
      }
    }
    const restored = entriesOf(this.quarantineDir).filter(
      (entry) => referenced.has(entry) && !present.has(entry),
    );
    for (const entry of restored) {
      fs.renameSync(path.join(this.quarantineDir, entry), path.join(this.filesDir, entry));
    }
    if (unreferenced.length > 0 || restored.length > 0) {
      fsyncDirectorySync(this.filesDir);
      fsyncDirectorySync(this.quarantineDir);
    }
    if (unreferenced.length > 0) {
      log(`start-up: ${unreferenced.length} files that no stored report names moved to ${QUARANTINE_DIR}/`);
    }
    if (restored.length > 0) {
      log(`start-up: ${restored.length} files that stored reports name moved back from ${QUARANTINE_DIR}/`);
    }
    const quarantined = entriesOf(this.quarantineDir);
    if (quarantined.length > 0) {
      const bytes = quarantined.reduce(
        (total, entry) => total + fs.statSync(path.join(this.quarantineDir, entry)).size,
        0,
      );
      log(
        `start-up: ${QUARANTINE_DIR}/ holds ${quarantined.length} files (${bytes} bytes) that no stored ` +
          'report names; they are kept until an operator moves them away',
      );
    }
    const missing = [...referenced].filter((name) => !present.has(name) && !restored.includes(name)).length;
    if (missing > 0)
      log(`start-up: ${missing} files that stored reports name are missing from ${FILES_DIR}/`);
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
