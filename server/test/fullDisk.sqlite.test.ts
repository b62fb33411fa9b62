/*
 * Runs the service with its data folder on a tmpfs of a few megabytes and checks what it answers
 * when space runs out, and that it stores again afterwards. Each case chooses its disk size
 * through serviceOnDisk, which sets the disk and service that afterEach then closes and unmounts,
 * so a case has to call it first. The whole suite is skipped unless the process runs as root.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { until } from './children';
import {
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  file,
  minimalReportParts,
  multipartChunks,
  post,
  postContact,
  postReport,
  startService,
  storedSqliteState,
  type Part,
  type RunningService,
} from './support';

jest.setTimeout(60_000);

/** A small disk of its own: a tmpfs mounted for the case (as root, which CI is), or null. */
function smallDisk(sizeMb: number): { dir: string; remove: () => void } | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'small-disk-'));
  const mounted = spawnSync('mount', ['-t', 'tmpfs', '-o', `size=${sizeMb}m,mode=0700`, 'tmpfs', dir]);
  // The unmount comes first, since a folder cannot be removed while something is mounted on it.
  // The -l option detaches the disk even if a file on it is still open.
  const remove = () => {
    if (mounted.status === 0) spawnSync('umount', ['-l', dir]);
    fs.rmSync(dir, { recursive: true, force: true });
  };
  if (mounted.status === 0) return { dir, remove };
  remove();
  return null;
}

/**
 * Where getuid does not exist, as on Windows, this is false and the cases are skipped. Root that
 * is barred from mounting still runs them, and serviceOnDisk then throws.
 */
const canMount = process.getuid?.() === 0;
if (!canMount) console.warn('Full-disk cases skipped: they mount a small tmpfs, which needs root.');
const onSmallDisk = canMount ? describe : describe.skip;

const CONTACT = JSON.stringify({ name: 'Jo Bloggs', email: 'jo@example.org', contactNumber: '' });

/** Posts a report with its length announced, as the app's client does. */
function postAnnounced(service: RunningService, parts: Part[]) {
  // The parts are turned into chunks twice, once to be counted and once to be sent, so both passes
  // must give the same number of bytes or the announced length would be wrong.
  const length = [...multipartChunks(parts)].reduce((total, chunk) => total + chunk.length, 0);
  return post(`${service.url}${REPORT_PATH}`, multipartChunks(parts), {
    'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    'client-ip': CLIENT_IP,
    'content-length': String(length),
  });
}

