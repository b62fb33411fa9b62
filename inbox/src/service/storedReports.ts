// The shapes the staff API answers with, as the page reads them.

import type { ReportState } from '../../../contract/reportStates';

export type StoredFile = { name: string; type: string; detectedType: string | null; size: number };

export type Contact = { name: string; email: string; contactNumber: string; receivedAt: string };

type ListedContact = Contact | { sealed: true; size: number };

export type Place = { address: string; longitude: number; latitude: number };

/** A report's own fields: what the staff API gives for a report in the clear, or its opened record. */
export type ReportFields = {
  incidentId: string;
  receivedAt: string;
  description: string;
  categories: string[];
  location: Place | null;
  date: string | null;
  language: string;
  clientIp: string | null;
  files: StoredFile[];
};

type ClearReport = ReportFields & { state: ReportState; contacts: ListedContact[] };

/** A report sealed to the organisation's keys: only its id, time and sizes are in the clear. */
export type SealedReport = {
  incidentId: string;
  receivedAt: string;
  state: ReportState;
  sealed: true;
  record: { size: number };
  files: { size: number }[];
  contacts: ListedContact[];
};

export type ListedReport = ClearReport | SealedReport;

export function isSealed(report: ListedReport): report is SealedReport {
  return 'sealed' in report;
}

export type ReportPage = { reports: ListedReport[]; next: string | null };

/** A note by staff as the staff API lists it: sealed bytes in base64 for the page to open, or its text. */
export type ListedNote = { writtenAt: string } & (
  { sealed: true; base64: string } | { sealed: false; text: string }
);
