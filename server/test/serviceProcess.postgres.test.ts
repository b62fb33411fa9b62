/*
 * Runs the real service as child processes against a fresh PostgreSQL database for each test, and
 * checks what is stored from outside. Reports go in over HTTP; they are checked through the staff
 * routes, through direct queries of the database and through the listing command. Several tests
 * run two instances side by side, to show that they share one store and that one can die without
 * harm to the other. The key pair is shared by the tests, while the database and the data folder
 * are made before each test and removed after it, once the children have ended.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from 'undici';

import {
  endStartedChildren,
  exitOf,
  memoryOf,
  postSmallReport,
  refusedStart,
  ROOT,
  SERVER_DIR,
  startChild,
  startUpload,
  stopChild,
  until,
} from './children';
import { ageDecrypt, ensureAgeTools, newKeyPair, type KeyPair } from './ageCommand';
import {
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  STAFF_TOKEN,
  file,
  minimalReportParts,
  multipartChunks,
  newTestDatabase,
  post,
  queryDatabase,
  sha256Of,
  storedPostgresState,
  text,
  type GeneratedBytes,
} from './support';

jest.setTimeout(90_000);

const MiB = 1024 * 1024;
const HEADERS = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': CLIENT_IP };

function staffGet(url: string, route: string) {
  return request(`${url}${route}`, { headers: { authorization: `Bearer ${STAFF_TOKEN}` } });
}

/**
 * Fetches a stored file and reduces it to its hash, so large contents can be compared without
 * printing bytes when they differ. The status is checked first, or an error page would be hashed
 * as if it were the file.
 */
async function digestOf(url: string, route: string): Promise<string> {
  const answer = await staffGet(url, route);
  expect(answer.statusCode).toBe(200);
  return sha256Of(Buffer.from(await answer.body.arrayBuffer()));
}

