import fs from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Agent, request } from 'undici';

import { endStartedChildren, memoryOf, startChild, stopChild, until } from './children';
import { BOUNDARY, CLIENT_IP, REPORT_PATH, file, minimalReportParts, multipartBuffer } from './support';

jest.setTimeout(120_000);

const MiB = 1024 * 1024;

const REPORT = multipartBuffer([file(Buffer.alloc(2048, 7)), ...minimalReportParts()]);
/**
 * "Connection: close" matters: goodReport takes its answer only when the socket closes, so a
 * connection kept alive would hold it up until its timeout.
 */
const REPORT_HEAD =
  `POST ${REPORT_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
  `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nclient-ip: ${CLIENT_IP}\r\n` +
  `Content-Length: ${REPORT.length}\r\n\r\n`;

/** One whole report from `from`; answers its status, or null when it was cut off unanswered. */
function goodReport(port: number, from: string): Promise<number | null> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write(Buffer.concat([Buffer.from(REPORT_HEAD), REPORT])),
    );
    // After 30 seconds without traffic the socket is destroyed. That emits 'close', so the promise
    // settles with null rather than hanging.
    socket.setTimeout(30_000, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1] ?? 0) || null));
  });
}

/** Connections kept up by a flood until it is told to stop: each connects again once the service ends it. */
function flood(
  count: number,
  open: (socket: net.Socket) => void,
  connect: () => net.Socket,
  again = true,
): { stop: () => Promise<void>; connected: () => number } {
  let running = true;
  let connected = 0;
  const live = new Set<net.Socket>();
  const one = async () => {
    // With `again` false, a worker whose socket closes still opens another until `count`
    // connections have been made in total. Several workers may do so at once, so the total can
    // pass `count`.
    while (running && (again || connected < count)) {
      const socket = connect();
      live.add(socket);
      socket.on('error', () => undefined);
      socket.on('connect', () => {
        connected += 1;
        open(socket);
      });
      // 'close' also follows a failed connection, so a refused socket ends the wait without
      // throwing.
      await new Promise((resolve) => socket.once('close', resolve));
      live.delete(socket);
    }
  };
  const all = Array.from({ length: count }, one);
  return {
    connected: () => connected,
    stop: async () => {
      // This must come before the sockets are destroyed, or each worker would see its socket close
      // and connect again.
      running = false;
      for (const socket of live) socket.destroy();
      await Promise.all(all);
    },
  };
}

describe('connections that flood the service', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'floods-'));
  });

  afterEach(() => {
    // The child is killed first, because it works in the folder removed next.
    endStartedChildren();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('holds its memory against 400 connections that send requests and never read the answers', async () => {
    const child = await startChild({ DATA_DIR: dataDir });
    const port = Number(new URL(child.url).port);
    const pid = child.process.pid ?? 0;
    const rest = memoryOf(pid, 'VmRSS');
    // Writing 5 to clear_refs resets the peak (VmHWM) to the present resident size, so memory used
    // while starting up does not count against the bound.
    fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
    // One request is 37 bytes, so each write hands over 74,000 bytes holding 2000 requests.
    const requests = Buffer.from('GET /ip HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'.repeat(2000));
    const pipelines = flood(
      400,
      (socket) => {
        const write = () => {
          // The loop has no body: it writes until the socket's buffer is full, and 'drain' starts
          // it again.
          while (socket.writable && socket.write(requests));
          if (socket.writable) socket.once('drain', write);
        };
        // Never read: the answers pile up on the service's side.
        socket.pause();
        write();
      },
      () => net.connect(port, '127.0.0.1'),
      false,
    );
    // The flood goes on for a few seconds, and is called off as soon as the memory has passed its bound.
    const bound = rest + 64 * MiB;
    const until = Date.now() + 8000;
    while (Date.now() < until && memoryOf(pid, 'VmHWM') <= bound) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await pipelines.stop();
    expect(pipelines.connected()).toBeGreaterThanOrEqual(400);
    expect(await goodReport(port, '127.0.0.2')).toBe(202);
    // The peak of the whole case, the closing of those connections included.
    expect((memoryOf(pid, 'VmHWM') - rest) / MiB).toBeLessThan(64);
    await stopChild(child);
  });

  it('stores every good report while 11,000 map requests from 110 addresses wait on a Google that never answers', async () => {
    const hanging: ServerResponse[] = [];
    // Keeps each response without ending it, so the service's upstream requests stay open until
    // the finally block destroys them.
    const google = createServer((_request, response) => hanging.push(response));
    await new Promise<void>((resolve) => google.listen(0, '127.0.0.1', resolve));
    const googleUrl = `http://127.0.0.1:${(google.address() as net.AddressInfo).port}`;
    const child = await startChild(
      {
        DATA_DIR: dataDir,
        GOOGLE_MAPS_KEY: 'AIzaSyServerSideKeyForTests0123456789',
        GOOGLE_PLACES_UPSTREAM: googleUrl,
        GOOGLE_MAPS_UPSTREAM: googleUrl,
      },
      4096,
    );
    const port = Number(new URL(child.url).port);
    // Each address within its allowance of 120 a minute, each request on a connection of its own.
    const agents = Array.from(
      { length: 110 },
      (_, n) => new Agent({ localAddress: `127.0.8.${n + 1}`, connections: 100 }),
    );
    // 110 addresses with 100 requests each make the 11,000. They are not awaited here, since they
    // stay pending while the reports are sent.
    const asked = agents.flatMap((dispatcher, n) =>
      Array.from({ length: 100 }, async (_, m) => {
        try {
          const answer = await request(
            `${child.url}/maps/api/place/autocomplete/json?input=Ber${n}x${m}&language=en`,
            { dispatcher },
          );
          await answer.body.dump();
          return answer.statusCode;
        } catch {
          // Requests cut off during the cleanup end as null, so that waiting for all of them
          // cannot reject and skip the remaining steps.
          return null;
        }
      }),
    );
    try {
      // The reports go out only once 64 requests have reached the upstream; sent earlier, they
      // might be answered before anything had piled up.
      await until(() => hanging.length >= 64);
      const statuses = await Promise.all(
        Array.from({ length: 10 }, (_, n) => goodReport(port, `127.0.9.${n + 1}`)),
      );
      expect(statuses).toEqual(Array.from({ length: 10 }, () => 202));
    } finally {
      // The order matters: ending the upstream answers lets the map requests settle, and only then
      // can the agents close, since an Agent's close() waits for its running requests.
      for (const response of hanging) response.destroy();
      google.closeAllConnections();
      await Promise.all(asked);
      await Promise.all(agents.map((agent) => agent.close()));
      await new Promise((resolve) => google.close(resolve));
      await stopChild(child);
    }
  });
});
