/*
 * Runs a real service under chosen limits and talks to it over raw TCP sockets, so that a request
 * can stall, trickle or overrun at an exact point. Different loopback addresses let one process
 * play many clients. Helpers such as `client` and `trickling` open a connection and resolve once
 * it is closed or their time is up; the cases then compare what was answered, how long it took and
 * what was stored. Each socket also goes into the shared list `open`, which has to be emptied
 * between cases, and each case starts the service that afterEach closes.
 */
import net from 'node:net';

import type { ServiceLimits } from '../src/config/config';
import {
  BACKEND,
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  file,
  incomingSettled,
  minimalReportParts,
  multipartBuffer,
  newTestDatabase,
  startService,
  storedState,
  type RunningService,
} from './support';
import { until } from './children';

// Several cases wait for seconds by design; the longest ones pass a larger limit of their own.
jest.setTimeout(20_000);

/** How long a case waits for the service to end a connection before it counts it as still open. */
const PATIENCE_MS = 3000;

const BODY = multipartBuffer([file(Buffer.alloc(100_000, 3)), ...minimalReportParts()]);
/**
 * Other requests are made from this text by replacing its Content-Length line. A replace that
 * finds no match changes nothing, so the wording here and in those calls must stay the same.
 */
const HEAD =
  `POST ${REPORT_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nclient-ip: ${CLIENT_IP}\r\n` +
  `Content-Length: ${BODY.length}\r\nConnection: close\r\n\r\n`;

/**
 * `status` is null when no status line arrived. `retryAfter` is left out rather than set to false,
 * so an expected outcome without it matches an answer without the header.
 */
type Outcome = { status: number | null; retryAfter?: boolean; closed: boolean };

/**
 * Sockets in the order they were opened, which the case that frees `open[0]` relies on.
 */
const open: net.Socket[] = [];

/** A raw connection from `from` (a loopback address) that sends what `send` writes; answers what it saw. */
function client(
  service: RunningService,
  from: string,
  send: (socket: net.Socket) => void,
  patienceMs = PATIENCE_MS,
): { socket: Promise<net.Socket>; outcome: Promise<Outcome> } {
  const { port } = new URL(service.url);
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
  open.push(socket);
  let answer = '';
  // latin1 turns each byte into one character, so a chunk may end anywhere without spoiling the
  // text.
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  // A reset raises 'error' before 'close', and an 'error' without a listener would be thrown. The
  // close that follows settles the outcome.
  socket.on('error', () => undefined);
  const seen = (closed: boolean): Outcome => {
    const status = /^HTTP\/1\.1 (\d{3}) /.exec(answer);
    return {
      status: status === null ? null : Number(status[1]),
      ...(/\r\nretry-after: \d+\r\n/i.test(answer) ? { retryAfter: true } : {}),
      closed,
    };
  };
  const outcome = new Promise<Outcome>((resolve) => {
    // The clock starts when the connection is opened, so connecting and sending count towards the
    // patience. Whichever comes first, this timer or the close, decides the outcome.
    const patience = setTimeout(() => resolve(seen(false)), patienceMs);
    socket.on('close', () => {
      clearTimeout(patience);
      resolve(seen(true));
    });
  });
  // `send` is called before the promise resolves, so whoever awaits the socket knows its first
  // write has been issued.
  return {
    socket: new Promise((resolve) => socket.on('connect', () => (send(socket), resolve(socket)))),
    outcome,
  };
}

/**
 * A connection that sends a report's head, then one byte of its body every 200 ms, until the service
 * ends it or `forMs` have passed; answers whether the service ended it.
 */
function trickling(service: RunningService, from: string, forMs: number): Promise<Outcome> {
  const { port } = new URL(service.url);
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
  open.push(socket);
  socket.on('error', () => undefined);
  let sent = 0;
  const drip = setInterval(() => {
    // Arguments are evaluated from left to right: with `sent` at 0 this is subarray(0, 1), the
    // first byte, and `sent` is then 1. At five bytes a second the 100,000 bytes of the file alone
    // would take over five hours, so the upload cannot finish within a case.
    if (socket.writable && sent < BODY.length) socket.write(BODY.subarray(sent, (sent += 1)));
  }, 200);
  socket.on('connect', () => socket.write(HEAD));
  return new Promise((resolve) => {
    // destroy() emits 'close' later, after this resolve has already settled the promise as not
    // closed by the service.
    const timer = setTimeout(() => {
      clearInterval(drip);
      socket.destroy();
      resolve({ status: null, closed: false });
    }, forMs);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(timer);
      resolve({ status: null, closed: true });
    });
  });
}

