import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

import { installPackage, mayInstallPackages } from './debianPackage';

/** Debian's server binaries live under a folder per major version. */
const DEBIAN_ROOT = '/usr/lib/postgresql';

export const INSTALL_HINT =
  "install Debian's postgresql package (apt-get install -y --no-install-recommends postgresql)";

/** The folder holding initdb and pg_ctl, newest version first; null when none is installed. */
function findPostgresBin(): string | null {
  if (!fs.existsSync(DEBIAN_ROOT)) return null;
  const versions = fs
    .readdirSync(DEBIAN_ROOT)
    .filter((version) => /^\d+$/.test(version))
    .sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = path.join(DEBIAN_ROOT, version, 'bin');
    if (fs.existsSync(path.join(bin, 'initdb')) && fs.existsSync(path.join(bin, 'pg_ctl'))) return bin;
  }
  return null;
}

const isRoot = () => process.getuid?.() === 0;

/** Finds the server binaries, installing Debian's package first when that is possible. */
export function ensurePostgresBin(): string | null {
  const found = findPostgresBin();
  if (found !== null || !mayInstallPackages()) return found;
  installPackage('postgresql');
  return findPostgresBin();
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export type TempPostgres = {
  /** URL of the superuser, for setting databases up and looking into them. */
  adminUrl: string;
  /** URL of the service's role without a database name: append one that `createDatabase` made. */
  serviceUrl: string;
  /** Stops the server at once, as a crash would, keeping its folder; `resume` starts it again. */
  halt: () => void;
  resume: () => void;
  stop: () => void;
};

async function onAdmin(adminUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new empty database owned by the service's role (no superuser); answers the service's URL of it. */
export async function createDatabase(server: Pick<TempPostgres, 'adminUrl' | 'serviceUrl'>): Promise<string> {
  const name = `reports_${randomBytes(6).toString('hex')}`;
  await onAdmin(server.adminUrl, `CREATE DATABASE ${name} OWNER ${SERVICE_ROLE}`);
  return `${server.serviceUrl}${name}`;
}

export async function dropDatabase(server: Pick<TempPostgres, 'adminUrl'>, url: string): Promise<void> {
  const name = new URL(url).pathname.slice(1);
  if (!/^reports_[0-9a-f]{12}$/.test(name)) throw new Error('not a database these tests made');
  await onAdmin(server.adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}

/** The service's role: it owns its databases and nothing more. */
const SERVICE_ROLE = 'quennoby';

export type TempPostgresOptions = {
  /** Trades durability for speed (fsync off): for tests, never for figures. */
  fast: boolean;
  /** The loopback port to listen on; by default any free one. */
  port?: number;
};

/**
 * Starts a PostgreSQL server of its own in a temporary folder, on a free loopback port, with
 * password authentication only. As root, the server runs as the `postgres` user, which owns the
 * folder. `stop` ends it and removes the folder.
 */
export async function startTempPostgres(
  bin: string,
  { fast, port: wantedPort }: TempPostgresOptions,
): Promise<TempPostgres> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'service-postgres-'));
  // As root, the server's commands run as the postgres user, which initdb and the server require.
  const asServerUser = (command: string, args: string[]): [string, string[]] =>
    isRoot() ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  const run = (command: string, args: string[]) => {
    const [file, argv] = asServerUser(command, args);
    execFileSync(file, argv, { stdio: 'pipe' });
  };
  if (isRoot()) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    fs.chownSync(root, uid, gid);
  }
  const superPassword = randomBytes(18).toString('hex');
  const servicePassword = randomBytes(18).toString('hex');
  const dataDir = path.join(root, 'data');
  const passwordFile = path.join(root, 'password');
  const port = wantedPort ?? (await freePort());
  let running = false;
  const halt = () => {
    if (!running) return;
    running = false;
    const [file, argv] = asServerUser(path.join(bin, 'pg_ctl'), [
      '-D',
      dataDir,
      '-m',
      'immediate',
      '-w',
      'stop',
    ]);
    spawnSync(file, argv, { stdio: 'ignore' });
  };
  const stop = () => {
    halt();
    fs.rmSync(root, { recursive: true, force: true });
  };
  const settings = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-c unix_socket_directories='${root}'`,
    '-c max_connections=300',
    ...(fast ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
  ];
  const resume = () => {
    if (running) return;
    run(path.join(bin, 'pg_ctl'), [
      '-D',
      dataDir,
      '-l',
      path.join(root, 'server.log'),
      '-w',
      '-o',
      settings.join(' '),
      'start',
    ]);
    running = true;
  };
  try {
    fs.writeFileSync(passwordFile, superPassword, { mode: 0o600 });
    if (isRoot()) fs.chownSync(passwordFile, fs.statSync(root).uid, fs.statSync(root).gid);
    run(path.join(bin, 'initdb'), [
      '-D',
      dataDir,
      '-U',
      'postgres',
      `--pwfile=${passwordFile}`,
      '--auth=scram-sha-256',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-instructions',
      ...(fast ? ['--no-sync'] : []),
    ]);
    fs.rmSync(passwordFile);
    resume();

    const adminUrl = `postgres://postgres:${superPassword}@127.0.0.1:${port}/postgres`;
    // Role names and passwords cannot be parameters; both are this file's own, never outside input.
    await onAdmin(adminUrl, `CREATE ROLE ${SERVICE_ROLE} LOGIN PASSWORD '${servicePassword}'`);

    return {
      adminUrl,
      serviceUrl: `postgres://${SERVICE_ROLE}:${servicePassword}@127.0.0.1:${port}/`,
      halt,
      resume,
      stop,
    };
  } catch (error) {
    stop();
    throw error;
  }
}
