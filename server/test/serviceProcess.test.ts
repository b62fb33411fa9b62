/*
 * Starts the service's main script as a child process, learns its address from what it prints, and
 * checks its announcement, memory use, shutdown and refusal of a short token. A helper resolves
 * once the child is listening, and the cases then talk to it over HTTP and end it with a signal.
 * Each case has a temporary data folder, which the listing command reads after the service has
 * stopped. The memory check relies on Linux's /proc.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from 'undici';

import { BOUNDARY, CLIENT_IP, REPORT_PATH, file, minimalReportParts, multipartChunks, post } from './support';

jest.setTimeout(60_000);

const SERVER_DIR = path.resolve(__dirname, '..');
const ROOT = path.resolve(SERVER_DIR, '..');
const MiB = 1024 * 1024;

/**
 * The output is a function because the text goes on growing after start-up; calling it late, after
 * the exit, gives everything received so far.
 */
type Child = { process: ChildProcessWithoutNullStreams; output: () => string; url: string };

/**
 * Resolves when the child prints its address and rejects, with the output so far, if it exits
 * first. Port 0 lets the system choose a free port, which is why the address has to be read from
 * the output. Apart from PATH, the caller's own environment is not passed on, and settings given
 * in env override the defaults here.
 */
function startChild(env: Record<string, string>): Promise<Child> {
  // Node is run directly and not through a wrapper, so the pid and the signals used below belong
  // to the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'main.ts')], {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    // Listeners run in the order they were added, so the one above has already appended this
    // chunk. Matching the whole output, and not the chunk, finds the line even when it arrives in
    // two pieces.
    child.stdout.on('data', () => {
      const listening = /^service listening on (http:\/\/\S+)$/m.exec(output);
      if (listening !== null) resolve({ process: child, output: () => output, url: listening[1] });
    });
    // Once the promise has resolved, a later exit changes nothing, since a settled promise ignores
    // the rejection.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}: ${output}`)));
  });
}

/**
 * Has to be called before the process exits, as the event is not repeated. The code is null when a
 * signal ended the process.
 */
function exitOf(child: ChildProcessWithoutNullStreams): Promise<number | null> {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code)));
}

/** Resident memory of a process in bytes, now (VmRSS) or at its peak (VmHWM). */
function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives the figure in units of 1024 bytes: a line with 51200 kB yields 52,428,800.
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
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('announces itself, takes an 80 MB report in flat memory, stops on SIGTERM and lists what it stored', async () => {
    const child = await startChild({ DATA_DIR: dataDir, STAFF_TOKEN: 'staff-token-for-tests-0123456789' });
    const pid = child.process.pid ?? 0;
    try {
      expect(await (await request(`${child.url}/ip`)).body.text()).toBe('127.0.0.1');

      const atRest = memoryOf(pid, 'VmRSS');
      // Resets the kernel's record of peak memory to the present size, so that VmHWM covers just
      // the upload that follows.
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
      // Listens first and signals second; the expected 0 tells an orderly stop from a death by the
      // signal, which would give null.
      const exited = exitOf(child.process);
      child.process.kill('SIGTERM');
      expect(await exited).toBe(0);
    }
    expect(child.output()).toMatch(/service stopped\n$/);
    expect(child.output()).not.toContain(CLIENT_IP);

    // A separate command reads the folder once the service is gone, so it can find only what was
    // written to disk.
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
    // Spawned directly, because startChild would turn the expected exit into a rejection, while
    // this case needs the exit code and the error stream by itself.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'main.ts')], {
      cwd: ROOT,
      env: { PATH: process.env.PATH ?? '', PORT: '0', DATA_DIR: dataDir, STAFF_TOKEN: 'letmein' },
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    expect(await exitOf(child)).toBe(1);
    expect(errors).toContain('STAFF_TOKEN must be at least 16 characters');
  });
});
