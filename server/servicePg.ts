import { spawn } from 'node:child_process';
import path from 'node:path';

import { SERVICE_NODE_ARGS } from './serviceArgs';
import { createDatabase, ensurePostgresBin, INSTALL_HINT, startTempPostgres } from './test/tempPostgres';

/**
 * Tries the service on PostgreSQL without setting a database up: starts a PostgreSQL server of its own
 * in a temporary folder on a free loopback port, runs the service on a new database there, and removes
 * both when the service stops. Whatever was reported is gone with them.
 */
async function main(): Promise<void> {
  const bin = ensurePostgresBin();
  if (bin === null) {
    process.stderr.write(`service:pg needs PostgreSQL: ${INSTALL_HINT}\n`);
    process.exit(1);
  }
  const server = await startTempPostgres(bin, { fast: false });
  process.stdout.write(
    'a throwaway PostgreSQL server is running; it and its reports go when the service stops\n',
  );
  try {
    const databaseUrl = await createDatabase(server);
    const service = spawn(process.execPath, [...SERVICE_NODE_ARGS, path.join(__dirname, 'main.ts')], {
      env: { ...process.env, DATABASE_URL: databaseUrl },
      stdio: 'inherit',
      // Its own process group: a Ctrl-C reaches it once, through the forwarding below.
      detached: true,
    });
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));
    const code = await new Promise<number>((resolve) =>
      service.on('exit', (exitCode) => resolve(exitCode ?? 1)),
    );
    process.exitCode = code;
  } finally {
    server.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`service:pg failed: ${error instanceof Error ? error.name : 'unknown error'}\n`);
  process.exit(1);
});
