import type { ReportFields } from '../intake/reportRules';
import type { StoredContact, StoredFile, StoredReport } from '../storage/storedReport';

/** What a report's sealed record holds: the whole report but its contact details. */
export type ReportRecord = Omit<StoredReport, 'contacts'> & { version: 1 };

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

/** The smallest size a sealed record's plaintext is padded to; larger ones go to the next power of two. */
const RECORD_BUCKET_BYTES = 1024;

/**
 * A record's bytes as they are sealed: its JSON, in UTF-8, padded with spaces (which JSON reads past)
 * to 1 KiB or the next power of two. A sealed file's size is its plaintext's and a fixed overhead:
 * unpadded, a record's size would tell how long a description, a place or a name is.
 */
export function recordBytes(record: object): Buffer {
  const json = Buffer.from(JSON.stringify(record), 'utf8');
  let size = RECORD_BUCKET_BYTES;
  while (size < json.length) size *= 2;
  const padded = Buffer.alloc(size, ' ');
  json.copy(padded);
  return padded;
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
