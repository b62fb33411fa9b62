import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { request } from 'undici';

import { buildService, type ServiceOptions } from '../src/buildService';
import type { StoredReport } from '../src/store';

export const STAFF_TOKEN = 'staff-token-for-tests-0123456789';
export const CLIENT_IP = '198.51.100.23';
export const WEB_ORIGIN = 'http://127.0.0.1:8081';
export const REPORT_PATH = '/api/reports';
export const CONTACT_PATH = '/api/contacts';

export type RunningService = {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  logs: string[];
  close: () => Promise<void>;
};

export async function startService(overrides: Partial<ServiceOptions> = {}): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reporting-service-'));
  const logs: string[] = [];
  const app = await buildService({
    dataDir,
    reportPath: REPORT_PATH,
    contactPath: CONTACT_PATH,
    corsOrigins: [WEB_ORIGIN],
    staffToken: STAFF_TOKEN,
    log: (line) => logs.push(line),
    ...overrides,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    url: address,
    dataDir,
    logs,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Bytes made up on the fly from a seed, so that large files need not be held in memory. */
export type GeneratedBytes = { size: number; seed: number };

const CHUNK = 64 * 1024;

function seedChunk(seed: number): Buffer {
  const chunk = Buffer.alloc(CHUNK);
  for (let offset = 0, round = 0; offset < CHUNK; round += 1) {
    offset += createHash('sha256').update(`${seed}:${round}`).digest().copy(chunk, offset);
  }
  return chunk;
}

function* generatedChunks({ size, seed }: GeneratedBytes): Generator<Buffer> {
  const chunk = seedChunk(seed);
  for (let sent = 0; sent < size; sent += CHUNK) yield chunk.subarray(0, Math.min(CHUNK, size - sent));
}

export function sha256Of(content: Buffer | GeneratedBytes): string {
  const hash = createHash('sha256');
  if (Buffer.isBuffer(content)) hash.update(content);
  else for (const chunk of generatedChunks(content)) hash.update(chunk);
  return hash.digest('hex');
}

export type TextPart = { kind: 'text'; name: string; value: string; contentType?: string };
export type FilePart = {
  kind: 'file';
  name: string;
  /** null leaves the file name out of the part's header. */
  filename: string | null;
  /** null leaves the Content-Type header out of the part. */
  contentType: string | null;
  content: Buffer | GeneratedBytes;
};
export type Part = TextPart | FilePart;

export function text(name: string, value: string, contentType?: string): TextPart {
  return { kind: 'text', name, value, contentType };
}

export function file(
  content: Buffer | GeneratedBytes,
  {
    name = 'file',
    filename = 'recording',
    contentType = 'audio/wav',
  }: Partial<Omit<FilePart, 'kind' | 'content'>> = {},
): FilePart {
  return { kind: 'file', name, filename, contentType, content };
}

/** The text parts of a small valid report, as the app writes them. */
export function minimalReportParts(description = 'Three people are kept in a locked van.'): TextPart[] {
  return [
    text('category', 'Labour Exploitation'),
    text('description', description),
    text('language', 'en-US'),
  ];
}

export const BOUNDARY = '----reporting-service-test-boundary-7d1f';

function partHeader(part: Part): string {
  const disposition =
    part.kind === 'file' && part.filename !== null
      ? `form-data; name="${part.name}"; filename="${part.filename}"`
      : `form-data; name="${part.name}"`;
  const type = part.kind === 'file' ? part.contentType : (part.contentType ?? null);
  return `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${type === null ? '' : `Content-Type: ${type}\r\n`}\r\n`;
}

/** Writes a multipart/form-data body byte by byte, so that malformed bodies can be written too. */
export function* multipartChunks(
  parts: Part[],
  { close = true }: { close?: boolean } = {},
): Generator<Buffer> {
  for (const part of parts) {
    yield Buffer.from(partHeader(part), 'utf8');
    if (part.kind === 'text') yield Buffer.from(part.value, 'utf8');
    else if (Buffer.isBuffer(part.content)) yield part.content;
    else yield* generatedChunks(part.content);
    yield Buffer.from('\r\n');
  }
  if (close) yield Buffer.from(`--${BOUNDARY}--\r\n`);
}

export function multipartBuffer(parts: Part[]): Buffer {
  return Buffer.concat([...multipartChunks(parts)]);
}

export type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

export async function post(
  url: string,
  body: Buffer | Iterable<Buffer>,
  headers: Record<string, string>,
): Promise<Answer> {
  const answer = await request(url, {
    method: 'POST',
    headers,
    body: Buffer.isBuffer(body) ? body : Readable.from(body),
  });
  return { status: answer.statusCode, headers: answer.headers, body: await answer.body.text() };
}

/** Posts a report body written from parts, with the headers the app sends. */
export function postReport(
  service: RunningService,
  parts: Part[],
  headers: Record<string, string> = {},
): Promise<Answer> {
  const streamed = parts.some((part) => part.kind === 'file' && !Buffer.isBuffer(part.content));
  return post(`${service.url}${REPORT_PATH}`, streamed ? multipartChunks(parts) : multipartBuffer(parts), {
    'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    'client-ip': CLIENT_IP,
    ...headers,
  });
}

export function postContact(service: RunningService, body: string, headers: Record<string, string> = {}) {
  return post(`${service.url}${CONTACT_PATH}`, Buffer.from(body, 'utf8'), {
    'content-type': 'application/json',
    'client-ip': CLIENT_IP,
    ...headers,
  });
}

export async function staffGet(service: RunningService, route: string) {
  return request(`${service.url}${route}`, { headers: { authorization: `Bearer ${STAFF_TOKEN}` } });
}

export async function storedReport(service: RunningService, incidentId: string): Promise<StoredReport> {
  const answer = await staffGet(service, `/staff/reports/${incidentId}`);
  expect(answer.statusCode).toBe(200);
  return (await answer.body.json()) as StoredReport;
}

export async function storedFileDigest(service: RunningService, incidentId: string, position: number) {
  const answer = await staffGet(service, `/staff/reports/${incidentId}/files/${position}`);
  expect(answer.statusCode).toBe(200);
  const hash = createHash('sha256');
  for await (const chunk of answer.body) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

function entriesOf(dir: string): string[] {
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
}

/** What lies in the data folder: rows per table and the files in the three file folders. */
export function storedState(dataDir: string) {
  const db = new Database(path.join(dataDir, 'reports.sqlite'), { readonly: true });
  try {
    const count = (table: string) => Number(db.prepare(`SELECT count(*) FROM ${table}`).pluck().get());
    return {
      reports: count('reports'),
      categories: count('report_categories'),
      fileRows: count('report_files'),
      contacts: count('contacts'),
      files: entriesOf(path.join(dataDir, 'files')),
      incoming: entriesOf(path.join(dataDir, 'incoming')),
      quarantine: entriesOf(path.join(dataDir, 'quarantine')),
    };
  } finally {
    db.close();
  }
}

/** Waits until the incoming folder is empty: an upload cut off mid-way is cleaned up just after. */
export async function incomingSettled(dataDir: string, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (fs.readdirSync(path.join(dataDir, 'incoming')).length > 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export function randomContent(size: number): Buffer {
  return randomBytes(size);
}
