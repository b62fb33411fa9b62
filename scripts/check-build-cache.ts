/**
 * A changed build setting reaches the bundle without `--clear`: two web exports that share one
 * Metro cache, the second with another API_URL, each hold their own address and not the other's.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { childProcesses } from './childProcesses';
import { runNpx } from './runNpx';

const ROOT = join(__dirname, '..');
/**
 * Neither address contains the other, so a plain substring search tells the two builds apart.
 */
const ADDRESSES = ['http://127.0.0.1:9/first-build', 'http://127.0.0.1:9/second-build'] as const;

const children = childProcesses(130);

/**
 * Metro keeps its file cache under the system's temporary folder, so TMPDIR is what makes both
 * exports share `cache`.
 */
function exportWeb(outputDir: string, cache: string, apiUrl: string): Promise<string> {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir];
  return runNpx(children, args, ROOT, { TMPDIR: cache, API_URL: apiUrl });
}

/**
 * Joins the folder's .js files, since the address may land in any chunk; a missing folder rejects
 * instead of passing for an empty bundle.
 */
async function scripts(outputDir: string): Promise<string> {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(join(folder, name), 'utf8')));
  return texts.join('\n');
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'quennoby-cache-'));
  try {
    const cache = join(work, 'cache');
    const faults: string[] = [];
    // One export after the other, never in parallel: the second must find the cache the first has
    // filled, or a stale address could not show up.
    for (const [index, address] of ADDRESSES.entries()) {
      const outputDir = join(work, `build-${index}`);
      await exportWeb(outputDir, cache, address);
      const bundle = await scripts(outputDir);
      // Index 0 gives 1 and index 1 gives 0, which works for exactly two addresses.
      const other = ADDRESSES[1 - index];
      if (!bundle.includes(address)) faults.push(`build ${index + 1} lacks its API_URL ${address}`);
      if (bundle.includes(other)) faults.push(`build ${index + 1} holds the other build's API_URL ${other}`);
    }
    // Thrown only after both builds, so one run reports every mismatch.
    if (faults.length > 0) throw new Error(faults.join('\n'));
    console.log('two web builds over one Metro cache each hold their own API_URL');
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  children.stopAll();
  process.exit(1);
});
