/*
 * Starts the service and stops it again in order. Settings are read from the environment, the
 * service is built from them and told to listen, and only then are the two stop signals handled.
 * Any failure on the way up ends in the last handler, which prints one line without the database
 * password and exits with 1.
 */
import { buildService, writeLogLine } from './src/http/buildService';
import { ConfigError, readConfig } from './src/config/config';
import { readInboxConfig } from './src/config/inboxConfig';
import { readWebAppConfig } from './src/config/webAppConfig';
import { readMapsConfig } from './src/maps/mapsConfig';
import { describeStorage } from './src/storage/openStorage';
import { StorageStartError } from './src/storage/storage';

/** How long a stop waits for requests in progress before it gives up on them. */
const STOP_GRACE_MS = 10_000;

/**
 * A line with the database password taken out, as typed and as written in a URL: no driver or network
 * message that happens to repeat it reaches the output.
 */
function withoutPassword(line: string): string {
  const url = process.env.DATABASE_URL;
  let password = '';
  try {
    password = url === undefined ? '' : new URL(url.trim()).password;
  } catch {
    return line;
  }
  if (password === '') return line;
  // Both spellings are needed: a URL holding p%40ss may be repeated as that or as p@ss. Splitting
  // and joining replaces each occurrence as plain text, so characters special to a pattern do no
  // harm.
  return [password, decodeURIComponent(password)].reduce(
    (text, secret) => text.split(secret).join('***'),
    line,
  );
}

async function main(): Promise<void> {
  const config = readConfig(process.env);
  writeLogLine(`storage: ${describeStorage(config)}`);
  const service = await buildService({
    ...config,
    maps: readMapsConfig(process.env),
    inbox: readInboxConfig(process.env),
    webApp: readWebAppConfig(process.env),
    log: writeLogLine,
  });
  try {
    await service.listen({ port: config.port, host: config.host });
  } catch (error) {
    // When the port cannot be taken, the service already built is closed before the error goes on
    // to be printed.
    await service.close();
    throw error;
  }

  // The bound address is asked for because a configured port of 0 lets the system choose one.
  const address = service.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  writeLogLine(`service listening on http://${host}:${port}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // Each handler runs once per signal, but SIGINT may follow SIGTERM; the flag keeps the second
    // from closing again.
    if (stopping) return;
    stopping = true;
    writeLogLine(`service stopping on ${signal}`);
    // Unreferenced, so the timer does not hold the process open: a close done after two seconds
    // ends it then, not after ten.
    setTimeout(() => {
      writeLogLine('service stopped without waiting for requests in progress');
      process.exit(1);
    }, STOP_GRACE_MS).unref();
    service.close().then(
      () => {
        writeLogLine('service stopped');
        process.exitCode = 0;
      },
      (error: unknown) => {
        writeLogLine(
          `service failed to stop cleanly: ${error instanceof Error ? error.name : 'unknown error'}`,
        );
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    withoutPassword(
      error instanceof ConfigError || error instanceof StorageStartError
        ? `service not started: ${error.message}\n`
        : `service not started: ${error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error'}\n`,
    ),
  );
  process.exit(1);
});
