/*
 * Runs the reporting service as processes of their own, loads them from this one and prints the
 * figures together at the end. Each scenario starts its service on an empty data folder and a port
 * the system picks, and scenarios follow one another so that they do not compete for the machine.
 * The SQLite scenarios come first, with a bare endpoint for comparison, then the same throughput,
 * memory and sealing measures on PostgreSQL when its programs are found. Memory is read from
 * /proc, so the run needs Linux. A failure on the way means that no figures are printed.
 */
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { request } from 'undici';

import { SERVICE_NODE_ARGS } from '../serviceArgs';
import { ageLibrary } from '../src/sealing/ageLibrary';
import { createDatabase, ensurePostgresBin, INSTALL_HINT, startTempPostgres } from '../test/tempPostgres';
import { slowClientSurvival, type Survival } from './slowClients';
import { seedReports, staffPageTimes, type PageTimes } from './staffPages';

/**
 * Handed to the started processes and used for the posts made here; slowClients.ts writes the same
 * path out literally, so the two must change together.
 */
const REPORT_PATH = '/api/reports';
const BOUNDARY = '----service-bench-boundary';
const RATE_SECONDS = 5;
const CONNECTIONS = 10;
const STAFF_TOKEN = 'bench-staff-token-0123456789';
/** The open-descriptor limit under which slow clients once starved every good one. */
const DESCRIPTOR_LIMIT = 200;
const STORED_REPORTS = 100_000;
/** Connections sending small reports at once, over all instances together. */
const CONCURRENCY = [1, 8, 32];
/** Room for every connection of the busiest run, all from one address. */
const BUSY_ENV = { MAX_UPLOADS: '64', MAX_UPLOADS_PER_ADDRESS: '64', DATABASE_POOL_MAX: '40' };

type Started = { child: ChildProcess; url: string };

/** Starts a script as its own process, with at most `descriptors` open files when given. */
function start(script: string, env: Record<string, string>, descriptors?: number): Promise<Started> {
  const command = [process.execPath, ...SERVICE_NODE_ARGS, path.join(__dirname, script)];
  // The shell lowers its own limit, then exec replaces it with node, so child.pid is the node
  // process that memory readings and signals are meant for. The lone 'sh' fills $0; without it
  // "$@" would lose the first word of the command.
  const [file, ...args] =
    descriptors === undefined
      ? command
      : ['/bin/sh', '-c', `ulimit -n ${descriptors} && exec "$@"`, 'sh', ...command];
  // Of this process's environment only PATH is passed on, so settings in the caller's shell do not
  // change the figures. Port 0 lets several instances run at once; the real port is learned from
  // what the process prints.
  const child = spawn(file, args, {
    env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', PORT: '0', REPORT_PATH, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on (http:\/\/\S+)/.exec(output);
      if (listening !== null) {
        // The pipe must go on being drained after the address is known: once it filled up, the
        // process's writes to it could no longer complete.
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ child, url: listening[1] });
      }
    });
    // An exit before the address is printed rejects the start; afterwards the promise is settled
    // and this has no effect.
    child.once('exit', (code) => reject(new Error(`${script} exited with ${code}`)));
  });
}

/**
 * Waits for the exit itself and not just for the signal to be sent, because callers delete the
 * data folder or stop the database server straight afterwards.
 */
function stop({ child }: Started): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Picks one line out of the process's status text: VmRSS is the memory resident now, VmHWM the
 * highest it has been. The kernel gives kB, so 102400 becomes 100 MiB.
 */
function memoryMiB(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  const found = new RegExp(`^${field}:\\s+(\\d+) kB$`, 'm').exec(
    fs.readFileSync(`/proc/${pid}/status`, 'utf8'),
  );
  if (found === null) throw new Error(`no ${field} for process ${pid}`);
  return Number(found[1]) / 1024;
}

/**
 * Ends with a line break and leaves out the closing boundary, so parts can be joined as they are;
 * reportBody closes the form.
 */
