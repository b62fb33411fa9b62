import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { StorageUnavailableError } from '../storage';
import { AgeSealer, type ReportSealer } from './ageSealer';
import type { FromSealingProcess, ToSealingProcess } from './sealingMessages';

const PROCESS_SCRIPT = path.join(__dirname, 'sealingProcess.ts');

/** How long a sealing process may take to start, and to end once told to. */
const START_TIMEOUT_MS = 20_000;
const STOP_TIMEOUT_MS = 2000;

type Listener = (message: FromSealingProcess | null) => void;

/** One sealing process and the records and files it is sealing, by id; null tells them it ended. */
type Sealing = { child: ChildProcess; listeners: Map<number, Listener>; ready: boolean };

class SealingEnded extends StorageUnavailableError {
  constructor() {
    super('the sealing process ended');
  }
}

/** Messages for one file, in the order they came, waited for one at a time. */
class Inbox {
  private readonly queue: (FromSealingProcess | null)[] = [];
  private wake: (() => void) | null = null;

  readonly listener: Listener = (message) => {
    this.queue.push(message);
    this.wake?.();
  };

  async next(): Promise<FromSealingProcess | null> {
    while (this.queue.length === 0) await new Promise<void>((resolve) => (this.wake = resolve));
    this.wake = null;
    return this.queue.shift() ?? null;
  }
}

/**
 * Seals in a few processes of its own, each running the age library: one process seals only a few
 * hundred files a second, whatever its threads. Records and files go to the least busy process; one
 * that ends fails what it was sealing (503 for its senders) and is started again.
 */
export class SealingPool implements ReportSealer {
  private readonly processes: Sealing[] = [];
  private nextId = 1;
  private closing = false;

  private constructor(
    private readonly recipients: string[],
    readonly sealedSize: (plainBytes: number) => number,
    private readonly log: (line: string) => void,
  ) {}

  static async start(recipients: string[], size: number, log: (line: string) => void): Promise<SealingPool> {
    const sizing = await AgeSealer.create(recipients);
    const pool = new SealingPool(recipients, sizing.sealedSize, log);
    try {
      await Promise.all(Array.from({ length: size }, () => pool.startProcess()));
    } catch (error) {
      await pool.close();
      throw error;
    }
    return pool;
  }

  private startProcess(): Promise<void> {
    const child = fork(PROCESS_SCRIPT, [], {
      execArgv: ['--import', 'tsx'],
      // Nothing of the service's settings (a database password) is the sealing process's business.
      env: { PATH: process.env.PATH ?? '' },
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const sealing: Sealing = { child, listeners: new Map(), ready: false };
    this.processes.push(sealing);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('a sealing process did not start')), START_TIMEOUT_MS);
      child.on('message', (message: FromSealingProcess) => {
        if (message.op === 'ready') {
          clearTimeout(timer);
          sealing.ready = true;
          resolve();
        } else {
          sealing.listeners.get(message.id)?.(message);
        }
      });
      child.on('error', () => undefined);
      child.once('exit', () => {
        clearTimeout(timer);
        this.processes.splice(this.processes.indexOf(sealing), 1);
        for (const listener of [...sealing.listeners.values()]) listener(null);
        if (!sealing.ready) {
          reject(new Error('a sealing process ended as it started'));
        } else if (!this.closing) {
          this.log('sealing: a sealing process ended; starting another');
          this.startProcess().catch(() => this.log('sealing: a sealing process could not be started'));
        }
      });
      this.post(sealing, { op: 'init', recipients: this.recipients });
    });
  }

  private post(sealing: Sealing, message: ToSealingProcess): void {
    if (sealing.child.connected) sealing.child.send(message);
  }

  /** The ready process with the fewest records and files in hand. */
  private leastBusy(): Sealing {
    const ready = this.processes.filter((sealing) => sealing.ready && sealing.child.connected);
    if (ready.length === 0) throw new SealingEnded();
    return ready.reduce((best, sealing) => (sealing.listeners.size < best.listeners.size ? sealing : best));
  }

  sealRecord(record: object): Promise<Buffer> {
    const sealing = this.leastBusy();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      sealing.listeners.set(id, (message) => {
        sealing.listeners.delete(id);
        if (message?.op === 'sealed') resolve(Buffer.from(message.bytes));
        else reject(new SealingEnded());
      });
      this.post(sealing, { op: 'record', id, json: JSON.stringify(record) });
    });
  }

  async *sealStream(plain: AsyncIterable<Uint8Array>): AsyncGenerator<Buffer> {
    const sealing = this.leastBusy();
    const id = this.nextId++;
    const inbox = new Inbox();
    const source = plain[Symbol.asyncIterator]();
    let finished = false;
    sealing.listeners.set(id, inbox.listener);
    try {
      this.post(sealing, { op: 'open', id });
      for (;;) {
        // The next piece goes over only once the sealed pieces before it were taken: the file's bytes
        // never run ahead of the disk.
        const message = await inbox.next();
        if (message?.op === 'out') {
          yield Buffer.from(message.bytes.buffer, message.bytes.byteOffset, message.bytes.byteLength);
        } else if (message?.op === 'pull') {
          const next = await source.next();
          this.post(sealing, next.done === true ? { op: 'end', id } : { op: 'chunk', id, bytes: next.value });
        } else if (message?.op === 'done') {
          finished = true;
          return;
        } else {
          throw new SealingEnded();
        }
      }
    } finally {
      sealing.listeners.delete(id);
      if (!finished) {
        this.post(sealing, { op: 'abort', id });
        await source.return?.();
      }
    }
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(
      this.processes.map(
        ({ child }) =>
          new Promise<void>((resolve) => {
            if (child.exitCode !== null || child.signalCode !== null) {
              resolve();
              return;
            }
            const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
            child.once('exit', () => {
              clearTimeout(timer);
              resolve();
            });
            if (child.connected) child.disconnect();
            else child.kill('SIGTERM');
          }),
      ),
    );
  }
}
