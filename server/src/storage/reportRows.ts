import { randomUUID } from 'node:crypto';

import type { ReportState } from '../../../contract/reportStates';
import type { ReportFields } from '../intake/reportRules';
import { recordBytes, type ReportSealer } from '../sealing/ageSealer';
import { reportRecord } from './sealedRecords';
import {
  storedClientIp,
  storedLocation,
  type ListedContact,
  type ListedReport,
  type ReportPage,
  type StoredContact,
  type StoredFile,
} from './storedReport';

/**
 * A report's row as each back end reads it, its parts gathered in order beside it; `seq` orders the
 * rows and pages them (a bigint arrives as its text).
 */
export type ReportRow = {
  seq: number | string;
  incident_id: string;
  received_at: string;
  /** Held to the known states by the tables' own check. */
  state: ReportState;
  description: string;
  location_address: string | null;
  location_longitude: number | null;
  location_latitude: number | null;
  incident_date: string | null;
  language: string;
  client_ip: string;
  /** The size of the report's sealed record; null for a report stored in the clear. */
  record_size: number | null;
  categories: string[];
  files: StoredFile[];
  contacts: ContactColumns[];
};

/** A contact as the report's row gathers it: `sealedSize` is its sealed record's, null in the clear. */
export type ContactColumns = StoredContact & { sealedSize: number | null };

function toListedContact({ sealedSize, ...contact }: ContactColumns): ListedContact {
  return sealedSize === null ? contact : { sealed: true, size: sealedSize };
}

