/*
 * Runs the report service as a child process under a low limit on open files, occupies it with
 * clients that never finish a request, and checks that whole reports are still answered 202 and
 * stored. The clients reconnect in loops until `running` turns false; destroying their sockets
 * then lets the loops end, and only after that is the child stopped and its database read. The
 * last tests work in process instead: they read a limits file, and put the guard on a plain HTTP
 * server where the order of connections is known.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DescriptorGuard, openFileLimit } from '../src/admission/descriptorGuard';
import { endStartedChildren, startChild, stopChild, until } from './children';
import {
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  file,
  minimalReportParts,
  multipartBuffer,
  storedSqliteState,
} from './support';

jest.setTimeout(90_000);

/** The limit on open files under which slow senders once took every descriptor. */
const DESCRIPTORS = 200;

/**
 * `Connection: close` has the server end the socket after its answer, which `goodReport` needs
 * because it resolves on close.
 */
const head = (length: number) =>
  `POST ${REPORT_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nclient-ip: ${CLIENT_IP}\r\n` +
  `Content-Length: ${length}\r\n\r\n`;

/**
 * Built once, since its length goes into `Content-Length` and must match the bytes sent.
 */
const REPORT = multipartBuffer([file(Buffer.alloc(2048, 7)), ...minimalReportParts()]);

/**
 * Sockets still open, so that the test can destroy them at the end; their close events settle the
 * promises that the loops wait for.
 */
const trickling = new Set<net.Socket>();

/** Sends a report's head announcing a megabyte, then a byte a second, until the service ends it. */
function trickle(port: number, from: string): Promise<void> {
  // Never rejects: a refused or reset connection also ends in 'close', which resolves it.
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    trickling.add(socket);
    let drip: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      // At a byte a second the announced 1,000,000 bytes would take more than eleven days, so the
      // upload ends only when the service or the test cuts it off.
      socket.write(head(1_000_000));
      drip = setInterval(() => socket.write('x'), 1000);
    });
    // A reset is expected here, and an 'error' event without a listener would be thrown.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // `drip` is still undefined if the connection was never made; clearing that does nothing.
      clearInterval(drip);
      trickling.delete(socket);
      resolve();
    });
  });
}

/** One whole report from `from`; answers its status, or null when it was cut off unanswered. */
function goodReport(port: number, from: string): Promise<number | null> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write(Buffer.concat([Buffer.from(head(REPORT.length)), REPORT])),
    );
    // The timeout only reports silence, so the callback has to destroy the socket; 'close' then
    // resolves with null if nothing had been answered.
    socket.setTimeout(30_000, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(answer);
      resolve(status === null ? null : Number(status[1]));
    });
  });
}

describe('a service short of open files', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'open-files-'));
  });

  // Also runs after a failed test, so a child that never reached `stopChild` is ended before its
  // data directory is removed.
  afterEach(() => {
    endStartedChildren();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('ends slow senders from 200 addresses to take the good reports that come after them', async () => {
    const child = await startChild({ DATA_DIR: dataDir }, DESCRIPTORS);
    const port = Number(new URL(child.url).port);
    let running = true;
    // Each trickler connects again a moment after the service ends it: soon enough to take back every
    // open file that ending it freed, well before the good reports are through.
    const tricklers = Array.from({ length: 200 }, async (_, n) => {
      while (running) {
        await trickle(port, `127.0.3.${n + 1}`);
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    });
    // Gives the slow uploads time to pile up before the first good report.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const statuses: (number | null)[] = [];
    for (let batch = 0; batch < 50; batch += 10) {
      const ids = Array.from({ length: 10 }, (_, n) => batch + n);
      statuses.push(...(await Promise.all(ids.map((id) => goodReport(port, `127.0.4.${id + 1}`)))));
    }
    // Has to come before the sockets are destroyed, or each loop would connect again after its
    // pause and `Promise.all` would not settle.
    running = false;
    for (const socket of trickling) socket.destroy();
    await Promise.all(tricklers);
    await stopChild(child);

    // Two of the 50 reports may be lost to the shortage.
    expect(statuses.filter((status) => status === 202).length).toBeGreaterThanOrEqual(48);
    expect(storedSqliteState(dataDir).reports).toBeGreaterThanOrEqual(48);
    const shed = child
      .output()
      .split('\n')
      .filter((line) => line.startsWith('open files near the limit'));
    expect(shed.length).toBeGreaterThan(0);
    // `[1-9]\d*` demands that at least one upload was ended, as a count of 0 would not match.
    expect(shed.join('\n')).toMatch(/of 200\): ended [1-9]\d* uploads waiting for a slot/);
    // The senders of both kinds connect from 127.0.x.x, so this shows that no client address is
    // logged.
    expect(shed.join('\n')).not.toMatch(/127\.0\./);
  });

  it.each([
    ['send nothing', () => undefined],
    [
      'dribble a head at a byte a second',
      (socket: net.Socket) => {
        // Without a line break the request line never ends, so the service never gets a whole
        // head. The timer has to stop with its socket, as every reconnection starts another.
        const drip = setInterval(() => socket.write('G'), 1000);
        socket.once('close', () => clearInterval(drip));
      },
    ],
  ])('ends connections that %s, to take the good reports that come after them', async (_title, send) => {
    // 1200 connections against a limit of 1000: they cannot all be open in the service at once.
    const child = await startChild({ DATA_DIR: dataDir }, 1000);
    const port = Number(new URL(child.url).port);
    let running = true;
    const silent = new Set<net.Socket>();
    let connected = 0;
    // Each silent connection connects again as soon as the service ends it, and never sends a byte.
    const connections = Array.from({ length: 1200 }, async (_, n) => {
      while (running) {
        // 1200 connections share 250 addresses, four or five each: `n` of 0 and of 250 both give
        // 127.0.5.1.
        const socket = net.connect({ port, host: '127.0.0.1', localAddress: `127.0.5.${1 + (n % 250)}` });
        silent.add(socket);
        socket.on('connect', () => {
          // Counts reconnections too, so reaching 1200 does not mean that 1200 are open together.
          connected += 1;
          send(socket);
        });
        socket.on('error', () => undefined);
        await new Promise((resolve) => socket.once('close', resolve));
        silent.delete(socket);
      }
    });
    await until(() => connected >= 1200);
    const statuses: (number | null)[] = [];
    for (let batch = 0; batch < 30; batch += 10) {
      const ids = Array.from({ length: 10 }, (_, n) => batch + n);
      statuses.push(...(await Promise.all(ids.map((id) => goodReport(port, `127.0.6.${id + 1}`)))));
    }
    running = false;
    for (const socket of silent) socket.destroy();
    await Promise.all(connections);
    // The line that says what was ended goes out within a second of the first.
    const said = Date.now() + 3000;
    // Gives up quietly after three seconds, so a line that never came fails in the expectation
    // below.
    await until(() => /that sent no request/.test(child.output()) || Date.now() > said);
    await stopChild(child);

    expect(statuses.filter((status) => status === 202).length).toBeGreaterThanOrEqual(28);
    expect(storedSqliteState(dataDir).reports).toBeGreaterThanOrEqual(28);
    expect(child.output()).toMatch(/of 1000\): ended .* [1-9]\d* that sent no request/);
  });
});

