// Runs the whole system on this machine: the reference reporting service on
// 127.0.0.1:8787 (data under ./data) and the app's web build served by Expo on
// localhost:8081, built to send its reports to that service.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { childProcesses } from './childProcesses';

const root = join(__dirname, '..');
const servicePort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const webOrigin = `http://localhost:${webPort}`;

const children = childProcesses(0);
const stopAll = children.stopAll;

const service = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: servicePort,
    HOST: '127.0.0.1',
    DATA_DIR: process.env.DATA_DIR ?? join(root, 'data'),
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

console.log(`\nQuennoby: open ${webOrigin} in a browser (reporting service at ${serviceUrl}).\n`);
for (const child of children.all()) {
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
}
