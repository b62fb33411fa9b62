import path from 'node:path';
import type { Worker } from 'node:worker_threads';

import type {
  SqliteWriterData,
  WriteAnswers,
  WriteFailure,
  WriterReady,
  WriteRequest,
  WriteRequests,
} from './sqliteWrites';
import { StorageUnavailableError, type ContactOutcome } from '../storage';
import { typescriptWorker } from '../../threads/typescriptWorker';

/** The module the writer thread runs. */
const WRITER_SCRIPT = path.join(__dirname, 'sqliteWriterWorker.ts');

type Pending = { resolve: (outcome: ContactOutcome) => void; reject: (error: Error) => void };

/** A write that failed in the writer, as an error with its code, which tells a full disk apart. */
function writeError({ message, code }: WriteFailure): Error {
  return code === null ? new Error(message) : Object.assign(new Error(message), { code });
}

/** A write as the store gives it, before the writer numbers it. */
export type Write = WriteRequest extends infer Request
  ? Request extends WriteRequest
    ? Omit<Request, 'id'>
    : never
  : never;

/**
 * The SQLite database's writer, a worker thread: the commit and its flush to disk run there, beside
 * the requests this thread serves. It starts with the store, so that the memory it takes is the
 * service's at rest, not the first report's. A writer thread that stops fails the writes in flight
 * (StorageUnavailableError: nothing of them is acknowledged) and the next write starts a new one.
 */
export class SqliteWriter {
  private worker: Worker | null = null;
  /** Settles once the thread last started is ready to write, or has stopped before it was. */
  private ready: Promise<void> = Promise.resolve();
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private closed = false;
  /** Writes not yet sent to the writer thread. */
  private outgoing: WriteRequest[] = [];

  constructor(
    private readonly data: SqliteWriterData,
    private readonly script: string = WRITER_SCRIPT,
  ) {}

  /** The writer thread, started now when none runs. */
  start(): Worker {
    if (this.worker !== null) return this.worker;
    const worker = typescriptWorker(this.script, this.data);
    this.ready = new Promise((resolve, reject) => {
      worker.once('message', () => resolve());
      worker.once('exit', () => reject(new StorageUnavailableError('the database writer did not start')));
    });
    // Only a caller that waits for it learns of a start that failed; writes learn of it by themselves.
    this.ready.catch(() => undefined);
    worker.on('message', (message: WriteAnswers | WriterReady) => {
      if (message === 'ready') return;
      for (const answer of message.answers) {
        const waiting = this.pending.get(answer.id);
        if (waiting === undefined) continue;
        this.pending.delete(answer.id);
        if ('failure' in answer) waiting.reject(writeError(answer.failure));
        else waiting.resolve(answer.outcome);
      }
    });
    // The 'exit' that follows an error fails the writes in flight.
    worker.on('error', () => undefined);
    worker.once('exit', () => {
      if (this.worker === worker) {
        this.worker = null;
        this.outgoing = [];
      }
      for (const waiting of this.pending.values()) {
        waiting.reject(new StorageUnavailableError('the database writer stopped'));
      }
      this.pending.clear();
    });
    this.worker = worker;
    return worker;
  }

  /** Settles once the writer thread is ready to write; fails when it stopped before it was. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  /** Runs one write in the writer's next group commit; answers once it is committed and flushed. */
  write(write: Write): Promise<ContactOutcome> {
    if (this.closed) return Promise.reject(new StorageUnavailableError('the store is closed'));
    this.start();
    this.nextId += 1;
    const id = this.nextId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      if (this.outgoing.length === 0) setImmediate(() => this.send());
      this.outgoing.push({ ...write, id } satisfies WriteRequest);
    });
  }

  /**
   * Sends the writes of this turn of the event loop in one message. Should their thread have
   * stopped meanwhile, it failed them already.
   */
  private send(): void {
    const writes = this.outgoing;
    this.outgoing = [];
    if (writes.length > 0) this.worker?.postMessage({ writes } satisfies WriteRequests);
  }

  /**
   * Takes no more writes, lets those in flight finish, and closes the writer's connection and thread;
   * null when no writer thread runs.
   */
  stop(): Promise<void> | null {
    this.closed = true;
    const worker = this.worker;
    if (worker === null) return null;
    return new Promise<void>((resolve) => {
      worker.once('exit', () => resolve());
      this.send();
      worker.postMessage('close');
    });
  }
}