onSmallDisk('a disk that fills up', () => {
  let disk: { dir: string; remove: () => void };
  let service: RunningService;

  afterEach(async () => {
    // The service goes first, as its database and files live on the disk that is removed next.
    await service.close();
    disk.remove();
  });

  async function serviceOnDisk(sizeMb: number) {
    const mounted = smallDisk(sizeMb);
    if (mounted === null) throw new Error('the small disk could not be mounted');
    disk = mounted;
    // With no reserve kept back, the disk's size alone decides what fits.
    service = await startService({ dataDir: disk.dir, limits: { freeSpaceReserveBytes: 0 } });
  }

  it('holds room for the uploads in progress: of four 30 MB reports on 100 MB, three are stored and one refused at once', async () => {
    await serviceOnDisk(100);
    // Sent together so that their claims on the space overlap. Three need 90 MB of the roughly 105
    // MB that 100 MiB gives; a fourth would bring it to 120 MB.
    const answers = await Promise.all(
      [1, 2, 3, 4].map((seed) =>
        postAnnounced(service, [file({ size: 30_000_000, seed }), ...minimalReportParts()]),
      ),
    );
    // Sorted because any of the four may be the one refused.
    expect(answers.map((answer) => answer.status).sort()).toEqual([202, 202, 202, 507]);
    expect(answers.find((answer) => answer.status === 507)?.headers['retry-after']).toMatch(/^\d+$/);
    expect(storedSqliteState(disk.dir)).toMatchObject({ reports: 3, incoming: [] });
  });

  it('holds no room for what a body sent in chunks brings but never writes', async () => {
    await serviceOnDisk(48);
    const { port } = new URL(service.url);
    const junk = net.connect(Number(port), '127.0.0.1');
    // Without a listener, a connection reset by the service would be thrown as an uncaught error.
    junk.on('error', () => undefined);
    await new Promise((resolve) => junk.once('connect', resolve));
    // Waits for drain when the socket's buffer is full, so the 60 MiB do not pile up in this
    // process.
    const written = (bytes: Buffer) =>
      new Promise((resolve) => (junk.write(bytes) ? resolve(undefined) : junk.once('drain', resolve)));
    await written(
      Buffer.from(
        `POST ${REPORT_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n` +
          `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nclient-ip: ${CLIENT_IP}\r\n\r\n`,
      ),
    );
    // A text part that the parser reads and drops beyond its limit: 60 MiB arrive, nothing is written.
    const opening = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="description"\r\n\r\n`;
    await written(Buffer.from(`${opening.length.toString(16)}\r\n${opening}\r\n`));
    // One chunk of 1 MiB: its size line is in hexadecimal, and 100000 there is the 0x100000 bytes
    // that follow.
    const piece = Buffer.concat([
      Buffer.from('100000\r\n'),
      Buffer.alloc(0x100000, 'j'),
      Buffer.from('\r\n'),
    ]);
    for (let mib = 0; mib < 60; mib += 1) await written(piece);
    // Then it trickles, past the time for which one reading of the free space stands.
    for (let drop = 0; drop < 6; drop += 1) {
      await written(Buffer.from('1\r\nj\r\n'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Posted while the other request is still open. Had its 60 MiB been counted as space to hold,
    // the 48 MiB disk would have had no room left for this 1 MB file.
    const answer = await postAnnounced(service, [
      file({ size: 1_000_000, seed: 9 }),
      ...minimalReportParts(),
    ]);
    junk.destroy();
    expect(answer.status).toBe(202);
  });

  it('answers a disk full mid-upload with 507 and Retry-After, leaves nothing behind, and stores again once there is room', async () => {
    await serviceOnDisk(20);
    // More than the disk holds, but refused with less left to send than the service drains, so
    // the sender reads the answer rather than a connection closed under its writes.
    const answer = await postReport(service, [file({ size: 24_000_000, seed: 5 }), ...minimalReportParts()]);
    expect(answer.status).toBe(507);
    expect(answer.headers['retry-after']).toMatch(/^\d+$/);
    expect(JSON.parse(answer.body)).toMatchObject({ error: 'insufficient_storage' });
    // The answer may arrive before the partial upload is cleared away, so this waits for that.
    await until(() => storedSqliteState(disk.dir).incoming.length === 0);
    expect(storedSqliteState(disk.dir)).toMatchObject({ reports: 0, files: [], incoming: [] });
    // Nothing was deleted by the case itself: the room comes from what the refused upload gave
    // back.
    expect((await postReport(service, [file(Buffer.from('small')), ...minimalReportParts()])).status).toBe(
      202,
    );
  });

  it('answers contact details with 507 while the disk is full', async () => {
    await serviceOnDisk(10);
    const filler = fs.openSync(path.join(disk.dir, 'filler'), 'w');
    try {
      const block = Buffer.alloc(1024 * 1024);
      // A short write does not end the loop; it runs until a write throws because no space is
      // left.
      for (;;) fs.writeSync(filler, block);
    } catch {
      // The disk is full now.
    }
    // Closed before it is deleted below, since the space of a deleted file is not freed while a
    // handle to it is open.
    fs.closeSync(filler);
    const answer = await postContact(service, CONTACT);
    expect(answer.status).toBe(507);
    expect(answer.headers['retry-after']).toMatch(/^\d+$/);
    fs.rmSync(path.join(disk.dir, 'filler'));
    expect((await postContact(service, CONTACT)).status).toBe(201);
  });
});
