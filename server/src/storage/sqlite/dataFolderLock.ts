import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { errorCode } from '../errorCode';
import { StorageStartError } from '../storage';

const LOCK_FILE = 'service.lock';

export class StoreInUseError extends StorageStartError {}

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
export function claimDataFolder(dataDir: string): Database.Database {
  const lockPath = path.join(dataDir, LOCK_FILE);
  try {
    return takeLock(lockPath);
  } catch (error) {
    const code = errorCode(error);
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new StoreInUseError(`${dataDir} is in use by another running service`);
    }
    if (code !== 'SQLITE_NOTADB') throw error;
  }
  // A lock file that is no database holds the process id that older versions wrote: nothing locks it.
  fs.rmSync(lockPath, { force: true });
  return takeLock(lockPath);
}
