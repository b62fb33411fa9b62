import { ensureAgeTools } from './ageCommand';
import { ensurePostgresBin, INSTALL_HINT, startTempPostgres, type TempPostgres } from './tempPostgres';

export type TestPostgres = Pick<TempPostgres, 'adminUrl' | 'serviceUrl'>;

/** One PostgreSQL server for the whole run; every service a test starts gets a database of its own. */
export default async function startTestPostgres(): Promise<void> {
  ensureAgeTools();
  const bin = ensurePostgresBin();
  if (bin === null) throw new Error(`PostgreSQL could not be installed: ${INSTALL_HINT}`);
  const server = await startTempPostgres(bin, { fast: true });
  (globalThis as { testPostgres?: TempPostgres }).testPostgres = server;
  const shared: TestPostgres = { adminUrl: server.adminUrl, serviceUrl: server.serviceUrl };
  // The test files find the server here; workers inherit it.
  process.env.SERVICE_TEST_POSTGRES = JSON.stringify(shared);
}
