import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { request } from 'undici';

import { buildService, type ServiceOptions } from '../src/http/buildService';
import type { DatabaseConfig } from '../src/config/config';
import { HeldFiles, isHeldReport } from '../src/intake/heldFile';
import { IncomingFile } from '../src/intake/incomingFile';
import type { ReportFields } from '../src/intake/reportRules';
import {
  isSealed,
  type ListedReport,
  type StoredContact,
  type StoredReport,
} from '../src/storage/storedReport';
import { newHeldReport } from '../src/storage/reportRows';
import type { ReportDraft, ReportStorage } from '../src/storage/storage';
import type { TestPostgres } from './postgres.globalSetup';
import { createDatabase, dropDatabase } from './tempPostgres';

export const STAFF_TOKEN = 'staff-token-for-tests-0123456789';
export const CLIENT_IP = '198.51.100.23';
export const WEB_ORIGIN = 'http://127.0.0.1:8081';
export const REPORT_PATH = '/api/reports';
export const CONTACT_PATH = '/api/contacts';

/** The fields of a report with nothing but what every report has, as the storage is given them. */
export const REPORT_FIELDS: ReportFields = {
  description: 'seen at the harbour',
  categories: ['Other'],
  location: null,
  date: null,
  language: 'en-US',
};

/** The storage this test file runs on: the PostgreSQL project of the Jest run sets it. */
export const BACKEND: 'sqlite' | 'postgres' =
  process.env.SERVICE_TEST_BACKEND === 'postgres' ? 'postgres' : 'sqlite';

function testPostgres(): TestPostgres {
  const shared = process.env.SERVICE_TEST_POSTGRES;
  if (shared === undefined) throw new Error('the PostgreSQL test server was not started');
  return JSON.parse(shared) as TestPostgres;
}

/** A new empty database on the run's PostgreSQL server, and its removal. */
export async function newTestDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const server = testPostgres();
  const url = await createDatabase(server);
  return { url, drop: () => dropDatabase(server, url) };
}

/** Room for the 50 uploads at once that the concurrency tests send to one instance. */
function databaseConfig(url: string): DatabaseConfig {
  return { url, poolMax: 60, statementTimeoutMs: 30_000 };
}

export type RunningService = {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  /** The database the service keeps its reports in, on PostgreSQL; null on SQLite. */
  databaseUrl: string | null;
  logs: string[];
  close: () => Promise<void>;
};

/**
 * Starts a service in this process on an empty store of the file's storage; on PostgreSQL, on a new
 * database unless `databaseUrl` names one another service already uses.
 */
export async function startService(
  overrides: Partial<ServiceOptions> = {},
  { databaseUrl }: { databaseUrl?: string } = {},
): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reporting-service-'));
  const database = BACKEND === 'postgres' && databaseUrl === undefined ? await newTestDatabase() : null;
  const url = databaseUrl ?? database?.url ?? null;
  const logs: string[] = [];
  const cleanUp = async () => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database?.drop();
  };
  try {
    const app = await buildService({
      dataDir,
      reportPath: REPORT_PATH,
      contactPath: CONTACT_PATH,
      corsOrigins: [WEB_ORIGIN],
      staffToken: STAFF_TOKEN,
      database: url === null ? null : databaseConfig(url),
      log: (line) => logs.push(line),
      ...overrides,
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    return {
      app,
      url: address,
      dataDir,
      databaseUrl: url,
      logs,
      close: async () => {
        await app.close();
        await cleanUp();
      },
    };
  } catch (error) {
    await cleanUp();
    throw error;
  }
}

/** A report of the fewest parts, stored; answers its id. */
export async function newReport(service: RunningService): Promise<string> {
  const answer = await postReport(service, minimalReportParts());
  return (JSON.parse(answer.body) as { incidentId: string }).incidentId;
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

export type StoredState = {
  reports: number;
  categories: number;
  fileRows: number;
  contacts: number;
  /** Stored files: names in `files/` on SQLite, large objects on PostgreSQL. */
  files: string[];
  /** Uploads not yet settled: files in `incoming/`, or open transactions on the database. */
  incoming: string[];
  quarantine: string[];
};

/** What a SQLite data folder holds: rows per table and the files in the three file folders. */
export function storedSqliteState(dataDir: string): StoredState {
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

/** Runs one query on a database as the service's role, on a connection of its own. */
export async function queryDatabase<Row extends pg.QueryResultRow>(url: string, sql: string): Promise<Row[]> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query<Row>(sql)).rows;
  } finally {
    await client.end();
  }
}

