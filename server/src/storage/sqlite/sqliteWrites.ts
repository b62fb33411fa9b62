import type { NewReportRow } from '../reportRows';
import type { ContactOutcome } from '../storage';

/**
 * A file's row as the writer records it: under the name it was moved into place with, or with its
 * bytes, as a small report's file is kept.
 */
type FileRowWrite = {
  name: string;
  type: string;
  detectedType: string | null;
  size: number;
  storedName: string;
  content: Uint8Array | null;
};

/** A write for the writer thread: a report's rows, or contact details with the report they belong to. */
export type WriteRequest =
  | {
      id: number;
      kind: 'report';
      columns: NewReportRow['columns'];
      categories: readonly string[];
      files: readonly FileRowWrite[];
    }
  | {
      id: number;
      kind: 'contact';
      incidentId: string | null;
      /** received_at, name, email, contact_number, sealed_record */
      values: readonly (string | Uint8Array | null)[];
      perReport: number;
    };

/** Why a write failed, with the error's code (SQLITE_FULL, …) so that the service can tell the sender. */
export type WriteFailure = { message: string; code: string | null };

/** The code of a failure because a database file is no longer the one opened; its message names it. */
export const DATABASE_MOVED = 'DATABASE_MOVED';

/** A file as the kernel knows it: a path still names it while its device and inode stay the same. */
export type FileIdentity = { path: string; dev: number; ino: number };

export type WriteAnswer = { id: number; outcome: ContactOutcome } | { id: number; failure: WriteFailure };

/**
 * The writes of one turn of the service's event loop go to the writer in one message, and the answers
 * of one group commit come back in one.
 */
export type WriteRequests = { writes: readonly WriteRequest[] };
export type WriteAnswers = { answers: WriteAnswer[] };

/** The writer's first message: its connection is open and its statements are prepared. */
export type WriterReady = 'ready';

/**
 * What the writer is started with: the database, and its files as the service first opened them,
 * which each commit checks are still the files at their paths.
 */
export type SqliteWriterData = { databasePath: string; watched: readonly FileIdentity[] };
