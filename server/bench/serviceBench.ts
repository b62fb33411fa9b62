import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { request } from 'undici';

const REPORT_PATH = '/api/reports';
const BOUNDARY = '----service-bench-boundary';
const RATE_SECONDS = 5;
const CONNECTIONS = 10;

type Started = { child: ChildProcess; url: string };

function start(script: string, env: Record<string, string>): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, script)], {
    env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', REPORT_PATH, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening !== null) {
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ child, url: listening[1] });
      }
    });
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

function stop({ child }: Started): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function memoryMiB(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const found = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(
    fs.readFileSync(`/proc/${pid}/status`, 'utf8'),
  );
  if (found === null) throw new Error(`no ${field} for process ${pid}`);
  return Number(found[1]) / 1024;
}

function textPart(name: string, value: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}

const FIELDS =
  textPart('category', 'Other') + textPart('description', 'benchmark report') + textPart('language', 'en-US');

const FILE_HEAD = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="recording"\r\nContent-Type: audio/wav\r\n\r\n`;

/** One report with a file of `size` bytes, written piece by piece. */
function* reportBody(size: number): Generator<Buffer> {
  yield Buffer.from(FILE_HEAD);
  const chunk = Buffer.alloc(64 * 1024);
  for (let offset = 0; offset < chunk.length; offset += 32) {
    createHash('sha256').update(String(offset)).digest().copy(chunk, offset);
  }
  for (let sent = 0; sent < size; sent += chunk.length)
    yield chunk.subarray(0, Math.min(chunk.length, size - sent));
  yield Buffer.from(`\r\n${FIELDS}--${BOUNDARY}--\r\n`);
}

const HEADERS = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': '203.0.113.1' };

async function peakWhileReceiving(service: Started): Promise<{ atRest: number; peak: number }> {
  const pid = service.child.pid ?? 0;
  const atRest = memoryMiB(pid, 'VmRSS');
  fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const answer = await request(`${service.url}${REPORT_PATH}`, {
    method: 'POST',
    headers: HEADERS,
    body: Readable.from(reportBody(80_000_000)),
  });
  await answer.body.dump();
  if (answer.statusCode !== 202) throw new Error(`the 80 MB report was answered with ${answer.statusCode}`);
  return { atRest, peak: memoryMiB(pid, 'VmHWM') };
}

async function rate(url: string): Promise<number> {
  const result = await autocannon({
    url: `${url}${REPORT_PATH}`,
    method: 'POST',
    headers: HEADERS,
    body: Buffer.concat([...reportBody(2048)]),
    connections: CONNECTIONS,
    duration: RATE_SECONDS,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${result.non2xx} refused and ${result.errors} failed requests against ${url}`);
  }
  return result.requests.average;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-bench-'));
  const service = await start('../main.ts', { DATA_DIR: dataDir });
  const bare = await start('bareEndpoint.ts', {});
  try {
    const { atRest, peak } = await peakWhileReceiving(service);
    const serviceRate = await rate(service.url);
    const bareRate = await rate(bare.url);
    const lines = [
      `peak RSS while receiving one 80 MB report: ${peak.toFixed(1)} MiB (${atRest.toFixed(1)} MiB before it, +${(peak - atRest).toFixed(1)} MiB)`,
      `small reports (one 2 KiB file), ${CONNECTIONS} connections for ${RATE_SECONDS} s each:`,
      `  service: ${serviceRate.toFixed(0)} reports/s stored`,
      `  bare endpoint answering 202: ${bareRate.toFixed(0)} reports/s`,
      `  ratio service / bare: ${(serviceRate / bareRate).toFixed(3)}`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await Promise.all([stop(service), stop(bare)]);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`benchmark failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
