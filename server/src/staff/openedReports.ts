import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { DETECTED_EXTENSIONS, isDetectedType } from '../../../contract/fileExtensions';
import type { ReportStorage, UnlinkedContact } from '../storage/storage';
import {
  isSealed,
  type ListedContact,
  type ListedReport,
  type SealedReport,
  type StoredContact,
  type StoredReport,
} from '../storage/storedReport';
import type { ReportOpener } from './reportOpener';
import { asContactRecord, asReportRecord } from '../storage/sealedRecords';

/** Contact details as staff see them: opened, or why not. */
export type ShownContact = StoredContact | { unopened: string };

/** A report in the clear, or opened with the keys given, with its contact details as far as they open. */
type OpenedReport = Omit<StoredReport, 'contacts'> & { contacts: ShownContact[] };

/** A sealed report that could not be opened here, and why. */
type UnopenedReport = SealedReport & { unopened: string };

export type ShownReport = OpenedReport | UnopenedReport;

const NO_IDENTITY = 'sealed; give --identity FILE with a key it was sealed to';

/** A report or a file that the keys given could not open, told in words that are safe to print. */
export class NotOpenedError extends Error {}

function reason(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return /no identity matched/.test(message)
    ? 'sealed to keys other than those given'
    : `could not be opened (${message === '' ? 'unknown failure' : message})`;
}

async function openContact(
  record: Buffer | null,
  incidentId: string | null,
  opener: ReportOpener | null,
): Promise<ShownContact> {
  if (record === null) return { unopened: 'its sealed record is gone' };
  if (opener === null) return { unopened: NO_IDENTITY };
  try {
    const { name, email, contactNumber, receivedAt } = asContactRecord(
      await opener.openRecord(record),
      incidentId,
    );
    return { name, email, contactNumber, receivedAt };
  } catch (error) {
    return { unopened: reason(error) };
  }
}

async function contactsOf(
  store: ReportStorage,
  incidentId: string,
  contacts: ListedContact[],
  opener: ReportOpener | null,
): Promise<ShownContact[]> {
  return Promise.all(
    contacts.map(async (contact, position) =>
      'sealed' in contact
        ? openContact(await store.openContactRecord(incidentId, position), incidentId, opener)
        : contact,
    ),
  );
}

/** A listed report with what the keys open of it: its sealed record and sealed contact details. */
export async function showReport(
  store: ReportStorage,
  report: ListedReport,
  opener: ReportOpener | null,
): Promise<ShownReport> {
  if (!isSealed(report)) {
    return { ...report, contacts: await contactsOf(store, report.incidentId, report.contacts, opener) };
  }
  if (opener === null) return { ...report, unopened: NO_IDENTITY };
  const sealed = await store.openRecord(report.incidentId);
  if (sealed === null) return { ...report, unopened: 'its sealed record is gone' };
  try {
    const { version: _version, ...opened } = asReportRecord(
      await opener.openRecord(sealed),
      report.incidentId,
    );
    return {
      ...opened,
      state: report.state,
      contacts: await contactsOf(store, report.incidentId, report.contacts, opener),
    };
  } catch (error) {
    return { ...report, unopened: reason(error) };
  }
}

/** Contact details sent without a report id, opened where sealed. */
export function showUnlinked(
  contacts: UnlinkedContact[],
  opener: ReportOpener | null,
): Promise<ShownContact[]> {
  return Promise.all(
    contacts.map((contact) => ('sealed' in contact ? openContact(contact.record, null, opener) : contact)),
  );
}

/**
 * A file name that is safe to create in a folder: the position first (so never `.` or `..`, and never
 * two alike), then the sent name with anything but letters, digits, dots, dashes, spaces and underscores
 * replaced, and the extension of the type its bytes showed.
 */
function savedName(position: number, name: string, detectedType: string | null): string {
  const safe = name.replace(/[^\p{L}\p{N}._ -]/gu, '_').slice(0, 120);
  const extension =
    detectedType !== null && isDetectedType(detectedType) ? DETECTED_EXTENSIONS[detectedType] : null;
  const withExtension =
    extension === null || safe.toLowerCase().endsWith(`.${extension}`) ? safe : `${safe}.${extension}`;
  return `${position}-${withExtension}`;
}

/**
 * Writes a report's files into `folder`, opened when sealed; answers the paths written. A file that
 * fails to open (altered, cut short, sealed to other keys) is removed again and fails the whole.
 */
export async function saveFiles(
  store: ReportStorage,
  report: ShownReport,
  opener: ReportOpener | null,
  folder: string,
): Promise<string[]> {
  if ('unopened' in report) throw new NotOpenedError(`report ${report.incidentId} is ${report.unopened}`);
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const written: string[] = [];
  for (const [position, file] of report.files.entries()) {
    const stored = await store.openFile(report.incidentId, position);
    if (stored === null) throw new NotOpenedError(`report ${report.incidentId} has no file ${position}`);
    const target = path.join(folder, savedName(position, file.name, file.detectedType));
    const bytes =
      stored.sealed && opener !== null ? Readable.from(opener.openStream(stored.open())) : stored.open();
    try {
      await pipeline(bytes, fs.createWriteStream(target, { flags: 'wx', mode: 0o600 }));
    } catch (error) {
      fs.rmSync(target, { force: true });
      throw new NotOpenedError(`file ${position} of report ${report.incidentId} ${reason(error)}`);
    }
    written.push(target);
  }
  return written;
}
