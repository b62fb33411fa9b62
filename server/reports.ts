/*
 * Lists the stored reports on the command line, or writes one report's files into a folder.
 * Arguments and keys are checked before the store is opened; each stored report then becomes a
 * shown one, opened or marked as unopened, and the text functions turn those into lines. Errors
 * thrown anywhere end in the last handler, which decides how much of them is told.
 */
import fs from 'node:fs';
import { parseArgs } from 'node:util';

import { readConfig } from './src/config/config';
import { openStorageForReading, storagePlace, type StorageSettings } from './src/storage/openStorage';
import {
  NotOpenedError,
  saveFiles,
  showReport,
  showUnlinked,
  type ShownContact,
  type ShownReport,
} from './src/staff/openedReports';
import { IdentityFileError, identitiesIn, ReportOpener } from './src/staff/reportOpener';
import { isSealed, type ListedReport } from './src/storage/storedReport';

/**
 * The presence of an unopened field tells a contact still sealed from a readable one. Names and
 * numbers are printed as JSON strings, so a line break inside one shows as \n and cannot start a
 * line of its own.
 */
function contactText(contact: ShownContact): string {
  return 'unopened' in contact
    ? `    contact details ${contact.unopened}`
    : `    ${JSON.stringify(contact.name)} <${contact.email}>, number ${JSON.stringify(contact.contactNumber)}, received ${contact.receivedAt}`;
}

function reportText(report: ShownReport): string {
  const head = `Report ${report.incidentId}, received ${report.receivedAt}`;
  // For a report left sealed only counts and sizes can be told: files of 10 and 20 bytes read "2
  // files of 10, 20 bytes sealed", and an empty list reads "0 files of no bytes sealed".
  if ('unopened' in report) {
    return [
      head,
      `  ${report.unopened}: a record of ${report.record.size} bytes, ${report.files.length} files of ` +
        `${report.files.map((file) => file.size).join(', ') || 'no'} bytes sealed`,
      `  Contacts: ${report.contacts.length === 0 ? 'none' : `${report.contacts.length}, sealed`}`,
    ].join('\n');
  }
  // Files are numbered from 0, by their position in the report.
  const lines = [
    head,
    `  Description: ${JSON.stringify(report.description)}`,
    `  Categories: ${report.categories.map((category) => JSON.stringify(category)).join(', ')}`,
    `  Location: ${
      report.location === null
        ? 'none'
        : `${JSON.stringify(report.location.address)} (longitude ${report.location.longitude}, latitude ${report.location.latitude})`
    }`,
    `  Date: ${report.date ?? 'none'}`,
    `  Language: ${report.language}`,
    `  Client IP: ${report.clientIp === null ? 'none' : JSON.stringify(report.clientIp)}`,
    `  Files: ${report.files.length === 0 ? 'none' : ''}`,
    ...report.files.map(
      (file, position) =>
        `    ${position}. ${JSON.stringify(file.name)}, ${file.type}, ${file.size} bytes, ` +
        `read as ${file.detectedType ?? 'not read (stored before the service read files)'}`,
    ),
    `  Contacts: ${report.contacts.length === 0 ? 'none' : ''}`,
    ...report.contacts.map(contactText),
  ];
  // A heading followed by entries, such as "Files: ", has an empty value, and trimming takes off
  // the space left at its end.
  return lines.map((line) => line.trimEnd()).join('\n');
}

const USAGE =
  'usage: npm run reports [-- --json] [-- --identity FILE] [-- --identity FILE --files REPORT_ID --into FOLDER]';

