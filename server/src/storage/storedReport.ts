import type { ReportState } from '../../../contract/reportStates';

/**
 * A stored file: `type` as its sender declared it, `detectedType` as its bytes showed it (null for a
 * file stored before the service looked at the bytes).
 */
export type StoredFile = { name: string; type: string; detectedType: string | null; size: number };

export type StoredContact = { name: string; email: string; contactNumber: string; receivedAt: string };

/** Contact details stored sealed: only their sealed record's size is in the clear. */
type SealedContact = { sealed: true; size: number };

export type ListedContact = StoredContact | SealedContact;

export type StoredReport = {
  incidentId: string;
  receivedAt: string;
  state: ReportState;
  description: string;
  categories: string[];
  location: { address: string; longitude: number; latitude: number } | null;
  date: string | null;
  language: string;
  /** The reporter's address, or null when the app could not look it up. */
  clientIp: string | null;
  files: StoredFile[];
  contacts: ListedContact[];
};

/**
 * A report stored sealed to the organisation's keys: in the clear only its id, when it came, and the
 * sizes of its sealed record, files and contact details. Everything else is inside the record.
 */
export type SealedReport = {
  incidentId: string;
  receivedAt: string;
  state: ReportState;
  sealed: true;
  record: { size: number };
  files: { size: number }[];
  contacts: ListedContact[];
};

export type ListedReport = StoredReport | SealedReport;

/** Whether a listed report is stored sealed. */
export function isSealed(report: ListedReport): report is SealedReport {
  return 'sealed' in report;
}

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

export type ReportPage = { reports: ListedReport[]; next: number | null };

/**
 * A note by staff on a report, as stored: its bytes (an age file when `sealed`, its UTF-8 text when
 * not) and when the service took it.
 */
export type StoredNote = { writtenAt: string; sealed: boolean; content: Buffer };
