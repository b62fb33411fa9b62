import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import net from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from 'undici';

import { BOUNDARY, CLIENT_IP, REPORT_PATH, file, minimalReportParts, multipartChunks, post } from './support';

jest.setTimeout(60_000);

const SERVER_DIR = path.resolve(__dirname, '..');
const ROOT = path.resolve(SERVER_DIR, '..');
const MiB = 1024 * 1024;
const STAFF_TOKEN = 'staff-token-for-tests-0123456789';

type Child = { process: ChildProcessWithoutNullStreams; output: () => string; url: string };

/** Every service this file starts, so that one a failed case left running is ended by its id. */
const started: ChildProcessWithoutNullStreams[] = [];

function startChild(env: Record<string, string>): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'main.ts')], {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
  });
  started.push(child);
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.stdout.on('data', () => {
      const listening = /^service listening on (http:\/\/\S+)$/m.exec(output);
      if (listening !== null) resolve({ process: child, output: () => output, url: listening[1] });
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
}

async function stopChild(child: Child): Promise<void> {
  const exited = exitOf(child.process);
  child.process.kill('SIGTERM');
  await exited;
}

/** Starts the service where it should refuse to start; answers its exit status and error output. */
async function refusedStart(env: Record<string, string>): Promise<{ code: number | null; errors: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'main.ts')], {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
  });
  started.push(child);
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const code = await exitOf(child);
  return { code, errors };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

const HEADERS = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': CLIENT_IP };

async function postSmallReport(url: string): Promise<string> {
  const answer = await post(
    `${url}${REPORT_PATH}`,
    multipartChunks([file(Buffer.from('kept')), ...minimalReportParts()]),
    HEADERS,
  );
  expect(answer.status).toBe(202);
  return (JSON.parse(answer.body) as { incidentId: string }).incidentId;
}

/** Opens an upload and sends its head and the start of a large file, then leaves it hanging. */
function startUpload(url: string): Promise<net.Socket> {
  const { port, hostname } = new URL(url);
  const chunks = [...multipartChunks([file({ size: 1_000_000, seed: 3 }), ...minimalReportParts()])];
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(
        `POST ${REPORT_PATH} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: ${HEADERS['content-type']}\r\n` +
          `client-ip: ${CLIENT_IP}\r\nContent-Length: 1100000\r\n\r\n`,
      );
      socket.write(Buffer.concat(chunks.slice(0, 3)), () => resolve(socket));
    });
    socket.on('error', () => undefined);
  });
}

function exitOf(child: ChildProcessWithoutNullStreams): Promise<number | null> {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code)));
}

/** Resident memory of a process in bytes, now (VmRSS) or at its peak (VmHWM). */
function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(status);
  if (kib === null) throw new Error(`no ${field} for ${pid}`);
  return Number(kib[1]) * 1024;
}

describe('the service as a process', () => {
  let dataDir: string;

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-process-'));
  });

  afterEach(() => {
    for (const child of started.splice(0))
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('announces itself, takes an 80 MB report in flat memory, stops on SIGTERM and lists what it stored', async () => {
    const child = await startChild({ DATA_DIR: dataDir, STAFF_TOKEN });
    const pid = child.process.pid ?? 0;
    try {
      expect(await (await request(`${child.url}/ip`)).body.text()).toBe('127.0.0.1');

      const atRest = memoryOf(pid, 'VmRSS');
      fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
      const answer = await post(
        `${child.url}${REPORT_PATH}`,
        multipartChunks([file({ size: 80_000_000, seed: 7 }), ...minimalReportParts('a long recording')]),
        { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': CLIENT_IP },
      );
      const peak = memoryOf(pid, 'VmHWM');

      expect(answer.status).toBe(202);
      // Holding the file in memory would add at least its 76 MiB; streaming it stays well below that.
      expect(peak - atRest).toBeLessThan(64 * MiB);
    } finally {
      const exited = exitOf(child.process);
      child.process.kill('SIGTERM');
      expect(await exited).toBe(0);
    }
    expect(child.output()).toMatch(/service stopped\n$/);
    expect(child.output()).not.toContain(CLIENT_IP);

    const listing = spawnSync(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'reports.ts')], {
      cwd: ROOT,
      env: { PATH: process.env.PATH ?? '', DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    expect(listing.status).toBe(0);
    expect(listing.stdout).toContain('1 stored report in');
    expect(listing.stdout).toContain('Description: "a long recording"');
    expect(listing.stdout).toContain('"recording", audio/wav, 80000000 bytes');
  });

  it('refuses to start with a staff token short enough to guess', async () => {
    const refused = await refusedStart({ DATA_DIR: dataDir, STAFF_TOKEN: 'letmein' });
    expect(refused.code).toBe(1);
    expect(refused.errors).toContain('STAFF_TOKEN must be at least 16 characters');
  });

  it('starts again at once after kill -9 in mid-upload, with what it stored kept and the cut upload gone', async () => {
    const env = { DATA_DIR: dataDir, STAFF_TOKEN };
    const first = await startChild(env);
    const stored = await postSmallReport(first.url);
    const upload = await startUpload(first.url);
    await until(() => fs.readdirSync(path.join(dataDir, 'incoming')).length > 0);
    const killed = exitOf(first.process);
    first.process.kill('SIGKILL');
    await killed;
    upload.destroy();

    const second = await startChild(env);
    try {
      expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);
      const answer = await request(`${second.url}/staff/reports/${stored}/files/0`, {
        headers: { authorization: `Bearer ${STAFF_TOKEN}` },
      });
      expect(answer.statusCode).toBe(200);
      expect(await answer.body.text()).toBe('kept');
      expect(await postSmallReport(second.url)).toMatch(/^[0-9a-f-]{36}$/);
    } finally {
      await stopChild(second);
    }
  });

  it('refuses with one line while another service holds the folder, and starts once that one stops', async () => {
    const running = await startChild({ DATA_DIR: dataDir });
    const refused = await refusedStart({ DATA_DIR: dataDir });
    await stopChild(running);
    expect(refused).toEqual({
      code: 1,
      errors: `service not started: ${dataDir} is in use by another running service\n`,
    });
    await stopChild(await startChild({ DATA_DIR: dataDir }));
  });

  it('refuses with one line to start on stored files without their database, and deletes none', async () => {
    await stopChild(await startChild({ DATA_DIR: dataDir }));
    fs.writeFileSync(path.join(dataDir, 'files', 'c'.repeat(32)), 'evidence');
    for (const suffix of ['', '-wal', '-shm'])
      fs.rmSync(path.join(dataDir, `reports.sqlite${suffix}`), { force: true });

    const refused = await refusedStart({ DATA_DIR: dataDir });
    expect(refused.code).toBe(1);
    expect(refused.errors).toMatch(
      /^service not started: .* holds 1 stored files but no database .*restore reports\.sqlite from its backup[^\n]*\n$/,
    );
    expect(fs.readdirSync(path.join(dataDir, 'files'))).toEqual(['c'.repeat(32)]);
  });
});
