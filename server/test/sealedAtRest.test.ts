import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensurePostgresBin } from './tempPostgres';
import { ageDecrypt, ensureAgeTools, newKeyPair, type KeyPair } from './ageCommand';
import { ROOT, SERVER_DIR } from './children';
import {
  BACKEND,
  CLIENT_IP,
  file,
  postContact,
  postReport,
  randomContent,
  staffGet,
  startService,
  storedState,
  text,
  type RunningService,
} from './support';

// The tests wait for pg_dump and for the reports command, each a process of its own, which may
// take longer than Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * The wording is odd on purpose of the search: a hit in a dump can then come only from this report
 * and not from some ordinary text nearby.
 */
const MARKER = 'Kettle-harbour-7731 seen through the fence';
const PLACE = 'Quay 17, Pier of Lanterns';
const CONTACT = {
  name: 'Mirela Vantongeren',
  email: 'mirela.v@example.org',
  contactNumber: '+31 6 1234 5678',
};
/**
 * Long enough to be streamed while it arrives, where the short one below takes the other route.
 */
const RECORDING = randomContent(200_000);
/** A report this small is held whole until its commit, and sealed then with its record. */
const SHORT_RECORDING = randomContent(3_000);

/** What must never lie on the server's disk in the clear: the reporter's words, place, address and voice. */
function secretsOf(recording: Buffer): [string, Buffer][] {
  // The sample is 48 bytes from the middle of the recording, for 200,000 bytes those from 100,000
  // to 100,047. Random bytes of that length do not turn up by chance, so finding them means that
  // the file lies there unsealed.
  return [
    ['the description', Buffer.from(MARKER)],
    ['the place', Buffer.from(PLACE)],
    ['the client address', Buffer.from(CLIENT_IP)],
    ['the file’s bytes', recording.subarray(recording.length / 2, recording.length / 2 + 48)],
    ['the contact’s name', Buffer.from(CONTACT.name)],
    ['the contact’s e-mail', Buffer.from(CONTACT.email)],
  ];
}
const SECRETS = secretsOf(RECORDING);

/** Which secrets a dump holds, as bytes or as the hex in which a database writes bytea columns. */
function secretsIn(dump: Buffer, secrets = SECRETS): string[] {
  // Both forms are needed: a text column holds the words as they are, while the same words in a
  // bytea column are dumped as lower-case hex, "Qu" as 5175. Names are returned, not bytes, so
  // that a failed expectation says what leaked.
  return secrets
    .filter(([, bytes]) => dump.includes(bytes) || dump.includes(Buffer.from(bytes.toString('hex'))))
    .map(([name]) => name);
}

/** Every byte the service keeps: each file under the data folder, or the database dumped with its large objects. */
function everythingStored(service: RunningService, dir: string): Buffer {
  // A service without a database URL keeps its data in the folder.
  if (service.databaseUrl === null) {
    const files = fs.readdirSync(service.dataDir, { recursive: true, withFileTypes: true });
    return Buffer.concat(
      files
        .filter((entry) => entry.isFile())
        .map((entry) => fs.readFileSync(path.join(entry.parentPath, entry.name))),
    );
  }
  // Each dump goes to the same path and replaces the one before it.
  const dumpFile = path.join(dir, 'reports.dump');
  const bin = ensurePostgresBin() ?? '';
  // Uncompressed, so that the bytes of the rows and the large objects are there to be searched.
  const dump = spawnSync(path.join(bin, 'pg_dump'), [
    '-Fc',
    '-Z0',
    '-b',
    '-d',
    service.databaseUrl,
    '-f',
    dumpFile,
  ]);
  // A dump that failed would hold none of the secrets and make the sealed case pass for the wrong
  // reason, so any message from pg_dump ends the test here.
  expect(dump.stderr.toString()).toBe('');
  return fs.readFileSync(dumpFile);
}

/**
 * Sends the report first and then the contact details, which need the id from the report's answer.
 * Both have been acknowledged when this returns, so a search that follows covers the two of them.
 */
async function sendReport(service: RunningService, recording = RECORDING): Promise<string> {
  const answer = await postReport(service, [
    file(recording, { filename: 'voice note.webm', contentType: 'audio/webm' }),
    text('category', 'Labour Exploitation'),
    text('incidentLocation.address', PLACE),
    text('incidentLocation.longitude', '4.4792'),
    text('incidentLocation.latitude', '51.9225'),
    text('description', MARKER),
    text('language', 'nl-NL'),
  ]);
  expect(answer.status).toBe(202);
  const { incidentId } = JSON.parse(answer.body) as { incidentId: string };
  expect((await postContact(service, JSON.stringify({ ...CONTACT, incident: incidentId }))).status).toBe(201);
  return incidentId;
}

