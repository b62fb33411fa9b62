import type { ReportFields } from './reportRules';
import {
  storedClientIp,
  storedLocation,
  type ReportPage,
  type StoredContact,
  type StoredFile,
  type StoredReport,
} from './storage';

/**
 * A report's row as each back end reads it, its parts gathered in order beside it; `seq` orders the
 * rows and pages them (a bigint arrives as its text).
 */
export type ReportRow = {
  seq: number | string;
  incident_id: string;
  received_at: string;
  description: string;
  location_address: string | null;
  location_longitude: number | null;
  location_latitude: number | null;
  incident_date: string | null;
  language: string;
  client_ip: string;
  categories: string[];
  files: StoredFile[];
  contacts: StoredContact[];
};

export function toStoredReport(row: ReportRow): StoredReport {
  return {
    incidentId: row.incident_id,
    receivedAt: row.received_at,
    description: row.description,
    categories: row.categories,
    location: storedLocation(row.location_address, row.location_longitude, row.location_latitude),
    date: row.incident_date,
    language: row.language,
    clientIp: storedClientIp(row.client_ip),
    files: row.files,
    contacts: row.contacts,
  };
}

/** The cursor the newest page starts from: every stored report lies before it. */
export function pageCursor(before: number | null): number {
  return before ?? Number.MAX_SAFE_INTEGER;
}

/**
 * One page from the rows read newest first with one more than `limit`: that one more is how the
 * page knows there is a next one, which starts before the page's last report.
 */
export function toReportPage(rows: readonly ReportRow[], limit: number): ReportPage {
  const page = rows.slice(0, limit);
  return {
    reports: page.map(toStoredReport),
    next: rows.length > limit ? Number(page[page.length - 1].seq) : null,
  };
}

/** The columns of a new report's row, in the order of `reportValues`. */
export const REPORT_COLUMNS =
  'incident_id, received_at, description, location_address, location_longitude, location_latitude, ' +
  'incident_date, language, client_ip';

/** A new report's row, in the order of `REPORT_COLUMNS`, received now. */
export function reportValues(incidentId: string, fields: ReportFields, clientIp: string) {
  return [
    incidentId,
    new Date().toISOString(),
    fields.description,
    fields.location?.address ?? null,
    fields.location?.longitude ?? null,
    fields.location?.latitude ?? null,
    fields.date,
    fields.language,
    clientIp,
  ] as const;
}