/**
 * A connection that announces a report of a megabyte, opens its file part and then sends 300 bytes of
 * it every 250 ms (1.2 KB/s, above the minimum rate), until the service ends it or `forMs` have passed.
 */
function justAboveTheFloor(service: RunningService, from: string, forMs: number): Promise<void> {
  const { port } = new URL(service.url);
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
  open.push(socket);
  socket.on('error', () => undefined);
  // Even over 60 seconds this sends about 72,000 of the 1,000,000 bytes announced, so the body
  // stays unfinished for as long as the connection lives.
  const drip = setInterval(() => socket.writable && socket.write(Buffer.alloc(300, 'x')), 250);
  // The blank line at the end closes the part's headers, so every byte dripped afterwards is file
  // content.
  socket.on('connect', () =>
    socket.write(
      HEAD.replace(`Content-Length: ${BODY.length}`, 'Content-Length: 1000000') +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n` +
        'Content-Type: audio/wav\r\n\r\n',
    ),
  );
  return new Promise((resolve) => {
    // Both endings go through 'close', which stops the drip and resolves, so the caller cannot
    // tell which side ended the connection.
    const timer = setTimeout(() => socket.destroy(), forMs);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(timer);
      resolve();
    });
  });
}

const SMALL_BODY = multipartBuffer([file(Buffer.alloc(2048, 4)), ...minimalReportParts()]);
/**
 * The body is binary; turning it into latin1 text and writing it as latin1 gives back the same
 * bytes, so Content-Length still fits.
 */
const smallReport = (socket: net.Socket) =>
  socket.write(
    HEAD.replace(`Content-Length: ${BODY.length}`, `Content-Length: ${SMALL_BODY.length}`) +
      SMALL_BODY.toString('latin1'),
    'latin1',
  );

const wholeReport = (socket: net.Socket) => socket.write(HEAD + BODY.toString('latin1'), 'latin1');
/** The head and half of the body; then nothing more, as a client that went quiet. */
const halfReport = (socket: net.Socket) =>
  socket.write(HEAD + BODY.subarray(0, BODY.length / 2).toString('latin1'), 'latin1');

/** Uploads that stay open from the given addresses, each once its first bytes have arrived. */
async function hanging(service: RunningService, addresses: string[]): Promise<void> {
  // One after another, so that the sockets enter `open` in the order of the addresses and the
  // service has time to take in each upload before the next asks.
  for (const from of addresses) {
    const { socket } = client(service, from, halfReport);
    await socket;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A title, the limits to start the service with, what the client does, and the outcome expected of
 * it.
 */
type Case = [string, Partial<ServiceLimits>, (service: RunningService) => Promise<Outcome>, Outcome];

const cases: Case[] = [
  [
    'a head trickled in past the header time limit',
    { headerTimeoutMs: 500 },
    (service) =>
      client(service, '127.0.0.1', (socket) => {
        // No blank line follows, and each later 'x' only lengthens an unfinished header line.
        // Bytes keep arriving, so it is the limit on the whole head that has to end this, not a
        // silence.
        socket.write(`POST ${REPORT_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
        const drip = setInterval(() => (socket.writable ? socket.write('x') : clearInterval(drip)), 100);
        socket.on('close', () => clearInterval(drip));
      }).outcome,
    { status: 408, closed: true },
  ],
  [
    'a body that stops arriving',
    { idleTimeoutMs: 500 },
    (service) => client(service, '127.0.0.1', halfReport).outcome,
    { status: null, closed: true },
  ],
  [
    'an upload past the uploads one address may have open while the service is busy, once its wait is over',
    { maxUploads: 8, maxUploadsPerAddress: 2, uploadWaitMs: 300 },
    async (service) => {
      await hanging(service, [
        '127.0.0.1',
        '127.0.0.1',
        '127.0.0.2',
        '127.0.0.3',
        '127.0.0.4',
        '127.0.0.5',
        '127.0.0.6',
      ]);
      return client(service, '127.0.0.1', wholeReport).outcome;
    },
    { status: 503, retryAfter: true, closed: true },
  ],
  [
    'an upload past the uploads open overall, once its wait for a slot is over',
    { maxUploads: 3, uploadWaitMs: 300 },
    async (service) => {
      // Each address is different, so it is the total of 3 that refuses the fourth upload and not
      // the cap per address.
      await hanging(service, ['127.0.0.2', '127.0.0.3', '127.0.0.4']);
      return client(service, '127.0.0.5', wholeReport).outcome;
    },
    { status: 503, retryAfter: true, closed: true },
  ],
  // Only the data folder's own disk can be measured; a database server's disk is not this process's.
  ...(BACKEND === 'sqlite'
    ? [
        [
          'an upload while free space is below the reserve',
          { freeSpaceReserveBytes: Number.MAX_SAFE_INTEGER },
          (service: RunningService) => client(service, '127.0.0.1', wholeReport).outcome,
          { status: 507, retryAfter: true, closed: true },
        ] satisfies Case,
      ]
    : []),
];

