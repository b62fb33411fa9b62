// A reporting service of the test's own that seals every report to an organisation's key and
// serves the inbox, on SQLite or on a PostgreSQL database.
import Database from 'better-sqlite3';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

import { ensurePostgresBin } from '../server/test/tempPostgres';

const root = join(__dirname, '..');

export type SealingService = {
  url: string;
  token: string;
  /** Where it keeps its SQLite database, or its PostgreSQL database; the test reads what it stored. */
  dataDir: string;
  databaseUrl: string | null;
  stop: () => Promise<void>;
};

export type SealingOptions = {
  port: number;
  recipients: string[];
  /** A PostgreSQL database to keep the reports in; SQLite under a folder of its own when absent. */
  databaseUrl?: string;
};

function stopped(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

export async function startSealingService(options: SealingOptions): Promise<SealingService> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quennoby-inbox-'));
  const token = `inbox-e2e-${process.pid}-${Date.now()}`;
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STAFF_TOKEN: token,
      REPORT_RECIPIENTS: options.recipients.join(','),
      INBOX_DIR: join(root, 'inbox', 'dist'),
      // The inbox's map takes the service's own tiles, fetched from the tests' stand-in provider.
      MAP_TILE_UPSTREAM: process.env.E2E_TILE_UPSTREAM ?? '',
      MAP_TILE_USER_AGENT: 'Quennoby browser tests',
      TILE_REQUESTS_PER_MINUTE: '100000',
      DATABASE_URL: options.databaseUrl ?? '',
    },
  });
  const stop = async () => {
    await stopped(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the sealing service did not start')), 60000);
      child.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('listening')) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.once('exit', (code) => reject(new Error(`the sealing service stopped with ${code}`)));
    });
  } catch (error) {
    await stop();
    throw error;
  }
  // Its log is read no further; a pipe left unread would stop it once full.
  child.stdout?.resume();
  return {
    url: `http://127.0.0.1:${options.port}`,
    token,
    dataDir,
    databaseUrl: options.databaseUrl ?? null,
    stop,
  };
}

/** The bytes of every note the service stored, oldest first, read from its database as it runs. */
export async function storedNotes(service: SealingService): Promise<Buffer[]> {
  const query = 'SELECT content FROM report_notes ORDER BY seq';
  if (service.databaseUrl === null) {
    const db = new Database(join(service.dataDir, 'reports.sqlite'), { readonly: true });
    try {
      return (db.prepare(query).pluck().all() as Buffer[]).map((content) => Buffer.from(content));
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: service.databaseUrl });
  await client.connect();
  try {
    return (await client.query<{ content: Buffer }>(query)).rows.map((row) => row.content);
  } finally {
    await client.end();
  }
}

/**
 * Every byte the service's store holds: the files of its SQLite database, or its PostgreSQL database
 * dumped uncompressed, large objects and all (bytea columns written in hex).
 */
export function everythingStored(service: SealingService): Buffer {
  if (service.databaseUrl === null) {
    const files = readdirSync(service.dataDir).filter((name) => name.startsWith('reports.sqlite'));
    return Buffer.concat(files.map((name) => readFileSync(join(service.dataDir, name))));
  }
  const dump = spawnSync(
    join(ensurePostgresBin() ?? '', 'pg_dump'),
    ['-Fc', '-Z0', '-b', '-d', service.databaseUrl],
    {
      maxBuffer: 512 * 1024 * 1024,
    },
  );
  if (dump.status !== 0) throw new Error(`pg_dump failed: ${dump.stderr.toString()}`);
  return dump.stdout;
}