/**
 * The status is checked first, so that an error page is not handed on to age as if it were a
 * sealed file.
 */
async function download(
  service: RunningService,
  route: string,
): Promise<{ headers: Record<string, unknown>; bytes: Buffer }> {
  const answer = await staffGet(service, route);
  expect(answer.statusCode).toBe(200);
  return { headers: answer.headers, bytes: Buffer.from(await answer.body.arrayBuffer()) };
}

function reportsCommand(service: RunningService, ...args: string[]) {
  // The command reads the storage itself, so it gets the same place as the service: one of the two
  // variables and never both.
  const storage =
    service.databaseUrl === null ? { DATA_DIR: service.dataDir } : { DATABASE_URL: service.databaseUrl };
  // The environment is built afresh with the path and the storage alone, so no setting of the test
  // run, such as recipient keys, can change what the command does.
  return spawnSync(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'reports.ts'), ...args], {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', ...storage },
    encoding: 'utf8',
  });
}

describe(`reports at rest on ${BACKEND}`, () => {
  let dir: string;
  let staff: KeyPair[];
  let service: RunningService | null = null;

  beforeAll(() => {
    ensureAgeTools();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sealed-at-rest-'));
    // Two key pairs, so that tests can seal to both, or to one and try the other.
    staff = [newKeyPair(dir, 'first'), newKeyPair(dir, 'second')];
  });

  afterEach(async () => {
    await service?.close();
    // Cleared so that a test failing before it has started a service does not close the previous
    // one a second time.
    service = null;
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // This is the control for the sealed case: an empty search result proves something only if the
  // same search finds all the secrets when nothing is sealed.
  it('lie in the clear without REPORT_RECIPIENTS, so the search below does find what it looks for', async () => {
    service = await startService();
    expect(service.logs).toContain(
      'start-up: REPORT_RECIPIENTS is not set, so reports are stored unencrypted',
    );
    await sendReport(service);
    // The filter keeps the order of the list, so the names can be compared as they stand.
    expect(secretsIn(everythingStored(service, dir))).toEqual(SECRETS.map(([name]) => name));
  });

  it.each([
    ['streamed as it arrives', RECORDING],
    ['small, checked and sealed whole on a sealing thread', SHORT_RECORDING],
  ])(
    'are sealed to every key, %s: nothing of the report is in the data, and age -d with either key opens all of it',
    async (_title, recording) => {
      service = await startService({ reportRecipients: staff.map((pair) => pair.recipient) });
      const incidentId = await sendReport(service, recording);

      expect(secretsIn(everythingStored(service, dir), secretsOf(recording))).toEqual([]);

      const listed = await (await staffGet(service, `/staff/reports/${incidentId}`)).body.json();
      expect(listed).toEqual({
        incidentId,
        receivedAt: expect.any(String),
        state: 'new',
        sealed: true,
        record: { size: expect.any(Number) },
        files: [{ size: expect.any(Number) }],
        contacts: [{ sealed: true, size: expect.any(Number) }],
      });

      const record = await download(service, `/staff/reports/${incidentId}/record`);
      const sealedFile = await download(service, `/staff/reports/${incidentId}/files/0`);
      const contact = await download(service, `/staff/reports/${incidentId}/contacts/0`);
      expect(sealedFile.headers['content-type']).toBe('application/octet-stream');
      expect(sealedFile.headers['content-disposition']).toBe(
        `attachment; filename="report-${incidentId}-file-0.age"`,
      );
      expect(record.headers['content-disposition']).toBe(`attachment; filename="report-${incidentId}.age"`);
      expect((listed as { files: { size: number }[] }).files[0].size).toBe(sealedFile.bytes.length);

      for (const pair of staff) {
        expect(ageDecrypt(pair.identityFile, sealedFile.bytes).bytes.equals(recording)).toBe(true);
        expect(JSON.parse(ageDecrypt(pair.identityFile, record.bytes).bytes.toString('utf8'))).toEqual({
          version: 1,
          incidentId,
          receivedAt: (listed as { receivedAt: string }).receivedAt,
          description: MARKER,
          categories: ['Labour Exploitation'],
          location: { address: PLACE, longitude: 4.4792, latitude: 51.9225 },
          date: null,
          language: 'nl-NL',
          clientIp: CLIENT_IP,
          files: [
            {
              name: 'voice note.webm',
              type: 'audio/webm',
              detectedType: 'application/octet-stream',
              size: recording.length,
            },
          ],
        });
        expect(JSON.parse(ageDecrypt(pair.identityFile, contact.bytes).bytes.toString('utf8'))).toEqual({
          version: 1,
          incidentId,
          ...CONTACT,
          receivedAt: expect.any(String),
        });
      }
    },
  );

  it.each([
    ['a sealing service, with its sealing threads running', true, { running: 4, of: 4 }],
    ['a service in the clear, which has none', false, null],
  ])('are told of on /staff/health: %s', async (_title, sealed, sealingThreads) => {
    service = await startService(sealed ? { reportRecipients: [staff[0].recipient] } : {});
    const answer = await staffGet(service, '/staff/health');
    expect(answer.statusCode).toBe(200);
    expect(await answer.body.json()).toEqual({ sealingThreads });
  });

  it('are listed and written out opened by the reports command with a staff identity file, and only with one', async () => {
    service = await startService({ reportRecipients: [staff[1].recipient] });
    const incidentId = await sendReport(service);
    const apart = { name: 'Sent Apart', email: 'apart@example.org', contactNumber: '' };
    expect((await postContact(service, JSON.stringify(apart))).status).toBe(201);

    const sealed = reportsCommand(service);
    expect(sealed.status).toBe(0);
    expect(sealed.stdout).toContain('sealed; give --identity FILE');
    expect(sealed.stdout).not.toContain(MARKER);

    const wrongKey = reportsCommand(service, '--identity', staff[0].identityFile);
    expect(wrongKey.stdout).toContain('sealed to keys other than those given');
    expect([wrongKey.status, wrongKey.stderr]).toEqual([
      1,
      'reports not opened: none of the 1 sealed reports opened with the keys given\n',
    ]);
    const wrongKeyFiles = reportsCommand(
      service,
      ...['--identity', staff[0].identityFile, '--files', incidentId, '--into', path.join(dir, 'not-opened')],
    );
    expect([wrongKeyFiles.status, wrongKeyFiles.stderr]).toEqual([
      1,
      `reports not opened: report ${incidentId} is sealed to keys other than those given\n`,
    ]);
    const noKeyFile = reportsCommand(service, '--identity', path.join(dir, 'no-such-key.txt'));
    expect([noKeyFile.status, noKeyFile.stderr]).toEqual([
      1,
      `reports not listed: the identity file ${path.join(dir, 'no-such-key.txt')} cannot be read (ENOENT)\n`,
    ]);

    const opened = reportsCommand(service, '--identity', staff[1].identityFile);
    expect(opened.stderr).toBe('');
    for (const shown of [
      MARKER,
      PLACE,
      CLIENT_IP,
      CONTACT.name,
      CONTACT.email,
      '"voice note.webm", audio/webm',
    ])
      expect(opened.stdout).toContain(shown);
    expect(opened.stdout).toMatch(
      /Contact details sent without a report id:\n {2}"Sent Apart" <apart@example\.org>/,
    );

    const into = path.join(dir, `files-${BACKEND}`);
    const written = reportsCommand(
      service,
      '--identity',
      staff[1].identityFile,
      '--files',
      incidentId,
      '--into',
      into,
    );
    expect(written.stderr).toBe('');
    // Named as sent, with the extension of what its bytes are (none that it knows: random bytes).
    expect(fs.readdirSync(into)).toEqual(['0-voice note.webm.bin']);
    expect(fs.readFileSync(path.join(into, '0-voice note.webm.bin')).equals(RECORDING)).toBe(true);
  });

  // The file goes ahead of the four categories and the description, so its 200,000 bytes are on
  // their way before the service can see the fields. After the refusal neither rows nor finished
  // or half-received files may remain.
  it('are still checked whole before anything is acknowledged, and a refused one leaves nothing behind', async () => {
    service = await startService({ reportRecipients: [staff[0].recipient] });
    const answer = await postReport(service, [
      file(RECORDING),
      ...['Other', 'Forced Begging', 'Child Trafficking', 'Labour Exploitation'].map((name) =>
        text('category', name),
      ),
      text('description', MARKER),
      text('language', 'en-US'),
    ]);
    expect(answer.status).toBe(422);
    expect(await storedState(service)).toMatchObject({ reports: 0, fileRows: 0, files: [], incoming: [] });
  });
});