/**
 * A title, the limits, and the status that must arrive while the body is still being sent.
 */
type EarlyAnswer = [string, Partial<ServiceLimits>, number];

const answeredEarly: EarlyAnswer[] = [
  ['503 while every slot is taken', { maxUploads: 1, uploadWaitMs: 300 }, 503],
  ...(BACKEND === 'sqlite'
    ? [
        [
          '507 while free space is below the reserve',
          { freeSpaceReserveBytes: Number.MAX_SAFE_INTEGER },
          507,
        ] satisfies EarlyAnswer,
      ]
    : []),
];

describe('slow, stalled and surplus uploads', () => {
  let service: RunningService;

  afterEach(async () => {
    // splice(0) empties the shared list as it hands the sockets over, so the next case starts with
    // none.
    for (const socket of open.splice(0)) socket.destroy();
    await service.close();
  });

  it.each(cases)('ends %s, and stores nothing of it', async (_title, limits, send, expected) => {
    service = await startService({ limits });
    expect(await send(service)).toEqual(expected);
    // The stored state is that of the whole service, so uploads left hanging by the case must be
    // ended and settled before it is read.
    for (const socket of open.splice(0)) socket.destroy();
    await incomingSettled(service);
    expect(await storedState(service)).toMatchObject({ reports: 0, files: [], incoming: [] });
  });

  // Answered before its body is read: a client still sending goes on without its connection being reset
  // under it, which could cost it the answer, and the connection then carries its next request.
  it.each(answeredEarly)(
    'answers %s to a client still sending, reads the rest of its body, and keeps its connection',
    async (_title, limits, status) => {
      service = await startService({ limits });
      // The 503 needs its only slot taken by another address; the 507 needs no other upload.
      if (limits.maxUploads === 1) await hanging(service, ['127.0.0.2']);
      const body = multipartBuffer([file({ size: 1_000_000, seed: 5 }), ...minimalReportParts()]);
      // Without 'Connection: close' an HTTP/1.1 connection stays open after an answer, which the
      // second request below depends on.
      const head = HEAD.replace(`Content-Length: ${BODY.length}`, `Content-Length: ${body.length}`).replace(
        'Connection: close\r\n',
        '',
      );
      const { port } = new URL(service.url);
      const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.3' });
      open.push(socket);
      const failures: string[] = [];
      // Kept for the check at the end, so that a reset at any point shows as a failure with its
      // code.
      socket.on('error', (error: NodeJS.ErrnoException) => failures.push(error.code ?? error.message));
      let answer = '';
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      await new Promise((resolve) => socket.on('connect', resolve));
      // Only the first 64 KiB go out before the answer is awaited, so an answer now cannot have
      // waited for the whole body.
      socket.write(head + body.subarray(0, 64 * 1024).toString('latin1'), 'latin1');
      // The closing brace marks the end of the refusal's JSON body.
      await until(() => answer.endsWith('}'));
      // [^]* also matches line breaks, so the header may stand on any later line of the answer.
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} [^]*\r\nretry-after: \\d+\r\n`, 'i'));
      for (let sent = 64 * 1024; sent < body.length; sent += 64 * 1024) {
        socket.write(body.subarray(sent, sent + 64 * 1024));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // The service can read this as a request only if it has taken exactly the announced length
      // of body before it; any byte left over would stand in front of GET.
      socket.write('GET /ip HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      // A failure ends the wait too, so a reset is reported by the checks below instead of by a
      // timeout.
      await until(() => answer.endsWith('127.0.0.3') || failures.length > 0);
      // Both answers are in the one string; the last status line belongs to the second request.
      expect(answer.slice(answer.lastIndexOf('HTTP/1.1 '))).toMatch(/^HTTP\/1\.1 200 /);
      expect(failures).toEqual([]);
    },
  );

  it('ends a refused connection whose body goes on past what the service drops', async () => {
    service = await startService({ limits: { maxUploads: 1, uploadWaitMs: 300 } });
    await hanging(service, ['127.0.0.2']);
    // Announces 60 MB and sends 40 MB, so the end of the body does not come and the connection can
    // finish only by being closed.
    const flood = (socket: net.Socket) => {
      socket.write(HEAD.replace(`Content-Length: ${BODY.length}`, 'Content-Length: 60000000'));
      socket.write(Buffer.alloc(40_000_000, 7));
    };
    expect(await client(service, '127.0.0.3', flood).outcome).toEqual({
      status: 503,
      retryAfter: true,
      closed: true,
    });
  });

  it('lets a report that finds no free slot wait for one', async () => {
    service = await startService({ limits: { maxUploads: 2 } });
    await hanging(service, ['127.0.0.2', '127.0.0.3']);
    const waiting = client(service, '127.0.0.4', wholeReport).outcome;
    await new Promise((resolve) => setTimeout(resolve, 500));
    open[0].destroy();
    expect(await waiting).toMatchObject({ status: 202 });
  });

  it.each([
    ['ends them while slots are scarce, so that a waiting report gets one', 4, true],
    ['leaves them alone while slots are plenty', 64, false],
  ])('for uploads slower than the minimum rate, %s', async (_title, maxUploads, ended) => {
    service = await startService({ limits: { maxUploads } });
    // Four tricklers fill all of 4 slots but only a few of 64, and this difference is the whole
    // contrast between the two rows.
    const tricklers = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].map((from) =>
      trickling(service, from, 4000),
    );
    // Gives the tricklers time to take their slots before the report asks for one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const started = Date.now();
    // The patience is longer than the 4 seconds allowed below, so a slow success fails on its time
    // and not as a missing status.
    const good = await client(service, '127.0.0.6', wholeReport, 10_000).outcome;
    expect(good).toMatchObject({ status: 202 });
    // The tricklers' first seconds are theirs; the report waits no longer than those and a sweep.
    expect(Date.now() - started).toBeLessThan(4000);
    // While slots are scarce, a sweep ends the tricklers then past their first seconds: at least
    // the one whose slot the report took. Once the report is stored, slots are no longer scarce,
    // so one that a loaded machine started late may live on.
    const closed = (await Promise.all(tricklers)).filter((outcome) => outcome.closed).length;
    if (ended) expect(closed).toBeGreaterThan(0);
    else expect(closed).toBe(0);
  });

  it('stores the reports of a few addresses beside 200 tricklers from 200 others', async () => {
    service = await startService();
    let running = true;
    // Each trickler connects again as soon as the service ends it.
    const tricklers = Array.from({ length: 200 }, async (_, index) => {
      while (running)
        await trickling(service, `127.0.${10 + Math.floor(index / 250)}.${1 + (index % 250)}`, 30_000);
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    const outcomes: Outcome[] = [];
    const times: number[] = [];
    for (let batch = 0; batch < 5; batch += 1) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, async (_, index) => {
          const started = Date.now();
          // Ten reports over four addresses: the first two addresses send three each at once, the
          // others two.
          const outcome = await client(service, `127.0.1.${1 + (index % 4)}`, wholeReport, 20_000).outcome;
          times.push(Date.now() - started);
          return outcome;
        }),
      );
      outcomes.push(...answers);
    }
    // Must come before the sockets are destroyed: each trickler tests it when its connection ends
    // and would otherwise connect again, and the wait for them would not finish.
    running = false;
    for (const socket of open.splice(0)) socket.destroy();
    await Promise.all(tricklers);
    // Two of the 50 reports may miss out on a loaded machine.
    expect(outcomes.filter((outcome) => outcome.status === 202).length).toBeGreaterThanOrEqual(48);
    // Within the wait for a slot, plus the time to send and store.
    expect(Math.max(...times)).toBeLessThan(7000);
    expect((await storedState(service)).reports).toBeGreaterThanOrEqual(48);
  }, 60_000);

  it.each([13, 200])(
    'stores the small reports of other addresses beside 200 senders just above the minimum rate from %i addresses',
    async (addresses) => {
      service = await startService();
      let running = true;
      const tricklers = Array.from({ length: 200 }, async (_, index) => {
        while (running) await justAboveTheFloor(service, `127.0.20.${1 + (index % addresses)}`, 60_000);
      });
      // Every slot is taken, and the tricklers are past their first seconds.
      await new Promise((resolve) => setTimeout(resolve, 2500));
      const outcomes: Outcome[] = [];
      for (let batch = 0; batch < 5; batch += 1) {
        outcomes.push(
          ...(await Promise.all(
            Array.from(
              { length: 10 },
              (_, index) => client(service, `127.0.21.${1 + index}`, smallReport, 20_000).outcome,
            ),
          )),
        );
      }
      running = false;
      for (const socket of open.splice(0)) socket.destroy();
      await Promise.all(tricklers);
      expect(outcomes.filter((outcome) => outcome.status === 202).length).toBeGreaterThanOrEqual(48);
      expect((await storedState(service)).reports).toBeGreaterThanOrEqual(48);
    },
    90_000,
  );

  // A small report is held in memory while it arrives: the connections of the database pool are for
  // the uploads that stream.
  (BACKEND === 'postgres' ? it : it.skip)(
    'stores small reports while senders above the minimum rate hold every upload a pool of 20 can carry',
    async () => {
      const database = await newTestDatabase();
      service = await startService(
        { database: { url: database.url, poolMax: 20, statementTimeoutMs: 30_000 } },
        { databaseUrl: database.url },
      );
      try {
        // 18 uploads, nine from each of two addresses, leave 2 of the 20 pool connections. The 20
        // small reports sent at once would outnumber those if each held one while arriving.
        const tricklers = Array.from({ length: 18 }, (_, index) =>
          justAboveTheFloor(service, `127.0.22.${1 + (index % 2)}`, 15_000),
        );
        await new Promise((resolve) => setTimeout(resolve, 500));
        const outcomes = await Promise.all(
          Array.from(
            { length: 20 },
            (_, index) => client(service, `127.0.23.${1 + index}`, smallReport, 10_000).outcome,
          ),
        );
        for (const socket of open.splice(0)) socket.destroy();
        await Promise.all(tricklers);
        // Compares the whole list, so a failure shows the status of each report.
        expect(outcomes.map((outcome) => outcome.status)).toEqual(outcomes.map(() => 202));
      } finally {
        // The service has to let go of its database before that is dropped. A new one is started
        // because afterEach closes whatever `service` holds.
        await service.close();
        service = await startService();
        await database.drop();
      }
    },
  );

  it('takes a report from an address past its cap while slots are free, as from a proxy or a NAT', async () => {
    // Five uploads exceed the cap of 2 but fill only 5 of 8 slots, so the sixth is still accepted.
    service = await startService({ limits: { maxUploads: 8, maxUploadsPerAddress: 2 } });
    await hanging(service, ['127.0.0.1', '127.0.0.1', '127.0.0.1', '127.0.0.1', '127.0.0.1']);
    expect(await client(service, '127.0.0.1', wholeReport).outcome).toMatchObject({ status: 202 });
  });

  it('still takes a report from another address while one address is at its limit', async () => {
    // The only limit set is the one per address, and it must not spill over to a second address.
    service = await startService({ limits: { maxUploadsPerAddress: 1 } });
    await hanging(service, ['127.0.0.2']);
    expect(await client(service, '127.0.0.3', wholeReport).outcome).toMatchObject({ status: 202 });
  });
});
