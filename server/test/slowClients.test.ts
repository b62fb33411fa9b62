import net from 'node:net';

import type { ServiceLimits } from '../src/config';
import {
  BACKEND,
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  file,
  incomingSettled,
  minimalReportParts,
  multipartBuffer,
  startService,
  storedState,
  type RunningService,
} from './support';

jest.setTimeout(20_000);

/** How long a case waits for the service to end a connection before it counts it as still open. */
const PATIENCE_MS = 3000;

const BODY = multipartBuffer([file(Buffer.alloc(100_000, 3)), ...minimalReportParts()]);
const HEAD =
  `POST ${REPORT_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nclient-ip: ${CLIENT_IP}\r\n` +
  `Content-Length: ${BODY.length}\r\nConnection: close\r\n\r\n`;

type Outcome = { status: number | null; retryAfter?: boolean; closed: boolean };

const open: net.Socket[] = [];

/** A raw connection from `from` (a loopback address) that sends what `send` writes; answers what it saw. */
function client(
  service: RunningService,
  from: string,
  send: (socket: net.Socket) => void,
): { socket: Promise<net.Socket>; outcome: Promise<Outcome> } {
  const { port } = new URL(service.url);
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
  open.push(socket);
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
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
    const patience = setTimeout(() => resolve(seen(false)), PATIENCE_MS);
    socket.on('close', () => {
      clearTimeout(patience);
      resolve(seen(true));
    });
  });
  return {
    socket: new Promise((resolve) => socket.on('connect', () => (send(socket), resolve(socket)))),
    outcome,
  };
}

const wholeReport = (socket: net.Socket) => socket.write(HEAD + BODY.toString('latin1'), 'latin1');
/** The head and half of the body; then nothing more, as a client that went quiet. */
const halfReport = (socket: net.Socket) =>
  socket.write(HEAD + BODY.subarray(0, BODY.length / 2).toString('latin1'), 'latin1');

/** Uploads that stay open from the given addresses, each once its first bytes have arrived. */
async function hanging(service: RunningService, addresses: string[]): Promise<void> {
  for (const from of addresses) {
    const { socket } = client(service, from, halfReport);
    await socket;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Case = [string, Partial<ServiceLimits>, (service: RunningService) => Promise<Outcome>, Outcome];

const cases: Case[] = [
  [
    'a head trickled in past the header time limit',
    { headerTimeoutMs: 500 },
    (service) =>
      client(service, '127.0.0.1', (socket) => {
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
    'an upload past the uploads one address may have open',
    { maxUploadsPerAddress: 2 },
    async (service) => {
      await hanging(service, ['127.0.0.1', '127.0.0.1']);
      return client(service, '127.0.0.1', wholeReport).outcome;
    },
    { status: 503, retryAfter: true, closed: true },
  ],
  [
    'an upload past the uploads open overall',
    { maxUploads: 3 },
    async (service) => {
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

describe('slow, stalled and surplus uploads', () => {
  let service: RunningService;

  afterEach(async () => {
    for (const socket of open.splice(0)) socket.destroy();
    await service.close();
  });

  it.each(cases)('ends %s, and stores nothing of it', async (_title, limits, send, expected) => {
    service = await startService({ limits });
    expect(await send(service)).toEqual(expected);
    for (const socket of open.splice(0)) socket.destroy();
    await incomingSettled(service);
    expect(await storedState(service)).toMatchObject({ reports: 0, files: [], incoming: [] });
  });

  it('still takes a report from another address while one address is at its limit', async () => {
    service = await startService({ limits: { maxUploadsPerAddress: 1 } });
    await hanging(service, ['127.0.0.2']);
    expect(await client(service, '127.0.0.3', wholeReport).outcome).toMatchObject({ status: 202 });
  });
});