function textPart(name: string, value: string): string {
  return `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
}

const FIELDS =
  textPart('category', 'Other') + textPart('description', 'benchmark report') + textPart('language', 'en-US');

const FILE_HEAD = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="recording"\r\nContent-Type: audio/wav\r\n\r\n`;

/** One report with a file of `size` bytes, written piece by piece. */
function* reportBody(size: number): Generator<Buffer> {
  yield Buffer.from(FILE_HEAD);
  const chunk = Buffer.alloc(64 * 1024);
  // Fills the 64 KiB with 2,048 digests of 32 bytes each: varied content that is the same on every
  // run, unlike a block of zeros.
  for (let offset = 0; offset < chunk.length; offset += 32) {
    createHash('sha256').update(String(offset)).digest().copy(chunk, offset);
  }
  // For 80,000,000 bytes this yields 1,220 full chunks and a last one of 46,080. The pieces share
  // one buffer, which is not written to again once the first has been yielded.
  for (let sent = 0; sent < size; sent += chunk.length)
    yield chunk.subarray(0, Math.min(chunk.length, size - sent));
  yield Buffer.from(`\r\n${FIELDS}--${BOUNDARY}--\r\n`);
}

/**
 * The boundary named here must be the one the body is written with, or the receiver cannot find
 * the parts.
 */
const HEADERS = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'client-ip': '203.0.113.1' };

async function peakWhileReceiving(service: Started): Promise<{ atRest: number; peak: number }> {
  const pid = service.child.pid ?? 0;
  const atRest = memoryMiB(pid, 'VmRSS');
  // Writing 5 sets the kernel's recorded peak back to the present size. Without it VmHWM could
  // still show a higher moment from start-up, and the peak would not belong to this report.
  fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
  const answer = await request(`${service.url}${REPORT_PATH}`, {
    method: 'POST',
    headers: HEADERS,
    body: Readable.from(reportBody(80_000_000)),
  });
  await answer.body.dump();
  if (answer.statusCode !== 202) throw new Error(`the 80 MB report was answered with ${answer.statusCode}`);
  return { atRest, peak: memoryMiB(pid, 'VmHWM') };
}

async function rate(url: string, connections = CONNECTIONS): Promise<number> {
  const result = await autocannon({
    url: `${url}${REPORT_PATH}`,
    method: 'POST',
    headers: HEADERS,
    body: Buffer.concat([...reportBody(2048)]),
    connections,
    duration: RATE_SECONDS,
  });
  // One refusal or error spoils the whole run: a refusal can be answered faster than a report is
  // stored and would make the rate look better than it is.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${result.non2xx} refused and ${result.errors} failed requests against ${url}`);
  }
  return result.requests.average;
}

/** Small reports stored per second with `connections` spread evenly over the instances at once. */
async function rateOver(urls: string[], connections: number): Promise<number> {
  // The instances are loaded at the same time, so their rates add up to one total: 32 connections
  // over two instances are 16 on each. The count must divide evenly by the number of instances.
  const rates = await Promise.all(urls.map((url) => rate(url, connections / urls.length)));
  return rates.reduce((total, each) => total + each, 0);
}

/**
 * Rates are matched to CONCURRENCY by position, so they must come in its order: [300, null, 900]
 * prints as "1: 300, 8: -, 32: 900".
 */
function rateLine(title: string, rates: (number | null)[]): string {
  const figures = rates.map((value, n) => `${CONCURRENCY[n]}: ${value === null ? '-' : value.toFixed(0)}`);
  return `  ${title}: ${figures.join(', ')} reports/s`;
}

/** How many times the sealed and the clear run take turns, so that a busy moment of the machine hits both. */
const SEALING_TURNS = 3;
/** The connections at which sealing's cost is measured. */
const SEALING_CONNECTIONS = 32;

/**
 * Sorts a copy, leaving the caller's order alone. Of 900, 1100 and 1000 it answers 1000; an even
 * count gives the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type SealingCost = { clear: number; sealed: number };

/** Small reports a second at 32 connections on a service in the clear and one sealing, in turns. */
async function sealingCost(clear: Started, sealed: Started): Promise<SealingCost> {
  const rates: SealingCost[] = [];
  for (let turn = 0; turn < SEALING_TURNS; turn += 1) {
    // The two runs of a turn follow each other, never overlap. At 5 seconds each, three turns take
    // about 30 seconds.
    rates.push({
      clear: await rate(clear.url, SEALING_CONNECTIONS),
      sealed: await rate(sealed.url, SEALING_CONNECTIONS),
    });
  }
  return { clear: median(rates.map((r) => r.clear)), sealed: median(rates.map((r) => r.sealed)) };
}