export function toStoredReport(row: ReportRow): ListedReport {
  const contacts = row.contacts.map(toListedContact);
  if (row.record_size !== null) {
    return {
      incidentId: row.incident_id,
      receivedAt: row.received_at,
      state: row.state,
      sealed: true,
      record: { size: row.record_size },
      files: row.files.map((file) => ({ size: file.size })),
      contacts,
    };
  }
  return {
    incidentId: row.incident_id,
    receivedAt: row.received_at,
    state: row.state,
    description: row.description,
    categories: row.categories,
    location: storedLocation(row.location_address, row.location_longitude, row.location_latitude),
    date: row.incident_date,
    language: row.language,
    clientIp: storedClientIp(row.client_ip),
    files: row.files,
    contacts,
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

/** A new report's row in the reports table, one member a column. */
export type ReportColumns = {
  incident_id: string;
  received_at: string;
  description: string;
  location_address: string | null;
  location_longitude: number | null;
  location_latitude: number | null;
  incident_date: string | null;
  language: string;
  client_ip: string;
  /** The report's sealed record; null for a report stored in the clear. */
  sealed_record: Buffer | null;
};

/**
 * A list of every column of `Row`, each once: a list that leaves one out fails the type check, naming
 * the columns it misses.
 */
function columnList<Row>() {
  return <const Columns extends readonly (keyof Row)[]>(
    columns: Columns &
      ([Exclude<keyof Row, Columns[number]>] extends [never]
        ? unknown
        : { missing: Exclude<keyof Row, Columns[number]> }),
  ): Columns => columns;
}

/** The columns of a new report's row, in the order they are bound. */
export const REPORT_COLUMNS = columnList<ReportColumns>()([
  'incident_id',
  'received_at',
  'description',
  'location_address',
  'location_longitude',
  'location_latitude',
  'incident_date',
  'language',
  'client_ip',
  'sealed_record',
]);

/** The column names of an INSERT into reports, in the order of REPORT_COLUMNS. */
export const REPORT_COLUMN_NAMES = REPORT_COLUMNS.join(', ');

/** A report row's values in the order of REPORT_COLUMNS. */
export function reportValues(columns: ReportColumns): ReportColumns[keyof ReportColumns][] {
  return REPORT_COLUMNS.map((column) => columns[column]);
}

/** A received file: what it is, its size in the clear, and how many bytes the storage holds of it. */
export type ReceivedFileFacts = {
  name: string;
  type: string;
  detectedType: string;
  size: number;
  storedSize: number;
};

/** A new report as its rows record it, received now. */
export type NewReportRow = {
  incidentId: string;
  columns: ReportColumns;
  categories: readonly string[];
  /** The files' rows, in the order they came. */
  files: readonly StoredFile[];
};

type FileFacts = Omit<ReceivedFileFacts, 'storedSize'>;

function fileRows(files: readonly FileFacts[]): StoredFile[] {
  return files.map(({ name, type, detectedType, size }) => ({ name, type, detectedType, size }));
}

function clearRow(
  incidentId: string,
  receivedAt: string,
  fields: ReportFields,
  clientIp: string,
  files: readonly FileFacts[],
): NewReportRow {
  return {
    incidentId,
    columns: {
      incident_id: incidentId,
      received_at: receivedAt,
      description: fields.description,
      location_address: fields.location?.address ?? null,
      location_longitude: fields.location?.longitude ?? null,
      location_latitude: fields.location?.latitude ?? null,
      incident_date: fields.date,
      language: fields.language,
      client_ip: clientIp,
      sealed_record: null,
    },
    categories: fields.categories,
    files: fileRows(files),
  };
}

/** The rows of a sealed report: its id, its time, its sealed record and its files' sealed sizes. */
function sealedRow(
  incidentId: string,
  receivedAt: string,
  record: Buffer,
  storedSizes: readonly number[],
): NewReportRow {
  return {
    incidentId,
    columns: {
      incident_id: incidentId,
      received_at: receivedAt,
      description: '',
      location_address: null,
      location_longitude: null,
      location_latitude: null,
      incident_date: null,
      language: '',
      client_ip: '',
      sealed_record: record,
    },
    categories: [],
    files: storedSizes.map((size) => ({ name: '', type: '', detectedType: null, size })),
  };
}

function recordOf(
  incidentId: string,
  receivedAt: string,
  fields: ReportFields,
  clientIp: string,
  files: readonly FileFacts[],
) {
  return reportRecord(incidentId, receivedAt, fields, storedClientIp(clientIp), fileRows(files));
}

/**
 * A new report's rows. With a sealer, its content and its files' names and types go into one sealed
 * record, and the rows keep in the clear only its id, its time and the sizes of what is stored: the
 * other columns hold empty texts or nothing, and it has no category rows.
 */
export async function newReportRow(
  fields: ReportFields,
  clientIp: string,
  files: readonly ReceivedFileFacts[],
  sealer: ReportSealer | null,
): Promise<NewReportRow> {
  const incidentId = randomUUID();
  const receivedAt = new Date().toISOString();
  if (sealer === null) return clearRow(incidentId, receivedAt, fields, clientIp, files);
  const record = await sealer.sealRecord(recordOf(incidentId, receivedAt, fields, clientIp, files));
  return sealedRow(
    incidentId,
    receivedAt,
    record,
    files.map(({ storedSize }) => storedSize),
  );
}

/** A file of a small report, held whole in the clear in memory until the report is stored. */
export type HeldPlainFile = FileFacts & { bytes: Buffer };

/** A new report's rows, and its files' bytes as they are to be stored. */
export type NewHeldReport = { row: NewReportRow; contents: Buffer[] };

/** A small report sealed: its id, its time, then its sealed record and its sealed files in order. */
export type SealedHeldPieces<Piece extends Uint8Array = Buffer> = {
  incidentId: string;
  receivedAt: string;
  sealed: Piece[];
};

/** Seals each piece whole into an age file of its own, as a sealing thread does. */
export type SealPieces = (pieces: readonly Uint8Array[]) => Promise<Buffer[]>;

/** A small report received now, its record and its held files sealed together in one go. */
export async function sealHeldReport(
  fields: ReportFields,
  clientIp: string,
  files: readonly HeldPlainFile[],
  sealPieces: SealPieces,
): Promise<SealedHeldPieces> {
  const incidentId = randomUUID();
  const receivedAt = new Date().toISOString();
  const record = recordBytes(recordOf(incidentId, receivedAt, fields, clientIp, files));
  return {
    incidentId,
    receivedAt,
    sealed: await sealPieces([record, ...files.map((file) => file.bytes)]),
  };
}

/** A small sealed report's rows as stored, with its sealed files' bytes. */
export function sealedHeldReport({
  incidentId,
  receivedAt,
  sealed: [record, ...contents],
}: SealedHeldPieces): NewHeldReport {
  return {
    row: sealedRow(
      incidentId,
      receivedAt,
      record,
      contents.map((content) => content.length),
    ),
    contents,
  };
}

/** A new small report's rows in the clear, with its held files' bytes as they came. */
export function newHeldReport(
  fields: ReportFields,
  clientIp: string,
  files: readonly HeldPlainFile[],
): NewHeldReport {
  const row = clearRow(randomUUID(), new Date().toISOString(), fields, clientIp, files);
  return { row, contents: files.map((file) => file.bytes) };
}
