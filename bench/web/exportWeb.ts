import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run } from './processes';

export const ROOT = join(__dirname, '..', '..');
export const WORK = join(__dirname, '.work');
const BLANK_SOURCES = join(__dirname, 'blank');
const BLANK_FILES = [
  'App.tsx',
  'index.ts',
  'app.json',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'assets',
];

// The build settings the browser tests use. Nothing is sent while measuring,
// so any address will do; they only have to be set, as in a real build.
const APP_BUILD_SETTINGS = {
  API_URL: 'http://127.0.0.1:9',
  REPORT_INCIDENT: '/api/reports',
  CONTACT: '/api/contacts',
  IP_ECHO_URL: 'http://127.0.0.1:9/ip',
  WEBSITE_URL: 'https://kalverin.example',
  CONTACT_EMAIL: 'info@kalverin.example',
};

/**
 * Exports a project for the web into `outputDir`, with source maps. Metro keeps
 * its cache under the temporary directory: each export gets its own one, so a
 * clean build here never clears the cache of another build running beside it.
 */
export async function exportWeb(
  project: string,
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const cache = `${outputDir}.cache`;
  rmSync(outputDir, { recursive: true, force: true });
  mkdirSync(cache, { recursive: true });
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear', '--source-maps'];
  try {
    await run('npx', args, project, { ...process.env, ...env, CI: '1', TMPDIR: cache });
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

export function exportApp(outputDir: string, project = ROOT): Promise<void> {
  return exportWeb(project, outputDir, APP_BUILD_SETTINGS);
}

/**
 * The blank template, installed from its own lock file in a folder of its own,
 * so that none of the app's packages reach it. `npm ci` runs only when the
 * folder has no node_modules yet or the lock file changed since.
 */
export async function prepareBlank(): Promise<string> {
  const project = join(WORK, 'blank');
  mkdirSync(project, { recursive: true });
  for (const name of BLANK_FILES) cpSync(join(BLANK_SOURCES, name), join(project, name), { recursive: true });
  const lock = createHash('sha256')
    .update(readFileSync(join(project, 'package-lock.json')))
    .digest('hex');
  const stamp = join(project, 'node_modules', '.installed-lock');
  const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
  if (installed !== lock) {
    await run('npm', ['ci', '--no-audit', '--no-fund'], project, process.env);
    writeFileSync(stamp, lock);
  }
  return project;
}
