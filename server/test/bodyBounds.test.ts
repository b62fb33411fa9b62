/*
 * Checks the limits on a multipart report body in two ways: on BodyBounds alone, fed a buffer in
 * pieces of several sizes, and on a running service that is sent chunked bodies over a raw socket.
 * Both start from the same valid body and add bytes before, inside or after its parts. The service
 * cases share one service and run in order: the refusals expect zero stored reports, so the case
 * that stores one has to come last.
 */
import net from 'node:net';

import { BodyBounds } from '../src/intake/bodyBounds';
import {
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  file,
  minimalReportParts,
  multipartBuffer,
  startService,
  storedState,
  type RunningService,
} from './support';

jest.setTimeout(60_000);

/**
 * The 3000 bytes of file content exceed the 256 that faultOf allows, so the passing cases also
 * show that a part's content is not held to that bound.
 */
const VALID = multipartBuffer([file(Buffer.alloc(3000, 1)), ...minimalReportParts()]);
/** Where the first part's head ends, in the valid body. */
const FIRST_HEAD_END = VALID.indexOf('\r\n\r\n') + 4;
const MiB = 1024 * 1024;

/** Sizes of the pieces a body is cut into, so that every marker also falls across two pieces. */
const CUTS = [1, 7, 100, 1_000_000];

function* piecesOf(body: Buffer, size: number): Generator<Buffer> {
  for (let at = 0; at < body.length; at += size) yield body.subarray(at, at + size);
}

/** The first fault BodyBounds finds in `body` cut into pieces of `size`, or null. */
function faultOf(body: Buffer, size: number, maxBody = 1_000_000) {
  // 256 lies between the paddings used below: 200 bytes of preamble or epilogue pass, 300 are a
  // framing fault.
  const bounds = new BodyBounds(BOUNDARY, maxBody, 256);
  for (const piece of piecesOf(body, size)) {
    const fault = bounds.push(piece);
    if (fault !== null) return fault;
  }
  return null;
}

describe('the bounds of a report body', () => {
  const padding = Buffer.alloc(300, 'x');
  it.each([
    ['a body as the app writes it', VALID, 1_000_000, null],
    [
      'a short preamble and epilogue',
      Buffer.concat([padding.subarray(0, 200), Buffer.from('\r\n'), VALID, padding.subarray(0, 200)]),
      1_000_000,
      null,
    ],
    ['a preamble past the bound', Buffer.concat([padding, Buffer.from('\r\n'), VALID]), 1_000_000, 'framing'],
    ['an epilogue past the bound', Buffer.concat([VALID, padding]), 1_000_000, 'framing'],
    [
      "a part's head past the bound",
      Buffer.concat([
        VALID.subarray(0, FIRST_HEAD_END - 2),
        Buffer.from(`x-pad: ${padding}\r\n`),
        VALID.subarray(FIRST_HEAD_END - 2),
      ]),
      1_000_000,
      'framing',
    ],
    ['a body longer than a report', VALID, VALID.length - 1, 'body'],
  ])('finds %s', (_title, body, maxBody, expected) => {
    // Each size must give the same verdict. At 1 every byte is its own push; at 1_000_000 these
    // bodies go in whole.
    for (const size of CUTS) expect(faultOf(body, size, maxBody)).toBe(expected);
  });
});

/** The head of a report sent in chunks, without a length. */
const CHUNKED_HEAD =
  `POST ${REPORT_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nclient-ip: ${CLIENT_IP}\r\n` +
  'Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n';

/**
 * Sends `pieces` as a body in chunks on a raw connection, as fast as the service reads them, until the
 * service answers or closes; answers the status it sent, or null.
 */
function sendChunked(service: RunningService, pieces: Iterable<Buffer>): Promise<number | null> {
  const { port } = new URL(service.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  // One iterator serves all calls of write, so a call after 'drain' goes on with the next piece
  // instead of starting over.
  const iterator = pieces[Symbol.iterator]();
  const write = () => {
    while (socket.writable && answer === '') {
      const next = iterator.next();
      if (next.done === true) return void socket.write('0\r\n\r\n');
      // The chunk's length goes first, in hex: 500 bytes become "1f4". Pieces must not be empty,
      // since a length of 0 would end the body early.
      const chunk = Buffer.concat([
        Buffer.from(`${next.value.length.toString(16)}\r\n`),
        next.value,
        Buffer.from('\r\n'),
      ]);
      // A false result means the socket's buffer is full, but this chunk is already queued, so
      // nothing is sent twice.
      if (!socket.write(chunk)) return void socket.once('drain', write);
    }
  };
  socket.on('connect', () => {
    socket.write(CHUNKED_HEAD);
    write();
  });
  return new Promise((resolve) =>
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1] ?? 0) || null)),
  );
}

/**
 * Yields the same Buffer each time, so 120 pieces of 1 MiB take the memory of one.
 */
function* repeated(piece: Buffer, times: number): Generator<Buffer> {
  for (let n = 0; n < times; n += 1) yield piece;
}

describe('report bodies sent in chunks', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(async () => {
    await service.close();
  });

  const junk = Buffer.alloc(MiB, 'j');
  it.each([
    ['120 MB of preamble before valid parts', () => [...repeated(junk, 120), VALID]],
    [
      "a part's head of 30 MB",
      () => [
        VALID.subarray(0, FIRST_HEAD_END - 2),
        Buffer.from('x-pad: '),
        ...repeated(junk, 30),
        VALID.subarray(FIRST_HEAD_END - 2),
      ],
    ],
    ['an epilogue of 30 MB', () => [VALID, ...repeated(junk, 30)]],
  ])('refuses %s with 413, and stores nothing', async (_title, body) => {
    expect(await sendChunked(service, body())).toBe(413);
    expect(await storedState(service)).toMatchObject({ reports: 0 });
  });

  it('still takes a valid report sent in chunks', async () => {
    expect(await sendChunked(service, piecesOf(VALID, 500))).toBe(202);
  });
});
