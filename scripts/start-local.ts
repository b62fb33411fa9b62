// Runs the whole system on this machine: the reference reporting service on
// 127.0.0.1:8787 (data under ./data) with the organisation's inbox at /inbox/, and
// the app's web build served by Expo on localhost:8081, built to send its reports
// to that service.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { childProcesses } from './childProcesses';

const root = join(__dirname, '..');
const servicePort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const webOrigin = `http://localhost:${webPort}`;

const dataDir = process.env.DATA_DIR ?? join(root, 'data');

/**
 * The staff token of this machine's service: the one given, or one made once and kept beside the
 * data (only this user may read it), so that the inbox can be signed in to.
 */
function staffToken(): { token: string; file: string | null } {
  if (process.env.STAFF_TOKEN) return { token: process.env.STAFF_TOKEN, file: null };
  const file = join(dataDir, 'staff-token.txt');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, `${randomBytes(24).toString('base64url')}\n`, { mode: 0o600 });
  }
  return { token: readFileSync(file, 'utf8').trim(), file };
}

const built = spawnSync('npx', ['vite', 'build', 'inbox', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
if (built.status !== 0) {
  console.error('The inbox could not be built; see the lines above.');
  process.exit(1);
}
const staff = staffToken();

const children = childProcesses(0);
const stopAll = children.stopAll;

const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: servicePort,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STAFF_TOKEN: staff.token,
    INBOX_DIR: join(root, 'inbox', 'dist'),
    REPORT_PATH: '/api/reports',
    CONTACT_PATH: '/api/contacts',
    CORS_ORIGIN: process.env.CORS_ORIGIN ?? webOrigin,
  },
});
children.add(service);

// npx starts npm, which starts Expo's node: in a process group of its own, the whole chain ends
// together when the service ends or this script is stopped.
const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort, '--clear'], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
  env: {
    ...process.env,
    API_URL: process.env.API_URL ?? serviceUrl,
    REPORT_INCIDENT: process.env.REPORT_INCIDENT ?? '/api/reports',
    CONTACT: process.env.CONTACT ?? '/api/contacts',
    // Google's map routes, answered by the service from its gazetteer (or forwarded with its own key).
    GOOGLE_MAPS_URL: process.env.GOOGLE_MAPS_URL ?? serviceUrl,
  },
});
children.add(web);

console.log(`\nQuennoby: open ${webOrigin} in a browser (reporting service at ${serviceUrl}).`);
// At the name localhost, not 127.0.0.1: passkeys, which can keep a staff member's key, refuse numeric
// addresses.
console.log(
  `The organisation's inbox: http://localhost:${servicePort}/inbox/, signed in with the staff token${
    staff.file === null ? ' in STAFF_TOKEN' : ` in ${staff.file}`
  }.\n`,
);
for (const child of children.all()) {
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
}
