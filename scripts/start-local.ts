// Runs the whole system on this machine: the reference reporting service on
// 127.0.0.1:8787 (data under ./data) and the app's web build served by Expo on
// localhost:8081, built to send its reports to that service.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');
const servicePort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const webOrigin = `http://localhost:${webPort}`;

const children: ChildProcess[] = [];
function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(0);
  });
}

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
children.push(service);

const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort, '--clear'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    API_URL: process.env.API_URL ?? serviceUrl,
    REPORT_INCIDENT: process.env.REPORT_INCIDENT ?? '/api/reports',
    CONTACT: process.env.CONTACT ?? '/api/contacts',
    IP_ECHO_URL: process.env.IP_ECHO_URL ?? `${serviceUrl}/ip`,
  },
});
children.push(web);

console.log(`\nQuennoby: open ${webOrigin} in a browser (reporting service at ${serviceUrl}).\n`);
for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 0);
  });
}
