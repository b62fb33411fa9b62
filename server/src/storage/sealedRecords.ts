import type { ReportFields } from '../intake/reportRules';
import type { StoredContact, StoredFile, StoredReport } from './storedReport';

/**
 * What a report's sealed record holds: the whole report but its contact details and its state, which
 * staff change and which is kept in the clear beside it.
 */
export type ReportRecord = Omit<StoredReport, 'contacts' | 'state'> & { version: 1 };

/** What a contact's sealed record holds, with the id of the report it came for (null for none). */
export type ContactRecord = StoredContact & { version: 1; incidentId: string | null };

export function reportRecord(
  incidentId: string,
  receivedAt: string,
  fields: ReportFields,
  clientIp: string | null,
  files: StoredFile[],
): ReportRecord {
  return {
    version: 1,
    incidentId,
    receivedAt,
    description: fields.description,
    categories: fields.categories,
    location: fields.location,
    date: fields.date,
    language: fields.language,
    clientIp,
    files,
  };
}

/** A sealed record that does not belong where it is stored: moved from another row, or not ours. */
class MisplacedRecordError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * An opened report record, checked to be the record of the report it is stored with: a record copied
 * onto another row (by whoever can write the database) is refused, not shown as that report.
 */
export function asReportRecord(value: unknown, incidentId: string): ReportRecord {
  if (!isObject(value) || value.version !== 1 || value.incidentId !== incidentId) {
    throw new MisplacedRecordError(`the sealed record stored with report ${incidentId} is not its own`);
  }
  return value as ReportRecord;
}

/** An opened contact record, checked to be one sent for the report it is stored with. */
export function asContactRecord(value: unknown, incidentId: string | null): ContactRecord {
  if (!isObject(value) || value.version !== 1 || value.incidentId !== incidentId) {
    throw new MisplacedRecordError('a sealed contact record is not stored with the report it was sent for');
  }
  return value as ContactRecord;
}
