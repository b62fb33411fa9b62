// A reporting service of the test's own that seals every report to an organisation's key and
// serves the inbox, on SQLite or on a PostgreSQL database.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

export type SealingService = { url: string; token: string; stop: () => Promise<void> };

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
  return { url: `http://127.0.0.1:${options.port}`, token, stop };
}
