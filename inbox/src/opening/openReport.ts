import { ServiceError, storedPart } from '../service/staffApi';
import {
  isSealed,
  type Contact,
  type ListedReport,
  type ReportFields,
  type StoredFile,
} from '../service/storedReports';
import type { Keyring, Opened } from './keyring';
import type { ReportState } from '../../../contract/reportStates';

/**
 * A report as the page shows it. `fields` is null for a sealed report while no key is held; each
 * sealed part opens, or fails, on its own.
 */
export type ReportView = {
  incidentId: string;
  receivedAt: string;
  state: ReportState;
  sealed: boolean;
  fields: Opened<ReportFields> | null;
  /** Contact details, one entry a contact; null for a sealed report while no key is held. */
  contacts: Opened<Contact>[] | null;
  /** How many contact details and files the report holds, known without opening it. */
  contactCount: number;
  fileCount: number;
};

const decoder = new TextDecoder('utf-8', { fatal: true });

/** Opened bytes read as the JSON record of the report with this id, or null when they are not. */
function recordOf<T extends { incidentId: string | null }>(bytes: Uint8Array, incidentId: string): T | null {
  try {
    const value = JSON.parse(decoder.decode(bytes)) as T & { version?: unknown };
    // A record copied onto another report's row is not that report's.
    return value.version === 1 && value.incidentId === incidentId ? value : null;
  } catch {
    return null;
  }
}

async function openRecord<T extends { incidentId: string | null }>(
  keyring: Keyring,
  incidentId: string,
  part: string,
): Promise<Opened<T>> {
  const sealed = new Uint8Array(await (await storedPart(incidentId, part)).arrayBuffer());
  const opened = await keyring.open(sealed);
  if (!opened.ok) return opened;
  const record = recordOf<T>(opened.value, incidentId);
  return record === null ? { ok: false, failure: 'damaged' } : { ok: true, value: record };
}

/** The report's fields and contact details, opened with the key when it is sealed. */
export async function openReport(listed: ListedReport, keyring: Keyring | null): Promise<ReportView> {
  const base = {
    incidentId: listed.incidentId,
    receivedAt: listed.receivedAt,
    state: listed.state,
    contactCount: listed.contacts.length,
    fileCount: listed.files.length,
  };
  if (!isSealed(listed)) {
    const contacts = listed.contacts.flatMap((contact) =>
      'sealed' in contact ? [] : [{ ok: true, value: contact } as const],
    );
    return { ...base, sealed: false, fields: { ok: true, value: listed }, contacts };
  }
  if (keyring === null) return { ...base, sealed: true, fields: null, contacts: null };
  const [fields, ...contacts] = await Promise.all([
    openRecord<ReportFields>(keyring, listed.incidentId, 'record'),
    ...listed.contacts.map((_contact, position) =>
      openRecord<Contact & { incidentId: string }>(keyring, listed.incidentId, `contacts/${position}`),
    ),
  ]);
  return { ...base, sealed: true, fields, contacts };
}

/** What a file is served as: the type its bytes showed, or a declared audio, picture or video type. */
export function servedType(file: StoredFile): string {
  if (file.detectedType !== null) return file.detectedType;
  return /^(audio|image|video)\/[\w.+-]+$/.test(file.type) ? file.type : 'application/octet-stream';
}

/** One file of a report, opened: a blob of its real type. */
export async function openFile(
  view: ReportView,
  file: StoredFile,
  position: number,
  keyring: Keyring | null,
): Promise<Opened<Blob>> {
  let answer: Response;
  try {
    answer = await storedPart(view.incidentId, `files/${position}`);
  } catch (error) {
    if (error instanceof ServiceError && error.status === 404) return { ok: false, failure: 'missing' };
    throw error;
  }
  const type = servedType(file);
  if (!view.sealed) return { ok: true, value: new Blob([await answer.blob()], { type }) };
  if (keyring === null || answer.body === null) return { ok: false, failure: 'damaged' };
  return keyring.openToBlob(answer.body, type);
}
