import path from 'node:path';

import { ReportStore, type StoredReport } from './src/store';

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
    `  Client IP: ${JSON.stringify(report.clientIp)}`,
    `  Files: ${report.files.length === 0 ? 'none' : ''}`,
    ...report.files.map(
      (file, position) => `    ${position}. ${JSON.stringify(file.name)}, ${file.type}, ${file.size} bytes`,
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
function main(): void {
  const dataDir = path.resolve(process.env.DATA_DIR || './data');
  const store = ReportStore.openForReading(dataDir);
  if (store === null) {
    process.stdout.write(`No reports are stored in ${dataDir}.\n`);
    return;
  }
  try {
    let page = store.listReportsPage(500, null);
    const reports = [...page.reports];
    while (page.next !== null) {
      page = store.listReportsPage(500, page.next);
      reports.push(...page.reports);
    }
    const unlinked = store.listUnlinkedContacts();
    if (process.argv.includes('--json')) {
      process.stdout.write(`${JSON.stringify({ reports, contactsWithoutReport: unlinked }, null, 2)}\n`);
      return;
    }
    const parts = [
      `${reports.length} stored report${reports.length === 1 ? '' : 's'} in ${dataDir}, newest first`,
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
    store.close();
  }
}

main();
