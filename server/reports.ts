import { readConfig } from './src/config';
import { openStorageForReading, storagePlace, type StorageSettings } from './src/openStorage';
import type { StoredReport } from './src/storage';

function reportText(report: StoredReport): string {
  const lines = [
    `Report ${report.incidentId}, received ${report.receivedAt}`,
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
    ...report.contacts.map(
      (contact) =>
        `    ${JSON.stringify(contact.name)} <${contact.email}>, number ${JSON.stringify(contact.contactNumber)}, received ${contact.receivedAt}`,
    ),
  ];
  return lines.map((line) => line.trimEnd()).join('\n');
}

/** Prints the stored reports, newest first; `--json` prints them as the staff endpoint gives them. */
async function main(): Promise<void> {
  const config = readConfig(process.env);
  const settings: StorageSettings = {
    dataDir: config.dataDir,
    database: config.database === null ? null : { ...config.database, idleInTransactionMs: 60_000 },
  };
  const store = await openStorageForReading(settings);
  const where = storagePlace(settings);
  if (store === null) {
    process.stdout.write(`No reports are stored in ${where}.\n`);
    return;
  }
  try {
    let page = await store.listReportsPage(500, null);
    const reports = [...page.reports];
    while (page.next !== null) {
      page = await store.listReportsPage(500, page.next);
      reports.push(...page.reports);
    }
    const unlinked = await store.listUnlinkedContacts();
    if (process.argv.includes('--json')) {
      process.stdout.write(`${JSON.stringify({ reports, contactsWithoutReport: unlinked }, null, 2)}\n`);
      return;
    }
    const parts = [
      `${reports.length} stored report${reports.length === 1 ? '' : 's'} in ${where}, newest first`,
    ];
    parts.push(...reports.map(reportText));
    if (unlinked.length > 0) {
      parts.push(
        [
          'Contact details sent without a report id:',
          ...unlinked.map(
            (contact) =>
              `  ${JSON.stringify(contact.name)} <${contact.email}>, number ${JSON.stringify(contact.contactNumber)}, received ${contact.receivedAt}`,
          ),
        ].join('\n'),
      );
    }
    process.stdout.write(`${parts.join('\n\n')}\n`);
  } finally {
    await store.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`reports not listed: ${error instanceof Error ? error.name : 'unknown error'}\n`);
  process.exit(1);
});
