/*
 * Exports the app once into a temporary folder, then fails, listing the heaviest modules, if the
 * scripts index.html loads exceed the gzip budget.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INITIAL_JS_GZIP_BUDGET } from './budget';
import { initialScripts, kib, largestModules, totalGzip } from './bundleSize';
import { exportApp } from './exportWeb';

const EXPORT_TIMEOUT = 180_000;
let workDir = '';
let outputDir = '';

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'quennoby-budget-'));
  // The export keeps its cache beside this folder, as `web.cache`; a subfolder keeps that inside
  // workDir too.
  outputDir = join(workDir, 'web');
  await exportApp(outputDir);
}, EXPORT_TIMEOUT);

afterAll(() => {
  // Still empty if mkdtempSync threw: no folder to remove.
  if (workDir !== '') rmSync(workDir, { recursive: true, force: true });
});

test('the initial scripts of the web export stay within their gzip budget', () => {
  const gzip = totalGzip(initialScripts(outputDir));
  if (gzip > INITIAL_JS_GZIP_BUDGET) {
    // Raw bytes, attributed through the source maps, so they don't add up to the gzip total.
    const largest = largestModules(outputDir, 10)
      .map((part) => `  ${part.name}: ${kib(part.bytes)} KiB raw`)
      .join('\n');
    throw new Error(
      `The initial scripts weigh ${gzip} bytes gzipped (${kib(gzip)} KiB), over the budget of ` +
        `${INITIAL_JS_GZIP_BUDGET} bytes in bench/web/budget.ts. Largest parts:\n${largest}`,
    );
  }
});
