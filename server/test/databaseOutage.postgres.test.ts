/*
 * Runs the service as a child process against PostgreSQL and takes the database away while uploads
 * are open. One suite ends a single session, the other halts a whole temporary server and resumes
 * it. In both, uploads are left hanging until their transactions show in `pg_stat_activity`, then
 * the fault is made and the raw socket answers are read. Afterwards the store must hold just the
 * reports that were accepted, and the service must still be serving.
 */
import type net from 'node:net';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { endStartedChildren, postSmallReport, startChild, startUpload, stopChild, until } from './children';
import {
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  STAFF_TOKEN,
  minimalReportParts,
  multipartBuffer,
  newTestDatabase,
  post,
  queryDatabase,
  storedPostgresState,
} from './support';
import { createDatabase, ensurePostgresBin, startTempPostgres, type TempPostgres } from './tempPostgres';

jest.setTimeout(90_000);

/** What an upload left hanging on `socket` is answered, once the service answers or closes it. */
function answerOn(socket: net.Socket): Promise<string> {
  // The answer gathers over however many chunks arrive and is handed over only at `close`, so a
  // head split between two chunks is still matched whole.
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
  return new Promise((resolve) => socket.on('close', () => resolve(answer)));
}

function statusAndRetry(answer: string): { status: number | null; retryAfter: boolean } {
  // A connection closed without an answer gives a null status, which fails the comparison with 503
  // instead of throwing here.
  const status = /^HTTP\/1\.1 (\d{3}) /.exec(answer);
  return {
    status: status === null ? null : Number(status[1]),
    retryAfter: /\r\nretry-after: \d+\r\n/i.test(answer),
  };
}

/** The database sessions holding an upload's open transaction. */
const OPEN_UPLOADS = `SELECT pid FROM pg_stat_activity
  WHERE datname = current_database() AND pid <> pg_backend_pid() AND xact_start IS NOT NULL`;

/**
 * Leaves the status unchecked, unlike `postSmallReport`, so it can be used for an expected 503 and
 * for polling until 202.
 */
async function reportAnswer(url: string) {
  return post(`${url}${REPORT_PATH}`, multipartBuffer(minimalReportParts()), {
    'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    'client-ip': CLIENT_IP,
  });
}

describe('the database ending an upload’s session', () => {
  let database: { url: string; drop: () => Promise<void> };
  let dataDir: string;

  beforeEach(async () => {
    database = await newTestDatabase();
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-outage-'));
  });

  afterEach(async () => {
    // The service goes first, since it works on both the data directory and the database removed
    // next.
    endStartedChildren();
    fs.rmSync(dataDir, { recursive: true, force: true });
    await database.drop();
  });

  it('fails only that upload with 503 and Retry-After, and keeps serving', async () => {
    const child = await startChild({ DATABASE_URL: database.url, DATA_DIR: dataDir, STAFF_TOKEN });
    try {
      const upload = await startUpload(child.url);
      const answer = answerOn(upload);
      // Without this wait the next query could run before the upload has a transaction, end no
      // session and leave the answer pending.
      await until(async () => (await queryDatabase(database.url, OPEN_UPLOADS)).length === 1);
      await queryDatabase(database.url, `SELECT pg_terminate_backend(pid) FROM (${OPEN_UPLOADS}) AS open`);

      expect(statusAndRetry(await answer)).toEqual({ status: 503, retryAfter: true });
      await postSmallReport(child.url);
      // Only the small report, with its single file, may remain; the broken upload leaves neither
      // a row nor an incoming file.
      expect(await storedPostgresState(database.url)).toMatchObject({ reports: 1, incoming: [] });
      expect((await storedPostgresState(database.url)).files).toHaveLength(1);
    } finally {
      await stopChild(child);
    }
  });
});

describe('a PostgreSQL restart with uploads in flight', () => {
  let server: TempPostgres;
  let dataDir: string;

  beforeAll(async () => {
    const bin = ensurePostgresBin();
    if (bin === null) throw new Error('PostgreSQL is not installed');
    // Durable: a server that skips flushing commits loses the latest ones when it is stopped at once.
    server = await startTempPostgres(bin, { fast: false });
  });

  afterAll(() => server.stop());

  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-restart-'));
  });

  afterEach(() => {
    endStartedChildren();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('leaves the service up, answers 503 with Retry-After while the database is down, and stores again once it is back', async () => {
    const url = await createDatabase(server);
    const child = await startChild({ DATABASE_URL: url, DATA_DIR: dataDir, STAFF_TOKEN });
    try {
      await postSmallReport(child.url);
      const uploads = await Promise.all([1, 2, 3].map(() => startUpload(child.url)));
      // The listeners are attached before the server is halted, so no part of an answer is missed.
      const answers = uploads.map(answerOn);
      await until(async () => (await queryDatabase(url, OPEN_UPLOADS)).length === 3);

      server.halt();
      for (const answer of await Promise.all(answers)) {
        expect(statusAndRetry(answer)).toEqual({ status: 503, retryAfter: true });
      }
      const duringOutage = await reportAnswer(child.url);
      expect(duringOutage.status).toBe(503);
      expect(duringOutage.headers['retry-after']).toMatch(/^\d+$/);
      expect(JSON.parse(duringOutage.body)).toMatchObject({ error: 'storage_unavailable' });

      server.resume();
      // Polling stops at the first 202, so it adds exactly one report to the one stored before the
      // outage. The total below is therefore 2, and the three hanging uploads count for nothing.
      await until(async () => (await reportAnswer(child.url)).status === 202);
      expect(await storedPostgresState(url)).toMatchObject({ reports: 2, incoming: [] });
      // A null exit code means the process that lived through the outage is still the one
      // answering.
      expect(child.process.exitCode).toBeNull();
    } finally {
      await stopChild(child);
    }
  });
});
