import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { SERVICE_NODE_ARGS } from '../serviceArgs';
import { BOUNDARY, CLIENT_IP, REPORT_PATH, file, minimalReportParts, multipartChunks, post } from './support';

/** Starting the service as its own process, as an operator does, so that it can be stopped or killed. */
export const SERVER_DIR = path.resolve(__dirname, '..');
export const ROOT = path.resolve(SERVER_DIR, '..');

type Child = { process: ChildProcessWithoutNullStreams; output: () => string; url: string };

/** Every service this file starts, so that one a failed case left running is ended by its id. */
const started: ChildProcessWithoutNullStreams[] = [];

/** Starts the service; with `descriptors`, under that limit on open files (as `ulimit -n` sets). */
export function startChild(env: Record<string, string>, descriptors?: number): Promise<Child> {
  const command = [process.execPath, ...SERVICE_NODE_ARGS, path.join(SERVER_DIR, 'main.ts')];
  const [file, ...args] =
    descriptors === undefined
      ? command
      : ['/bin/sh', '-c', `ulimit -n ${descriptors} && exec "$@"`, 'sh', ...command];
  const child = spawn(file, args, {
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

export async function stopChild(child: Child): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  const exited = exitOf(child.process);
  child.process.kill('SIGTERM');
  await exited;
}

/** Starts the service where it should refuse to start; answers its exit status and error output. */
export async function refusedStart(
  env: Record<string, string>,
): Promise<{ code: number | null; errors: string }> {
  const child = spawn(process.execPath, [...SERVICE_NODE_ARGS, path.join(SERVER_DIR, 'main.ts')], {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', ...env },
  });
  started.push(child);
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const code = await exitOf(child);
  return { code, errors };
}

export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 20));
}

const HEADERS = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': CLIENT_IP };

export async function postSmallReport(url: string): Promise<string> {
  const answer = await post(
    `${url}${REPORT_PATH}`,
    multipartChunks([file(Buffer.from('kept')), ...minimalReportParts()]),
    HEADERS,
  );
  expect(answer.status).toBe(202);
  return (JSON.parse(answer.body) as { incidentId: string }).incidentId;
}

/** Opens an upload and sends its head and the start of a large file, then leaves it hanging. */
export function startUpload(url: string): Promise<net.Socket> {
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

export function exitOf(child: ChildProcessWithoutNullStreams): Promise<number | null> {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code)));
}

/** Resident memory of a process in bytes, now (VmRSS) or at its peak (VmHWM). */
export function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(status);
  if (kib === null) throw new Error(`no ${field} for ${pid}`);
  return Number(kib[1]) * 1024;
}

/** Ends, by their ids, the services a failed case left running. */
export function endStartedChildren(): void {
  for (const child of started.splice(0))
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}
