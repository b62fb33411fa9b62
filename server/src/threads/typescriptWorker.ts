import { Worker } from 'node:worker_threads';

/**
 * A worker thread running a TypeScript module through the TypeScript loader's require hook, and
 * without this process's own start-up flags: each worker would otherwise start a loader thread too.
 */
export function typescriptWorker(script: string, workerData: unknown): Worker {
  const bootstrap = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(script)});`;
  return new Worker(bootstrap, { eval: true, execArgv: [], workerData });
}