describe('service instances on one PostgreSQL database', () => {
  let database: { url: string; drop: () => Promise<void> };
  let dataDir: string;
  let env: Record<string, string>;
  let keys: KeyPair;

  beforeAll(() => {
    ensureAgeTools();
    keys = newKeyPair(fs.mkdtempSync(path.join(os.tmpdir(), 'service-postgres-keys-')), 'staff');
  });

  beforeEach(async () => {
    database = await newTestDatabase();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-postgres-process-'));
    // The settings each child starts from. Tests spread this object and add their own instead of
    // changing it.
    env = { DATABASE_URL: database.url, DATA_DIR: dataDir, STAFF_TOKEN };
  });

  afterEach(async () => {
    // The children go first: they hold connections to the database and files in the folder that
    // the next two steps remove.
    endStartedChildren();
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database.drop();
  });

  it('start together on an empty database, share 100 reports sent at once and hand out each from the other', async () => {
    // Each instance receives 50 of the 100 reports at the same moment, all from one client
    // address. The upload limits are raised to 100 so that none is turned away, and a pool of 60
    // connections is more than the 50 uploads of one instance.
    const shared = { ...env, MAX_UPLOADS: '100', MAX_UPLOADS_PER_ADDRESS: '100', DATABASE_POOL_MAX: '60' };
    const instances = await Promise.all([startChild(shared), startChild(shared)]);
    try {
      // Each step applied once, though both instances migrated at the same time.
      expect(
        await queryDatabase(database.url, 'SELECT version FROM schema_migrations ORDER BY version'),
      ).toEqual([{ version: 1 }, { version: 2 }, { version: 3 }, { version: 4 }, { version: 5 }]);

      // The sizes are spread but repeatable: index 0 gives 1 byte, index 1 gives 7,920, and index
      // 38 wraps round to 923. Each file has its own seed, so two files mixed up in storage would
      // show as a wrong hash.
      const sent = Array.from({ length: 100 }, (_, index): GeneratedBytes => ({
        size: 1 + ((index * 7919) % 300_000),
        seed: 1000 + index,
      }));
      const answers = await Promise.all(
        sent.map((content, index) =>
          post(
            `${instances[index % 2].url}${REPORT_PATH}`,
            multipartChunks([
              file(content),
              text('category', 'Other'),
              text('description', `report ${index}`),
              text('language', 'en-US'),
            ]),
            HEADERS,
          ),
        ),
      );
      expect(answers.map((answer) => answer.status)).toEqual(sent.map(() => 202));
      const ids = answers.map((answer) => (JSON.parse(answer.body) as { incidentId: string }).incidentId);
      expect(new Set(ids).size).toBe(100);

      for (const [index, id] of ids.entries()) {
        // Report n was posted to instance n % 2 and is read from the other one, so it can be found
        // only through the shared database.
        const other = instances[(index + 1) % 2].url;
        const report = await staffGet(other, `/staff/reports/${id}`);
        expect(((await report.body.json()) as { description: string }).description).toBe(`report ${index}`);
        expect(await digestOf(other, `/staff/reports/${id}/files/0`)).toBe(sha256Of(sent[index]));
      }
      expect(await storedPostgresState(database.url)).toMatchObject({ reports: 100, fileRows: 100 });
      expect((await storedPostgresState(database.url)).files).toHaveLength(100);
    } finally {
      await Promise.all(instances.map(stopChild));
    }
  });

  it.each([
    ['in the clear', false],
    ['sealed', true],
  ])(
    'lose nothing but the cut upload %s when one is killed mid-upload, and the other keeps serving',
    async (_title, sealed) => {
      const shared = sealed ? { ...env, REPORT_RECIPIENTS: keys.recipient } : env;
      const [first, second] = await Promise.all([startChild(shared), startChild(shared)]);
      try {
        const kept = await postSmallReport(first.url);
        // Taken with one finished report and before the upload begins; after the kill the state
        // has to equal this again.
        const before = await storedPostgresState(database.url);

        const upload = await startUpload(first.url);
        // The cut upload's transaction is open, with its large object written into it.
        await until(async () => (await storedPostgresState(database.url)).incoming.length > 0);
        // The wait for the exit is set up before the signal is sent, so the exit cannot slip by
        // unseen. SIGKILL gives the process no chance to tidy up, which leaves the rollback to the
        // database.
        const killed = exitOf(first.process);
        first.process.kill('SIGKILL');
        await killed;
        upload.destroy();
        // PostgreSQL ends the open transaction when it notices the lost connection, a moment after
        // the process is gone, so the state is polled rather than read once.
        await until(async () => (await storedPostgresState(database.url)).incoming.length === 0);

        const after = await storedPostgresState(database.url);
        expect(after).toEqual(before);
        expect(after.files).toHaveLength(1);
        const keptFile = await staffGet(second.url, `/staff/reports/${kept}/files/0`);
        const bytes = Buffer.from(await keptFile.body.arrayBuffer());
        // In the sealed case the staff route hands out the age file as stored, and the text
        // appears only after decryption with the staff key.
        expect((sealed ? ageDecrypt(keys.identityFile, bytes).bytes : bytes).toString()).toBe('kept');
        await postSmallReport(second.url);
        expect((await storedPostgresState(database.url)).reports).toBe(2);
      } finally {
        // The first instance is dead by now on the passing path; if the test failed earlier,
        // afterEach ends it.
        await stopChild(second);
      }
    },
  );

  it('seals an 80 MB report in flat memory and lists it from the database, opened with the staff key', async () => {
    const child = await startChild({ ...env, REPORT_RECIPIENTS: keys.recipient });
    const pid = child.process.pid ?? 0;
    try {
      // A first report, with a file that streams, puts in place what a service at work already holds
      // (its compiled code, its pooled connections): the figure is what one more 80 MB report costs.
      const first = await post(
        `${child.url}${REPORT_PATH}`,
        multipartChunks([file({ size: 256_000, seed: 3 }), ...minimalReportParts('a first recording')]),
        HEADERS,
      );
      expect(first.status).toBe(202);
      const atRest = memoryOf(pid, 'VmRSS');
      // On Linux, writing 5 here resets the peak resident size to the present one. Without it
      // VmHWM could still report a peak from start-up or from the first report.
      fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
      const content = { size: 80_000_000, seed: 7 };
      const answer = await post(
        `${child.url}${REPORT_PATH}`,
        multipartChunks([file(content), ...minimalReportParts('a long recording')]),
        HEADERS,
      );
      // Read before the download and the decryption, so the figure covers taking in and sealing
      // the report and nothing later.
      const peak = memoryOf(pid, 'VmHWM');
      expect(answer.status).toBe(202);
      // Holding the file in memory would add at least its 76 MiB; streaming it stays well below that.
      expect(peak - atRest).toBeLessThan(32 * MiB);
      const { incidentId } = JSON.parse(answer.body) as { incidentId: string };
      const download = await staffGet(child.url, `/staff/reports/${incidentId}/files/0`);
      const opened = ageDecrypt(keys.identityFile, Buffer.from(await download.body.arrayBuffer()));
      expect(sha256Of(opened.bytes)).toBe(sha256Of(content));
    } finally {
      await stopChild(child);
    }
    // The connection string carries a password, which must not reach the log of the child.
    expect(child.output()).not.toContain(new URL(database.url).password);

    const reportsCommand = [path.join(SERVER_DIR, 'reports.ts'), '--identity', keys.identityFile];
    // The command gets just PATH and the database address, so it cannot pick up other settings
    // from the test run. It has to find both reports, the first recording and the long one.
    const listing = spawnSync(process.execPath, ['--import', 'tsx', ...reportsCommand], {
      cwd: ROOT,
      env: { PATH: process.env.PATH ?? '', DATABASE_URL: database.url },
      encoding: 'utf8',
    });
    expect(listing.stdout).toContain('2 stored reports in the database');
    expect(listing.stdout).toContain('"recording", audio/wav, 80000000 bytes');
  });

  // Each row changes one part of a working address. In the second row the password is still the
  // real one, so the last check covers a valid password as well as a wrong one.
  it.each([
    ['a wrong password', (url: URL) => (url.password = 'wrong-password-0123')],
    ['a database that does not exist', (url: URL) => (url.pathname = '/no_such_database')],
  ])('refuses to start with one line on %s, never repeating the password', async (_title, damage) => {
    const url = new URL(database.url);
    damage(url);
    const refused = await refusedStart({ ...env, DATABASE_URL: url.toString() });
    expect(refused.code).toBe(1);
    // Anchored at both ends, with no line break allowed inside, so a stack trace or a second line
    // fails the test.
    expect(refused.errors).toMatch(/^service not started: [^\n]+\n$/);
    expect(refused.errors).not.toContain(url.password);
  });
});