describe('room among open files', () => {
  it.each([
    [
      'the soft limit',
      'Max open files            1024                 4096                 files     ',
      1024,
    ],
    ['no limit', 'Max open files            unlimited            unlimited            files     ', null],
    ['no such line', 'Max processes             1024                 4096                 processes ', null],
  ])('is known from %s', (_title, line, expected) => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'limits-'));
    const limits = path.join(folder, 'limits');
    // The heading comes first, so the limit has to be found by its row and not by its position.
    fs.writeFileSync(
      limits,
      `Limit                     Soft Limit           Hard Limit           Units     \n${line}\n`,
    );
    expect(openFileLimit(limits)).toBe(expected);
    fs.rmSync(folder, { recursive: true });
    // The same path again, now without a file: an unreadable limit counts as unknown and does not
    // throw.
    expect(openFileLimit(limits)).toBeNull();
  });

  it('is made by ending the longest-idle keep-alive connections, not a request in progress', async () => {
    let held: http.ServerResponse | undefined;
    const server = http.createServer((request, response) => {
      if (request.url === '/hold') held = response;
      else response.end('ok');
    });
    // A ceiling of 24 connections (40 less the reserve), and no uploads to end.
    const lines: string[] = [];
    // Baseline, uploads and upstream sockets all count as zero, so connections alone bring the
    // guard to its ceiling.
    const guard = new DescriptorGuard(
      { limit: 40, baseline: 0, later: 0, uploadFiles: () => 0, upstreamSockets: () => 0 },
      { shed: () => ({ waiting: [], slow: [] }) },
      (line) => lines.push(line),
    );
    guard.watch(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as net.AddressInfo;

    /** A keep-alive connection that has had one answer and now sits idle. */
    const idle = async () => {
      const socket = net.connect(port, '127.0.0.1');
      socket.on('error', () => undefined);
      await new Promise((resolve) => socket.once('connect', resolve));
      socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n');
      await new Promise((resolve) => socket.once('data', resolve));
      return socket;
    };
    const idles: net.Socket[] = [];
    // Opened one after another, each answered before the next, so `idles` runs from the longest
    // idle to the most recent.
    for (let n = 0; n < 20; n += 1) idles.push(await idle());
    const busy = net.connect(port, '127.0.0.1');
    let busyAnswer = '';
    busy.on('data', (chunk: Buffer) => (busyAnswer += chunk.toString()));
    busy.write('GET /hold HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    // The held request must have reached the server before more connections arrive, or it would
    // not yet count as in progress.
    while (held === undefined) await new Promise((resolve) => setTimeout(resolve, 10));

    // Past the ceiling: each new connection makes room.
    const newer: net.Socket[] = [];
    // 20 idle, 1 busy and 10 new make 31 connections, 7 above the ceiling of 24; the check below
    // asks for at least 5 ended.
    for (let n = 0; n < 10; n += 1) newer.push(await idle());
    held.end('held');
    await new Promise((resolve) => busy.once('end', resolve));
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(busyAnswer).toContain('held');
    const ended = idles.map((socket) => socket.destroyed);
    const endedCount = ended.filter(Boolean).length;
    // The oldest idle ones went, and none that came after them.
    expect(endedCount).toBeGreaterThanOrEqual(5);
    // Compares with an unbroken run from the start: if 7 were ended, the first 7 must be true and
    // the other 13 false.
    expect(ended).toEqual(idles.map((_, n) => n < endedCount));
    expect(newer.map((socket) => socket.destroyed)).not.toContain(true);
    // The summary line is held back for up to a second. The list must then have exactly one entry,
    // however many connections were ended.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(lines).toEqual([
      expect.stringMatching(
        /ended 0 uploads waiting for a slot, 0 slower than the minimum rate, [1-9]\d* idle connections, 0 that sent no request$/,
      ),
    ]);

    // `server.close` calls back only when every connection is gone, so the sockets go first.
    for (const socket of [...idles, ...newer, busy]) socket.destroy();
    guard.close();
    await new Promise((resolve) => server.close(resolve));
  });
});