/** A public key to seal to, whose private key the benchmark throws away. */
async function benchRecipient(): Promise<string> {
  const age = await ageLibrary();
  return age.identityToRecipient(await age.generateIdentity());
}

/**
 * The ratio is sealed over clear, so 800 against 1000 prints 0.80, and a figure near 1 means that
 * sealing costs little. The amount in brackets is the growth over the resting size.
 */
function sealingLine(title: string, cost: SealingCost, memory: { atRest: number; peak: number }): string {
  return (
    `  ${title}: ${cost.clear.toFixed(0)} in the clear, ${cost.sealed.toFixed(0)} sealed, ratio ${(cost.sealed / cost.clear).toFixed(2)}; ` +
    `sealed 80 MB report: peak RSS ${memory.peak.toFixed(1)} MiB (+${(memory.peak - memory.atRest).toFixed(1)} MiB)`
  );
}

/**
 * The lists `one` and `two` hold a rate for each step of CONCURRENCY; a null marks a step that two
 * instances cannot share.
 */
type PostgresFigures = {
  atRest: number;
  peak: number;
  one: number[];
  two: (number | null)[];
  sealing: SealingCost;
  sealedMemory: { atRest: number; peak: number };
};

/**
 * The same measures on a PostgreSQL server of the benchmark's own (durable settings, one database),
 * with one and with two service instances on it.
 */
