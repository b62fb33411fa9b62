import net from 'node:net';
import { performance } from 'node:perf_hooks';

const BOUNDARY = '----slow-client-bench';

function reportBody(): Buffer {
  const part = (name: string, value: string) =>
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  return Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="recording"\r\n` +
      `Content-Type: audio/wav\r\n\r\n${'r'.repeat(2048)}\r\n` +
      part('category', 'Other') +
      part('description', 'benchmark report') +
      part('language', 'en-US') +
      `--${BOUNDARY}--\r\n`,
  );
}

function head(port: number, length: number): string {
  return (
    `POST /api/reports HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n` +
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nclient-ip: 203.0.113.7\r\n` +
    `Content-Length: ${length}\r\n\r\n`
  );
}

/** A client that sends its head and then one byte of body a second, until it is cut off. */
function trickle(port: number, from: string): net.Socket {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  let drip: NodeJS.Timeout | undefined;
  socket.on('connect', () => {
    socket.write(head(port, 1_000_000));
    drip = setInterval(() => socket.write('x'), 1000);
  });
  socket.on('error', () => undefined);
  socket.on('close', () => clearInterval(drip));
  return socket;
}

/** One good report from its own address; answers its time in ms, or null when it failed. */
function goodReport(port: number, from: string): Promise<number | null> {
  const body = reportBody();
  const started = performance.now();
  return new Promise((resolve) => {
    let answer = '';
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write(Buffer.concat([Buffer.from(head(port, body.length)), body])),
    );
    socket.setTimeout(30_000, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(answer.startsWith('HTTP/1.1 202') ? performance.now() - started : null));
  });
}

export type Survival = { failures: number; p99Ms: number; served: number };

/**
 * Opens `trickling` sockets that feed their bodies at 1 byte/s (from the addresses `hostile` picks),
 * then sends `good` reports, ten at a time, each from an address of its own.
 */
export async function slowClientSurvival(
  url: string,
  trickling: number,
  hostile: (n: number) => string,
  good = 50,
): Promise<Survival> {
  const port = Number(new URL(url).port);
  const sockets: net.Socket[] = [];
  for (let n = 0; n < trickling; n += 1) {
    sockets.push(trickle(port, hostile(n)));
    if (n % 20 === 19) await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const times: (number | null)[] = [];
  for (let batch = 0; batch < good; batch += 10) {
    const ids = Array.from({ length: Math.min(10, good - batch) }, (_, n) => batch + n);
    times.push(...(await Promise.all(ids.map((id) => goodReport(port, `127.0.1.${id + 1}`)))));
  }
  for (const socket of sockets) socket.destroy();
  const served = times.filter((time): time is number => time !== null).sort((a, b) => a - b);
  return {
    failures: times.length - served.length,
    p99Ms:
      served.length === 0
        ? Number.NaN
        : served[Math.min(served.length - 1, Math.ceil(served.length * 0.99) - 1)],
    served: served.length,
  };
}