/**
 * Prints the stored reports, newest first, opening sealed ones with the private keys in `--identity`
 * (an age-keygen file, kept on the staff's computer); `--json` prints them as JSON; `--files ID --into
 * FOLDER` writes that report's files, opened, into the folder.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      json: { type: 'boolean' },
      identity: { type: 'string' },
      files: { type: 'string' },
      into: { type: 'string' },
    },
  });
  // The two options only make sense together; one without the other is refused before anything is
  // read.
  if ((values.files === undefined) !== (values.into === undefined)) throw new UsageError(USAGE);
  // Reading the keys comes before opening the store, so a bad identity file fails early. Without
  // the option the opener is null, and the calls below must accept that.
  const opener =
    values.identity === undefined
      ? null
      : await ReportOpener.create(identitiesIn(readIdentity(values.identity)));

  const config = readConfig(process.env);
  // The limit stands after the spread, so it replaces any value of that name in the configuration.
  const settings: StorageSettings = {
    dataDir: config.dataDir,
    database: config.database === null ? null : { ...config.database, idleInTransactionMs: 60_000 },
  };
  const store = await openStorageForReading(settings);
  const where = storagePlace(settings);
  // Having no store yet is an ordinary answer, not a failure: the command says so and ends
  // normally, with nothing to close.
  if (store === null) {
    process.stdout.write(`No reports are stored in ${where}.\n`);
    return;
  }
  // From here on each way out, the early returns and the errors included, passes through the close
  // below.
  try {
    // The check above already made sure both are given or neither; testing both here also tells
    // the compiler that they are strings.
    if (values.files !== undefined && values.into !== undefined) {
      const listed = await store.getReport(values.files);
      if (listed === null) throw new UsageError(`no report ${values.files} is stored in ${where}`);
      const written = await saveFiles(store, await showReport(store, listed, opener), opener, values.into);
      process.stdout.write(
        `${written.length} files written:\n${written.map((file) => `  ${file}\n`).join('')}`,
      );
      return;
    }
    // Pages of 500 are fetched until the cursor is null, so 1,200 reports come as 500, 500 and
    // 200. Appending them in turn keeps the order of the store.
    let page = await store.listReportsPage(500, null);
    const listed: ListedReport[] = [...page.reports];
    while (page.next !== null) {
      page = await store.listReportsPage(500, page.next);
      listed.push(...page.reports);
    }
    const reports: ShownReport[] = [];
    // Reports are opened one after another, which keeps their order and never has more than one
    // being opened at a time.
    for (const report of listed) reports.push(await showReport(store, report, opener));
    const unlinked = await showUnlinked(await store.listUnlinkedContacts(), opener);
    if (values.json === true) {
      process.stdout.write(`${JSON.stringify({ reports, contactsWithoutReport: unlinked }, null, 2)}\n`);
      return;
    }
    const parts = [
      `${reports.length} stored report${reports.length === 1 ? '' : 's'} in ${where}, newest first`,
    ];
    parts.push(...reports.map(reportText));
    if (unlinked.length > 0) {
      // Contact lines are indented by four spaces to sit under a report; here two are cut off, as
      // these stand under a heading of their own.
      parts.push(
        [
          'Contact details sent without a report id:',
          ...unlinked.map((contact) => contactText(contact).slice(2)),
        ].join('\n'),
      );
    }
    process.stdout.write(`${parts.join('\n\n')}\n`);
    const sealed = listed.filter(isSealed).length;
    const unopened = reports.filter((report) => 'unopened' in report).length;
    // Keys that open some of the sealed reports are accepted: with three sealed and two unopened
    // the command succeeds, with all three unopened it fails. The listing has been printed by
    // then, so the reader still gets it. Without keys, sealed reports are expected and no error is
    // raised.
    if (opener !== null && sealed > 0 && unopened === sealed) {
      throw new NotOpenedError(`none of the ${sealed} sealed reports opened with the keys given`);
    }
  } finally {
    await store.close();
  }
}

/** A mistake in how the command was called, told in its own words. */
class UsageError extends Error {}

/** The text of the identity file the command was given; a file it cannot read is told by its path. */
function readIdentity(file: string): string {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    // A system error adds its code, so a file that does not exist is told with (ENOENT) after its
    // path.
    const code = error instanceof Error && 'code' in error ? ` (${String(error.code)})` : '';
    throw new UsageError(`the identity file ${file} cannot be read${code}`);
  }
}

// This call has to stay below the UsageError class, which cannot be used until its declaration has
// run.
main().catch((error: unknown) => {
  const told =
    error instanceof UsageError || error instanceof IdentityFileError || error instanceof NotOpenedError;
  // Only the three error types written for the reader show their message; any other error is told
  // by its name alone, so whatever its text holds is not printed.
  const text = told ? error.message : error instanceof Error ? error.name : 'unknown error';
  process.stderr.write(
    `${error instanceof NotOpenedError ? 'reports not opened' : 'reports not listed'}: ${text}\n`,
  );
  process.exit(1);
});
