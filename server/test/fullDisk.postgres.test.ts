import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { ensureAgeTools, newKeyPair } from './ageCommand';
import { endStartedChildren, startChild, stopChild, until } from './children';
import {
  BOUNDARY,
  CLIENT_IP,
  CONTACT_PATH,
  REPORT_PATH,
  STAFF_TOKEN,
  file,
  minimalReportParts,
  multipartChunks,
  post,
  sha256Of,
  storedPostgresState,
  type Answer,
  type Part,
} from './support';
import { ensurePostgresBin, INSTALL_HINT, startTempPostgres, type TempPostgres } from './tempPostgres';

jest.setTimeout(90_000);

/** Whether this process may mount a tmpfs (root, as CI runs, and not barred by a container). */
function mayMount(): boolean {
  if (process.getuid?.() !== 0) return false;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mount-probe-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', 'size=1m', 'tmpfs', dir]).status === 0;
  if (mounted) spawnSync('umount', [dir]);
  fs.rmdirSync(dir);
  return mounted;
}

const canMount = mayMount();
if (!canMount)
  console.warn('Full-disk cases on PostgreSQL skipped: they mount a small tmpfs, which needs root.');
const onSmallDisk = canMount ? describe : describe.skip;

/** Room for a new database copied from the template, its tables, and a few small reports. */
const DISK_MB = 24;

/**
 * A database server of these cases' own: while its small disk is full it cannot finish a checkpoint,
 * and the suite's shared server would then refuse the other files' CREATE and DROP DATABASE.
 */
let ownServer: TempPostgres | null = null;

function server(): TempPostgres {
  if (ownServer === null) throw new Error('the full-disk cases start their database server first');
  return ownServer;
}

if (canMount) {
  beforeAll(async () => {
    const bin = ensurePostgresBin();
    if (bin === null) throw new Error(`PostgreSQL could not be installed: ${INSTALL_HINT}`);
    ownServer = await startTempPostgres(bin, { fast: true });
  });
  afterAll(() => ownServer?.stop());
}