/** Rows of one query on the store a service keeps its reports in: its SQLite file, or its database. */
export async function queryStore<Row extends pg.QueryResultRow>(
  service: RunningService,
  sql: string,
): Promise<Row[]> {
  if (service.databaseUrl !== null) return queryDatabase<Row>(service.databaseUrl, sql);
  const db = new Database(path.join(service.dataDir, 'reports.sqlite'), { readonly: true });
  try {
    return db.prepare(sql).all() as Row[];
  } finally {
    db.close();
  }
}

/** Runs statements, one after another, on the store of a service that has stopped. */
export async function changeStore(service: RunningService, statements: string[]): Promise<void> {
  if (service.databaseUrl !== null) {
    for (const statement of statements) await queryDatabase(service.databaseUrl, statement);
    return;
  }
  const db = new Database(path.join(service.dataDir, 'reports.sqlite'));
  try {
    for (const statement of statements) db.exec(statement);
  } finally {
    db.close();
  }
}

/** What a PostgreSQL database holds: rows per table, its large objects and its open transactions. */
export async function storedPostgresState(url: string): Promise<StoredState> {
  const [row] = await queryDatabase<Record<string, string[] | string>>(
    url,
    `SELECT (SELECT count(*) FROM reports) AS reports,
            (SELECT count(*) FROM report_categories) AS categories,
            (SELECT count(*) FROM report_files) AS "fileRows",
            (SELECT count(*) FROM contacts) AS contacts,
            ARRAY(SELECT oid::text FROM pg_largeobject_metadata ORDER BY oid) AS files,
            ARRAY(SELECT pid::text FROM pg_stat_activity
                   WHERE datname = current_database() AND pid <> pg_backend_pid() AND xact_start IS NOT NULL
                   ORDER BY pid) AS incoming`,
  );
  return {
    reports: Number(row.reports),
    categories: Number(row.categories),
    fileRows: Number(row.fileRows),
    contacts: Number(row.contacts),
    files: row.files as string[],
    incoming: row.incoming as string[],
    quarantine: [],
  };
}

/** What the service's store holds, on whichever storage it runs. */
export function storedState(service: RunningService): Promise<StoredState> {
  return service.databaseUrl === null
    ? Promise.resolve(storedSqliteState(service.dataDir))
    : storedPostgresState(service.databaseUrl);
}

/** The form of a stored file's name: generated hex names on SQLite, large object ids on PostgreSQL. */
export const STORED_FILE_NAME = BACKEND === 'sqlite' ? /^[0-9a-f]{32}$/ : /^\d+$/;

/** Waits until no upload is in progress: one cut off mid-way is cleaned up or rolled back just after. */
export async function incomingSettled(service: RunningService, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while ((await storedState(service)).incoming.length > 0 && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

export function randomContent(size: number): Buffer {
  return randomBytes(size);
}

/** A file as the service hands it to a draft: its bytes, named and typed, within a budget. */
/**
 * A report's files taken as the report route takes them: held whole and stored in one write when its
 * announced length is small, else streamed into a draft of the storage.
 */
export function beginTestReport(store: ReportStorage, announced?: number): ReportDraft {
  if (!isHeldReport(announced)) return store.beginReport(null);
  const held = new HeldFiles();
  return {
    addFile: (file) => held.addFile(file),
    discard: () => held.discard(),
    commit: (fields, clientIp, canAnswer) =>
      store.storeHeldReport(newHeldReport(fields, clientIp, held.files), canAnswer),
  };
}

export function incoming(
  bytes: Buffer,
  { name = 'recording', type = 'audio/wav', budget = 1_000_000 } = {},
): IncomingFile {
  return new IncomingFile(Readable.from([bytes]), name, type, budget);
}

/** A report the store gives back, which the test stored in the clear. */
export function inClear(report: ListedReport | null | undefined): StoredReport {
  if (report === null || report === undefined || isSealed(report))
    throw new Error('not a report in the clear');
  return report;
}

/** Contact details the store gives back, which the test stored in the clear. */
export function contactsInClear(report: ListedReport | null | undefined): StoredContact[] {
  return (report?.contacts ?? []).map((contact) => {
    if ('sealed' in contact) throw new Error('not contact details in the clear');
    return contact;
  });
}
