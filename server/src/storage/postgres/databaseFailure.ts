import pg from 'pg';

import { StorageFullError, StorageUnavailableError } from '../storage';

/** Gives the connection back to the pool; one that failed is closed instead of being reused. */
export function release(client: pg.PoolClient, failure?: unknown): void {
  client.release(failure instanceof Error ? failure : undefined);
}

function sqlState(error: unknown): string | null {
  if (!(error instanceof pg.DatabaseError)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

/**
 * SQLSTATEs of a database that cannot serve now, whatever was asked of it: a lost or refused
 * connection (class 08), a shutdown or restart (57P), a session ended for idling (25P03), too many
 * connections or too little memory (53).
 */
const UNAVAILABLE_STATE = /^(08|57P|25P03|530|532|533)/;

/**
 * The error a failed database call is told as: a full disk (53100) as StorageFullError; a connection
 * that failed or was ended, which the driver reports without a SQLSTATE, as StorageUnavailableError;
 * any other error of a statement as it is.
 */
export function databaseFailure(error: unknown): unknown {
  const state = sqlState(error);
  if (state === '53100') return new StorageFullError('the database has no room left', { cause: error });
  if (state === null || UNAVAILABLE_STATE.test(state)) {
    return new StorageUnavailableError('the database cannot be reached', { cause: error });
  }
  return error;
}

export async function onDatabase<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw databaseFailure(error);
  }
}
