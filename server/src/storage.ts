import type { Readable } from 'node:stream';

import type { ReportFields } from './reportRules';

/**
 * A stored file: `type` as its sender declared it, `detectedType` as its bytes showed it (null for a
 * file stored before the service looked at the bytes).
 */
export type StoredFile = { name: string; type: string; detectedType: string | null; size: number };

export type StoredContact = { name: string; email: string; contactNumber: string; receivedAt: string };

export type StoredReport = {
  incidentId: string;
  receivedAt: string;
  description: string;
  categories: string[];
  location: { address: string; longitude: number; latitude: number } | null;
  date: string | null;
  language: string;
  /** The reporter's address, or null when the app could not look it up. */
  clientIp: string | null;
  files: StoredFile[];
  contacts: StoredContact[];
};

/** A stored place: all three columns, or none when the report named no place. */
export function storedLocation(
  address: string | null,
  longitude: number | null,
  latitude: number | null,
): StoredReport['location'] {
  return address !== null && longitude !== null && latitude !== null
    ? { address, longitude, latitude }
    : null;
}

/** A stored address: the empty text that a report without one is stored with reads as none. */
export function storedClientIp(clientIp: string): string | null {
  return clientIp === '' ? null : clientIp;
}

export type NewContact = { name: string; email: string; contactNumber: string };

export type ReportPage = { reports: StoredReport[]; next: number | null };

/** A stored file with a way to read its bytes, opened only when they are sent. */
export type StoredFileContent = StoredFile & { open: () => Readable };

/** The connection that should carry a report's answer closed before the report was committed. */
export class AnswerLostError extends Error {}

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

/**
 * One report while it arrives: its files stream in one after another, then it is committed whole or
 * discarded whole. Exactly one of `commit` and `discard` ends it.
 */
export interface ReportDraft {
  /**
   * Streams one file into storage. Answers its size, or null once its bytes pass `budget` (the draft
   * must then be discarded). A failure of the storage itself is thrown as StorageFailure.
   */
  addFile(source: Readable, file: { name: string; type: string }, budget: number): Promise<number | null>;
  /**
   * Records the report with its files; answers its new id. `canAnswer` is asked just before the
   * commit: when the answer could no longer reach the sender, nothing is kept (AnswerLostError), since
   * a report nobody learns the id of is sent again.
   */
  commit(fields: ReportFields, clientIp: string, canAnswer: () => boolean): Promise<string>;
  discard(): Promise<void>;
}

/** Where the service keeps reports, contact details and files: SQLite and a folder, or PostgreSQL. */
export interface ReportStorage {
  /** Report uploads this storage can take at once; beyond them an upload is refused as busy. */
  readonly maxUploads: number;
  /** Free bytes where files are written, or null where this process cannot see them. */
  freeBytes(): Promise<number | null>;
  beginReport(): ReportDraft;
  /**
   * Records contact details, linked to the report with the given id, or to none when the id is null.
   * Answers false, storing nothing, when the id names no stored report.
   */
  addContact(incidentId: string | null, contact: NewContact): Promise<boolean>;
  /**
   * One page of the stored reports, newest first: at most `limit` reports stored before the `before`
   * cursor (from the start when null), and the cursor of the next page (null on the last). One query.
   */
  listReportsPage(limit: number, before: number | null): Promise<ReportPage>;
  getReport(incidentId: string): Promise<StoredReport | null>;
  /** Contact details that came without a report id, oldest first. */
  listUnlinkedContacts(): Promise<StoredContact[]>;
  /** The stored file at a position of a report (counting from 0). */
  openFile(incidentId: string, position: number): Promise<StoredFileContent | null>;
  close(): Promise<void>;
}

export const INCIDENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
