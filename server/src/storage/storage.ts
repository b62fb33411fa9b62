import type { Readable } from 'node:stream';

import type { ReportState } from '../../../contract/reportStates';
import { errorCode } from './errorCode';
import type { NewHeldReport } from './reportRows';
import type { ReportFields } from '../intake/reportRules';
import type { IncomingFile } from '../intake/incomingFile';
import type { ReportSealer } from '../sealing/ageSealer';
import type { ListedReport, ReportPage, StoredContact, StoredFile, StoredNote } from './storedReport';

export type NewContact = { name: string; email: string; contactNumber: string };

/** Contact details to store: in the clear, or sealed into one record. */
export type ContactContent = NewContact | { sealed: true; record: Buffer };

/** Contact details that came without a report id, with their sealed record when they were sealed. */
export type UnlinkedContact = StoredContact | { sealed: true; record: Buffer };

export type ContactOutcome = 'stored' | 'unknown' | 'full';

/**
 * A stored file with a way to read its bytes, opened only when they are sent; `sealed` when the bytes
 * are an age file (its name and types are then in its report's sealed record).
 */
export type StoredFileContent = StoredFile & { sealed: boolean; open: () => Readable };

/** A file that its report lists but whose bytes the store no longer holds. */
export class StoredFileMissingError extends Error {}

/** What the store has set aside: files that no stored report names, kept until an operator acts. */
export type QuarantineSize = { files: number; bytes: number };

/** The connection that should carry a report's answer closed before the report was committed. */
export class AnswerLostError extends Error {}

/**
 * Asked just before a report's commit: when its answer could no longer reach the sender, nothing may
 * be kept, since a report nobody learns the id of is sent again.
 */
export function requireAnswer(canAnswer: () => boolean): void {
  if (!canAnswer()) throw new AnswerLostError('the connection closed before the report was committed');
}

/** The storage refuses to start as it stands (its place in use, its data incomplete); the text says why. */
export class StorageStartError extends Error {}

/** The storage cannot be reached or used for now (a database down, a store gone): try again later. */
export class StorageUnavailableError extends Error {}

/** The storage has no room left for what was sent. */
export class StorageFullError extends Error {}

/** Error codes of a full disk, from the file system and from SQLite. */
const FULL_CODES: ReadonlySet<string> = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL']);

/** How a storage failure is told to the client: 'full' (507), 'unavailable' (503) or neither. */
export function storageTrouble(error: unknown): 'full' | 'unavailable' | null {
  if (error instanceof StorageFullError) return 'full';
  if (error instanceof StorageUnavailableError) return 'unavailable';
  const code = errorCode(error);
  return code !== undefined && FULL_CODES.has(code) ? 'full' : null;
}

/** A failure of the service's own storage, as opposed to a fault of the body being sent. */
export class StorageFailure extends Error {
  constructor(readonly reason: unknown) {
    super('the incoming file could not be written');
  }
}

/** Runs a write of the storage, so that its failure is told apart from a fault of the sender. */
export async function storageWrite<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new StorageFailure(error);
  }
}

/** Where the files of a report go while its body arrives, one after another. */
export interface ReportFiles {
  /**
   * Takes one file as it streams in. Answers its size in the clear, or null once it passed its budget
   * (the files must then be discarded). A failure of the storage itself is thrown as StorageFailure.
   */
  addFile(file: IncomingFile): Promise<number | null>;
  discard(): Promise<void>;
}

/**
 * One report while it arrives: its files stream into storage one after another (sealed when the draft
 * was begun with a sealer), then it is committed whole or discarded whole. Exactly one of `commit` and
 * `discard` ends it.
 */
export interface ReportDraft extends ReportFiles {
  /**
   * Records the report with its files; answers its new id. `canAnswer` is asked just before the
   * commit: when the answer could no longer reach the sender, nothing is kept (AnswerLostError), since
   * a report nobody learns the id of is sent again.
   */
  commit(fields: ReportFields, clientIp: string, canAnswer: () => boolean): Promise<string>;
}

/** Where the service keeps reports, contact details and files: SQLite and a folder, or PostgreSQL. */
export interface ReportStorage {
  /** Report uploads this storage can take at once; beyond them an upload is refused as busy. */
  readonly maxUploads: number;
  /** Free bytes where files are written, or null where this process cannot see them. */
  freeBytes(): Promise<number | null>;
  /**
   * Begins a report that streams in, file by file; with a sealer, everything of it but its id, time
   * and sizes is stored sealed.
   */
  beginReport(sealer: ReportSealer | null): ReportDraft;
  /**
   * Records a small report, held whole and already checked, whose rows and files' bytes (sealed or in
   * the clear) were made before; answers its id. `canAnswer` is asked as by a draft's commit.
   */
  storeHeldReport(report: NewHeldReport, canAnswer: () => boolean): Promise<string>;
  /**
   * Records contact details, linked to the report with the given id, or to none when the id is null.
   * Stores nothing when the id names no stored report ('unknown'), or when the report already has
   * `perReport` contacts ('full'); contacts sent at the same time are counted one after another.
   */
  addContact(incidentId: string | null, contact: ContactContent, perReport: number): Promise<ContactOutcome>;
  /**
   * One page of the stored reports, newest first: at most `limit` reports stored before the `before`
   * cursor (from the start when null), only those in `state` when one is given, and the cursor of the
   * next page (null on the last). One query.
   */
  listReportsPage(limit: number, before: number | null, state?: ReportState | null): Promise<ReportPage>;
  /** Ids given to these methods have the incident-id format: the routes refuse any other. */
  getReport(incidentId: string): Promise<ListedReport | null>;
  /** The sealed record of a report stored sealed; null for any other. */
  openRecord(incidentId: string): Promise<Buffer | null>;
  /** The sealed record of a report's contact details at a position (from 0); null unless sealed. */
  openContactRecord(incidentId: string, position: number): Promise<Buffer | null>;
  /** Contact details that came without a report id, oldest first. */
  listUnlinkedContacts(): Promise<UnlinkedContact[]>;
  /**
   * The stored file at a position of a report (counting from 0), opened; StoredFileMissingError when
   * the report lists it but its bytes are gone.
   */
  openFile(incidentId: string, position: number): Promise<StoredFileContent | null>;
  /** Records where staff have got with a report. Answers false when no report has this id. */
  setState(incidentId: string, state: ReportState): Promise<boolean>;
  /** Adds a note by staff to a report; answers it as stored, or null when no report has this id. */
  addNote(incidentId: string, note: Omit<StoredNote, 'writtenAt'>): Promise<StoredNote | null>;
  /** A report's notes, oldest first; null when no report has this id. */
  listNotes(incidentId: string): Promise<StoredNote[] | null>;
  /**
   * Removes a report whole, in one transaction: its row, categories, files (their bytes too), contact
   * details and notes. Answers false when no report has this id.
   */
  deleteReport(incidentId: string): Promise<boolean>;
  /** The files set aside as no stored report's, never deleted by the service. */
  quarantineSize(): Promise<QuarantineSize>;
  close(): Promise<void>;
}
