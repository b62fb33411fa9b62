// Builds the web app, starts the reference service and serves the build on
// 127.0.0.1, then runs the browser tests against both. Everything it starts
// stops when it ends.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { childProcesses } from '../scripts/childProcesses';
import { prerenderExport } from '../scripts/prerender/prerenderExport';
import { ensureBrowser } from './setup';
import { NEUTRAL_PATH, serveStatic } from './staticServer';
import { serveTileUpstream } from './tileUpstream';

const root = join(__dirname, '..');
const webPort = Number(process.env.E2E_WEB_PORT ?? 19006);
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const webUrl = `http://127.0.0.1:${webPort}`;
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const staffToken = `e2e-${process.pid}-${Date.now()}`;
const outputDir = join(root, 'dist-e2e');

const children = childProcesses(130);
const stopAll = children.stopAll;

async function build(): Promise<void> {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      API_URL: serviceUrl,
      // Unset, as in a build with API_URL alone: the app takes the service's own paths, asks the
      // service's own /ip, and takes the map's tiles from the service.
      REPORT_INCIDENT: '',
      CONTACT: '',
      IP_ECHO_URL: '',
      MAP_TILE_URL: '',
      // The service answers Google's map routes from its gazetteer.
      GOOGLE_MAPS_URL: serviceUrl,
      MAP_TILE_ATTRIBUTION: 'Test tiles',
      WEBSITE_URL: 'https://kalverin.example',
      CONTACT_EMAIL: 'info@kalverin.example',
      QUICK_EXIT_URL: `${webUrl}${NEUTRAL_PATH}`,
    },
  });
  if (result.status !== 0) throw new Error('the web export failed');
  // The page a visitor gets: the first screens written into it, as `npm run export:web` writes them.
  await prerenderExport(outputDir);
}

/** The organisation's inbox, which the service serves at /inbox/ (about a second to build). */
function buildInbox(): void {
  const result = spawnSync('npx', ['vite', 'build', 'inbox', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the inbox could not be built');
}

async function startService(dataDir: string, tileUpstream: string): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      REPORT_PATH: '/api/reports',
      CONTACT_PATH: '/api/contacts',
      CORS_ORIGIN: webUrl,
      STAFF_TOKEN: staffToken,
      // Tiles from a stand-in of the tile provider; every test's browser is one address, 127.0.0.1.
      MAP_TILE_UPSTREAM: tileUpstream,
      MAP_TILE_USER_AGENT: 'Quennoby browser tests',
      TILE_REQUESTS_PER_MINUTE: '100000',
      INBOX_DIR: join(root, 'inbox', 'dist'),
      // The service serves the same build too, under its own headers.
      APP_DIR: outputDir,
      APP_ORIGINS: webUrl,
    },
  });
  children.add(child);
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start')), 60000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`the service stopped with ${code}`)));
  });
}

/**
 * The service reads its gazetteer at the first place search, which takes seconds on a busy machine:
 * asked once here, it does not eat into the time limit of the first test that searches.
 */
async function warmPlaceSearch(): Promise<void> {
  const answer = await fetch(`${serviceUrl}/maps/api/place/autocomplete/json?input=Berl`);
  if (!answer.ok) throw new Error(`the service's place search answered ${answer.status}`);
}

async function main() {
  ensureBrowser();
  await build();
  buildInbox();
  const dataDir = mkdtempSync(join(tmpdir(), 'quennoby-e2e-'));
  const hasService = existsSync(join(root, 'server', 'main.ts'));
  const tiles = await serveTileUpstream();
  if (hasService) {
    await startService(dataDir, tiles.template);
    await warmPlaceSearch();
  }
  const web = await serveStatic(outputDir, webPort);
  const only = process.argv.slice(2);
  const tests = readdirSync(join(__dirname, 'tests'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join(__dirname, 'tests', name));
  const runner = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_WEB_URL: webUrl,
      E2E_SERVICE_URL: hasService ? serviceUrl : '',
      E2E_STAFF_TOKEN: staffToken,
      E2E_TILE_UPSTREAM: tiles.template,
    },
  });
  children.add(runner);
  const code = await new Promise<number>((resolve) => runner.on('exit', (status) => resolve(status ?? 1)));
  web.close();
  tiles.server.close();
  stopAll();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  stopAll();
  process.exit(1);
});