async function onAdmin(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: server().adminUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

function postgresId(command: '-u' | '-g'): number {
  return Number(execFileSync('id', [command, 'postgres']).toString().trim());
}

/**
 * A database of the service's role whose tables and large objects all live on a small tmpfs of their
 * own, as a tablespace: the database server's own files and its write-ahead log stay on the big disk.
 */
type SmallDiskDatabase = {
  dir: string;
  url: string;
  grow: (sizeMb: number) => void;
  remove: () => Promise<void>;
};

async function databaseOnSmallDisk(): Promise<SmallDiskDatabase> {
  const suffix = randomBytes(6).toString('hex');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'small-tablespace-'));
  const tablespace = `small_disk_${suffix}`;
  const database = `reports_${suffix}`;
  let mounted = false;
  let spaceMade = false;
  let databaseMade = false;
  // The disk is unmounted and its folder removed even when the database server cannot be told.
  const remove = async () => {
    try {
      if (databaseMade) await onAdmin(`DROP DATABASE IF EXISTS ${database} WITH (FORCE)`);
      if (spaceMade) await onAdmin(`DROP TABLESPACE IF EXISTS ${tablespace}`);
    } finally {
      if (mounted) spawnSync('umount', ['-l', dir]);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  try {
    const options = `size=${DISK_MB}m,mode=0700,uid=${postgresId('-u')},gid=${postgresId('-g')}`;
    const mount = spawnSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', dir], { encoding: 'utf8' });
    if (mount.status !== 0) throw new Error(`the small disk could not be mounted: ${mount.stderr}`);
    mounted = true;
    // Names and the folder are this file's own, never outside input.
    await onAdmin(`CREATE TABLESPACE ${tablespace} LOCATION '${dir}'`);
    spaceMade = true;
    await onAdmin(`CREATE DATABASE ${database} OWNER quennoby TABLESPACE ${tablespace}`);
    databaseMade = true;
  } catch (error) {
    await remove();
    throw error;
  }
  return {
    dir,
    url: `${server().serviceUrl}${database}`,
    grow: (sizeMb) => execFileSync('mount', ['-o', `remount,size=${sizeMb}m`, dir]),
    remove,
  };
}

const HEADERS = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': CLIENT_IP };

function postReport(url: string, parts: Part[]): Promise<Answer> {
  return post(`${url}${REPORT_PATH}`, multipartChunks(parts), HEADERS);
}

function postContact(url: string, incident: string): Promise<Answer> {
  const contact = { name: 'Jo Bloggs', email: 'jo@example.org', contactNumber: '', incident };
  return post(`${url}${CONTACT_PATH}`, Buffer.from(JSON.stringify(contact)), {
    'content-type': 'application/json',
    'client-ip': CLIENT_IP,
  });
}

async function storedReport(url: string): Promise<string> {
  const answer = await postReport(url, [file(Buffer.from('kept')), ...minimalReportParts()]);
  expect(answer.status).toBe(202);
  return (JSON.parse(answer.body) as { incidentId: string }).incidentId;
}

function expectFull(answer: Answer): void {
  expect(answer.status).toBe(507);
  expect(answer.headers['retry-after']).toMatch(/^\d+$/);
  expect(JSON.parse(answer.body)).toMatchObject({
    error: 'insufficient_storage',
    message: expect.any(String),
  });
}

async function staffSees(url: string, incidentId: string): Promise<number> {
  const answer = await fetch(`${url}/staff/reports/${incidentId}`, {
    headers: { authorization: `Bearer ${STAFF_TOKEN}` },
  });
  return answer.status;
}

/** Waits until no upload holds a transaction open: a refused one may be rolled back just after its answer. */
function settled(url: string): Promise<void> {
  return until(async () => (await storedPostgresState(url)).incoming.length === 0);
}

/** Fills what is left of the small disk with a file of the operator's, which can be deleted later. */
function fillDisk(dir: string): string {
  const filler = path.join(dir, 'filler');
  const handle = fs.openSync(filler, 'w');
  try {
    const block = Buffer.alloc(256 * 1024);
    for (;;) fs.writeSync(handle, block);
  } catch {
    // The disk is full now.
  } finally {
    fs.closeSync(handle);
  }
  return filler;
}

onSmallDisk.each([
  ['in the clear', false],
  ['sealed to a recipient', true],
])('a PostgreSQL database on a disk that fills up, reports stored %s', (_, sealed) => {
  let database: SmallDiskDatabase | null = null;
  let work: string;

  beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'service-full-disk-'));
  });

  afterEach(async () => {
    endStartedChildren();
    await database?.remove();
    database = null;
    fs.rmSync(work, { recursive: true, force: true });
  });

  /** The service as its own process, on a database of its own on a small disk. */
  async function serviceOnSmallDisk() {
    database = await databaseOnSmallDisk();
    if (sealed) ensureAgeTools();
    const recipients: Record<string, string> = sealed
      ? { REPORT_RECIPIENTS: newKeyPair(work, 'staff').recipient }
      : {};
    const dataDir = path.join(work, 'data');
    fs.mkdirSync(dataDir);
    const child = await startChild({
      DATABASE_URL: database.url,
      DATA_DIR: dataDir,
      STAFF_TOKEN,
      ...recipients,
    });
    return { database, child };
  }

  it('answers 507 with Retry-After for a report or contact that does not fit, keeps what it acknowledged, and stores again once there is room', async () => {
    const { database, child } = await serviceOnSmallDisk();
    try {
      const acknowledged = [await storedReport(child.url), await storedReport(child.url)];
      const before = await storedPostgresState(database.url);

      // Larger than what is left, by little enough that the sender still reads the answer.
      const free = fs.statfsSync(database.dir).bavail * fs.statfsSync(database.dir).bsize;
      const tooLarge = await postReport(child.url, [
        file({ size: free + 3_000_000, seed: 11 }),
        ...minimalReportParts('This one does not fit.'),
      ]);
      expectFull(tooLarge);
      await settled(database.url);
      expect(await storedPostgresState(database.url)).toMatchObject({
        reports: before.reports,
        files: before.files,
        incoming: [],
      });

      const filler = fillDisk(database.dir);
      expectFull(await postContact(child.url, acknowledged[0]));
      expect((await storedPostgresState(database.url)).contacts).toBe(0);

      expect(child.process.exitCode).toBeNull();
      for (const incidentId of acknowledged) expect(await staffSees(child.url, incidentId)).toBe(200);

      // The space the refused upload took stays with its table until it is vacuumed: room is made by
      // deleting the operator's file and growing the disk, with the service left running.
      fs.rmSync(filler);
      database.grow(DISK_MB * 3);
      const after = await storedReport(child.url);
      expect((await postContact(child.url, after)).status).toBe(201);
      expect(await storedPostgresState(database.url)).toMatchObject({
        reports: before.reports + 1,
        contacts: 1,
      });
      for (const incidentId of [...acknowledged, after])
        expect(await staffSees(child.url, incidentId)).toBe(200);
    } finally {
      await stopChild(child);
    }
  });

  // The service cannot hold room on the database's disk for uploads in progress, so uploads side by side
  // that together overflow it may all fail: what matters is that none is acknowledged and then lost.
  it('stores whole every upload it acknowledges when uploads side by side overflow the disk, and refuses the others with 507', async () => {
    const { database, child } = await serviceOnSmallDisk();
    try {
      const free = fs.statfsSync(database.dir).bavail * fs.statfsSync(database.dir).bsize;
      // Three that together do not fit, beside two small ones that are done before the disk fills.
      const sizes = [0.45, 0.45, 0.45].map((share) => Math.floor(free * share)).concat([200_000, 200_000]);
      const contents = sizes.map((size, seed) => ({ size, seed }));
      const answers = await Promise.all(
        contents.map((content) => postReport(child.url, [file(content), ...minimalReportParts()])),
      );
      const statuses = answers.map((answer) => answer.status);
      expect(statuses.slice(3)).toEqual([202, 202]);
      expect(statuses).toContain(507);
      for (const answer of answers) if (answer.status === 507) expectFull(answer);
      expect(statuses.filter((status) => status !== 202 && status !== 507)).toEqual([]);

      await settled(database.url);
      const stored = await storedPostgresState(database.url);
      const acknowledged = answers.filter((answer) => answer.status === 202);
      expect(stored).toMatchObject({ reports: acknowledged.length, incoming: [] });
      expect(stored.files).toHaveLength(acknowledged.length);
      for (const [index, answer] of answers.entries()) {
        if (answer.status !== 202) continue;
        const { incidentId } = JSON.parse(answer.body) as { incidentId: string };
        const kept = await fetch(`${child.url}/staff/reports/${incidentId}/files/0`, {
          headers: { authorization: `Bearer ${STAFF_TOKEN}` },
        });
        expect(kept.status).toBe(200);
        // Sealed files are read back as their age files, which only the recipient opens.
        if (!sealed) expect(sha256Of(Buffer.from(await kept.arrayBuffer()))).toBe(sha256Of(contents[index]));
      }
      expect(child.process.exitCode).toBeNull();
    } finally {
      await stopChild(child);
    }
  });
});
