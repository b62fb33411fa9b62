/*
 * Stops the PostgreSQL server that the global setup left on globalThis.
 */
import type { TempPostgres } from './tempPostgres';

export default function stopTestPostgres(): void {
  (globalThis as { testPostgres?: TempPostgres }).testPostgres?.stop();
}
