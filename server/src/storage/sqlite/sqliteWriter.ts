import path from 'node:path';
import type { Worker } from 'node:worker_threads';

import type {
  SqliteWriterData,
  WriteAnswer,
  WriteFailure,
  WriteRequest,
  WriteRequests,
} from './sqliteWrites';
import { StorageUnavailableError, type ContactOutcome } from '../storage';
import { typescriptWorker } from '../../threads/typescriptWorker';
import { WorkerChannel } from '../../threads/workerChannel';

/** The module the writer thread runs. */
const WRITER_SCRIPT = path.join(__dirname, 'sqliteWriterWorker.ts');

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
  private channel: WorkerChannel<Write, WriteAnswer, ContactOutcome> | null = null;
  /** Settles once the thread last started is ready to write, or has stopped before it was. */
  private ready: Promise<void> = Promise.resolve();
  private closed = false;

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
    this.channel = new WorkerChannel<Write, WriteAnswer, ContactOutcome>(
      worker,
      {
        pack: (writes) => ({ message: { writes } satisfies WriteRequests }),
        settle: (answer) => ('failure' in answer ? writeError(answer.failure) : answer.outcome),
        lost: () => new StorageUnavailableError('the database writer stopped'),
      },
      () => {
        if (this.worker !== worker) return;
        this.worker = null;
        this.channel = null;
      },
    );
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
    return (
      this.channel?.call(write) ?? Promise.reject(new StorageUnavailableError('the database writer stopped'))
    );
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
      this.channel?.flush();
      worker.postMessage('close');
    });
  }
}