async function postgresFigures(recipient: string): Promise<PostgresFigures | null> {
  const bin = ensurePostgresBin();
  if (bin === null) return null;
  const server = await startTempPostgres(bin, { fast: false });
  try {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-bench-postgres-'));
    const env = { DATA_DIR: dataDir, DATABASE_URL: await createDatabase(server), ...BUSY_ENV };
    try {
      const first = await start('../main.ts', env);
      const second = await start('../main.ts', env);
      try {
        // Memory comes before the throughput runs, so the resting size is that of a process which
        // has not yet been under load.
        const memory = await peakWhileReceiving(first);
        const one: number[] = [];
        for (const connections of CONCURRENCY) one.push(await rateOver([first.url], connections));
        const two: (number | null)[] = [];
        for (const connections of CONCURRENCY) {
          // One connection can only talk to one instance.
          two.push(connections < 2 ? null : await rateOver([first.url, second.url], connections));
        }
        // Leaves only the clear and the sealing instance running while sealing is compared, as in
        // the SQLite measure.
        await stop(second);
        const sealed = await start('../main.ts', { ...env, REPORT_RECIPIENTS: recipient });
        try {
          const sealedMemory = await peakWhileReceiving(sealed);
          return { ...memory, one, two, sealing: await sealingCost(first, sealed), sealedMemory };
        } finally {
          await stop(sealed);
        }
      } finally {
        await stop(first);
      }
    } finally {
      // Cleaning up goes from the inside out: instances first, then the folder they write to, then
      // the database server they are connected to.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  } finally {
    server.stop();
  }
}

/**
 * The good reports are the failed and the served together: 3 failures and 47 served print "3 of
 * 50". With none served the p99 shows as NaN.
 */
function survivalLine(title: string, result: Survival): string {
  return `  ${title}: ${result.failures} of ${result.failures + result.served} good reports failed, p99 ${result.p99Ms.toFixed(0)} ms`;
}

function pageLine(result: PageTimes, limit: number): string {
  return `  ${result.pages} pages of ${limit}: median ${result.medianMs.toFixed(1)} ms, slowest ${result.maxMs.toFixed(1)} ms, longest /ip wait meanwhile ${result.maxIpDelayMs.toFixed(1)} ms`;
}

/**
 * Runs `prepare` on the empty folder before the service starts, so seeded data is complete when
 * the service opens it. The folder is removed even when preparing, starting or measuring throws.
 */
async function withService<T>(
  env: Record<string, string>,
  descriptors: number | undefined,
  prepare: (dataDir: string) => void,
  measure: (service: Started) => Promise<T>,
): Promise<T> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-bench-'));
  try {
    prepare(dataDir);
    const service = await start('../main.ts', { DATA_DIR: dataDir, ...env }, descriptors);
    try {
      // The await matters: returning the bare promise would run the finally block, and stop the
      // service, while the measuring was still under way.
      return await measure(service);
    } finally {
      await stop(service);
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const recipient = await benchRecipient();
  const bare = await start('bareEndpoint.ts', {});
  try {
    const { atRest, peak, serviceRate, sqliteRates } = await withService(
      BUSY_ENV,
      undefined,
      () => undefined,
      async (service) => {
        const memory = await peakWhileReceiving(service);
        const serviceRate = await rate(service.url);
        const sqliteRates: number[] = [];
        for (const connections of CONCURRENCY) sqliteRates.push(await rateOver([service.url], connections));
        return { ...memory, serviceRate, sqliteRates };
      },
    );
    // Taken after the service has stopped, with the same body and connection count, so that the
    // ratio compares like with like.
    const bareRate = await rate(bare.url);
    // Nested so that both services are up together, as taking turns requires; each has a data
    // folder of its own.
    const sqliteSealing = await withService(
      BUSY_ENV,
      undefined,
      () => undefined,
      (clear) =>
        withService(
          { ...BUSY_ENV, REPORT_RECIPIENTS: recipient },
          undefined,
          () => undefined,
          async (sealed) => {
            const memory = await peakWhileReceiving(sealed);
            return { memory, cost: await sealingCost(clear, sealed) };
          },
        ),
    );
    const [oneAddress, manyAddresses] = await withService(
      {},
      DESCRIPTOR_LIMIT,
      () => undefined,
      async (service) => [
        await slowClientSurvival(service.url, 200, () => '127.0.0.2'),
        await slowClientSurvival(service.url, 200, (n) => `127.0.2.${n + 1}`),
      ],
    );
    // Twenty pages of 200 reach 4,000 reports deep, far inside the 100,000 seeded, so each page
    // can come back full as staffPageTimes demands.
    const [small, large] = await withService(
      { STAFF_TOKEN },
      undefined,
      (dataDir) => seedReports(dataDir, STORED_REPORTS),
      async (service) => [
        await staffPageTimes(service.url, STAFF_TOKEN, 50, 20),
        await staffPageTimes(service.url, STAFF_TOKEN, 200, 20),
      ],
    );
    const lines = [
      `peak RSS while receiving one 80 MB report: ${peak.toFixed(1)} MiB (${atRest.toFixed(1)} MiB before it, +${(peak - atRest).toFixed(1)} MiB)`,
      `small reports (one 2 KiB file), ${CONNECTIONS} connections for ${RATE_SECONDS} s each:`,
      `  service: ${serviceRate.toFixed(0)} reports/s stored`,
      `  bare endpoint answering 202: ${bareRate.toFixed(0)} reports/s`,
      `  ratio service / bare: ${(serviceRate / bareRate).toFixed(3)}`,
      `slow clients: 200 sockets trickling 1 byte/s, then 50 good reports, ${DESCRIPTOR_LIMIT} open files at most:`,
      survivalLine('trickling from one address', oneAddress),
      survivalLine('trickling from 200 addresses', manyAddresses),
      `staff listing at ${STORED_REPORTS} stored reports:`,
      pageLine(small, 50),
      pageLine(large, 200),
      `small reports stored per second by concurrency (connections over all instances), SQLite beside PostgreSQL:`,
      rateLine('SQLite, one instance', sqliteRates),
    ];
    const postgres = await postgresFigures(recipient);
    // Kept apart from `lines` so that the sealing figures of both databases print together, after
    // the PostgreSQL throughput.
    const sealing = [
      `sealing to one age key, small reports per second at ${SEALING_CONNECTIONS} connections (median of ${SEALING_TURNS} turns each):`,
      sealingLine('SQLite', sqliteSealing.cost, sqliteSealing.memory),
    ];
    if (postgres === null) {
      lines.push(`PostgreSQL figures left out: ${INSTALL_HINT}`);
    } else {
      lines.push(
        rateLine('PostgreSQL, one instance', postgres.one),
        rateLine('PostgreSQL, two instances', postgres.two),
        `PostgreSQL: peak RSS while receiving one 80 MB report: ${postgres.peak.toFixed(1)} MiB (${postgres.atRest.toFixed(1)} MiB before it, +${(postgres.peak - postgres.atRest).toFixed(1)} MiB)`,
      );
      sealing.push(sealingLine('PostgreSQL, one instance', postgres.sealing, postgres.sealedMemory));
    }
    lines.push(...sealing);
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await stop(bare);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`benchmark failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
