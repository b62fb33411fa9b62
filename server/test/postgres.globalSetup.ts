import { ensurePostgresBin, INSTALL_HINT, startTempPostgres, type TempPostgres } from './tempPostgres';

export type TestPostgres = Pick<TempPostgres, 'adminUrl' | 'serviceUrl'>;

/** Where the test files find the server that this setup started. */
export const TEST_POSTGRES_VARIABLE = 'SERVICE_TEST_POSTGRES';

/** One PostgreSQL server for the whole run; every service a test starts gets a database of its own. */
export default async function startTestPostgres(): Promise<void> {
  const bin = ensurePostgresBin();
  if (bin === null) throw new Error(`PostgreSQL could not be installed: ${INSTALL_HINT}`);
  const server = await startTempPostgres(bin, { fast: true });
  (globalThis as { testPostgres?: TempPostgres }).testPostgres = server;
  const shared: TestPostgres = { adminUrl: server.adminUrl, serviceUrl: server.serviceUrl };
  process.env[TEST_POSTGRES_VARIABLE] = JSON.stringify(shared);
}
