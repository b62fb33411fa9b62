import path from 'node:path';
import type { Worker } from 'node:worker_threads';

import { StorageUnavailableError } from '../storage/storage';
import { typescriptWorker } from '../threads/typescriptWorker';
import { joinedPieces } from './joinedPieces';
import type {
  SealAnswers,
  SealingWorkerData,
  SealingWorkerReady,
  SealRequest,
  SealRequests,
  SmallReportAnswer,
  SmallReportRequest,
} from './sealingWorker';
import type { SmallReport, SmallReportOutcome } from '../intake/smallReportIntake';

/** The module each worker thread runs. */
const SEALING_WORKER = path.join(__dirname, 'sealingWorker.ts');

type Pending<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

/** A piece that came from a worker thread, as a Buffer over the same bytes. */
function asBuffer(piece: Uint8Array): Buffer {
  return Buffer.from(piece.buffer, piece.byteOffset, piece.byteLength);
}

/** Sealing failed on the way, not for anything the sender did: the report can be sent again later. */
function sealingLost(reason: string): StorageUnavailableError {
  return new StorageUnavailableError(`sealing failed: ${reason}`);
}

/**
 * One worker thread and the pieces it is sealing. The requests of one turn of the event loop (under
 * load, those of several reports) go to it in one message, and their answers come back in one.
 */
class SealingThread {
  private readonly pending = new Map<number, Pending<Buffer[]>>();
  private readonly taking = new Map<number, Pending<SmallReportOutcome<Buffer>>>();
  private closing = false;
  private outgoing: SealRequest[] = [];

  private constructor(
    private readonly worker: Worker,
    readonly nativeX25519: boolean,
    onLost: () => void,
  ) {
    worker.on('message', (message: SealAnswers | SmallReportAnswer) => {
      if ('smallReport' in message) {
        this.settleSmallReport(message.smallReport);
        return;
      }
      for (const answer of message.answers) {
        const waiting = this.pending.get(answer.id);
        if (waiting === undefined) continue;
        this.pending.delete(answer.id);
        if ('failure' in answer) waiting.reject(sealingLost(answer.failure));
        else waiting.resolve(answer.sealed.map(asBuffer));
      }
    });
    worker.once('exit', () => {
      for (const waiting of [...this.pending.values(), ...this.taking.values()]) {
        waiting.reject(sealingLost('its worker thread stopped'));
      }
      this.pending.clear();
      this.taking.clear();
      if (!this.closing) onLost();
    });
    // The 'exit' that follows an error tells the pieces in flight.
    worker.on('error', () => undefined);
  }

  /** A thread sealing to `recipients`, once it has loaded the age library; `onLost` when it dies. */
  static start(recipients: readonly string[], script: string, onLost: () => void): Promise<SealingThread> {
    const worker = typescriptWorker(script, { recipients: [...recipients] } satisfies SealingWorkerData);
    return new Promise((resolve, reject) => {
      const failed = (error: unknown) => {
        worker.off('message', ready);
        reject(error instanceof Error ? error : sealingLost('its worker thread did not start'));
      };
      const ready = ({ nativeX25519 }: SealingWorkerReady) => {
        worker.off('error', failed).off('exit', failed);
        resolve(new SealingThread(worker, nativeX25519, onLost));
      };
      worker.once('message', ready).once('error', failed).once('exit', failed);
    });
  }

  /** Requests in flight on this thread. */
  get load(): number {
    return this.pending.size + this.taking.size;
  }

  /**
   * Sends the pieces at the end of this turn of the event loop, all of them in one buffer that is
   * handed over.
   */
  seal(id: number, pieces: readonly Uint8Array[]): Promise<Buffer[]> {
    if (this.outgoing.length === 0) setImmediate(() => this.send());
    this.outgoing.push({ id, pieces: [...pieces] });
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  private send(): void {
    const requests = this.outgoing;
    this.outgoing = [];
    // A thread that has stopped has failed these already.
    if (this.closing) return;
    const { buffer, groups } = joinedPieces(requests.map(({ pieces }) => pieces));
    const copied = requests.map(({ id }, index) => ({ id, pieces: groups[index] }));
    this.worker.postMessage({ requests: copied } satisfies SealRequests, [buffer]);
  }

  /** Sends a small report at once; its body, a buffer of its own, is handed over rather than copied. */
  takeSmallReport(id: number, report: SmallReport): Promise<SmallReportOutcome<Buffer>> {
    if (this.closing) return Promise.reject(sealingLost('the service is stopping'));
    const sent: SmallReportRequest = { smallReport: { id, report } };
    this.worker.postMessage(sent, [report.body.buffer]);
    return new Promise((resolve, reject) => this.taking.set(id, { resolve, reject }));
  }

  private settleSmallReport(answer: SmallReportAnswer['smallReport']): void {
    const waiting = this.taking.get(answer.id);
    if (waiting === undefined) return;
    this.taking.delete(answer.id);
    if ('failure' in answer) waiting.reject(sealingLost(answer.failure));
    else if ('refusal' in answer.outcome) waiting.resolve(answer.outcome);
    else waiting.resolve({ ...answer.outcome, sealed: answer.outcome.sealed.map(asBuffer) });
  }

  async close(): Promise<void> {
    this.closing = true;
    await this.worker.terminate();
  }
}

/** How long a place waits to try again after its thread did not start: doubling from the first, up to the most. */
type RestartWaits = { firstMs: number; mostMs: number };
const RESTART_WAITS: RestartWaits = { firstMs: 100, mostMs: 30_000 };

type SealingThreadsOptions = {
  /** The module each thread runs. */
  script?: string;
  /** Receives a line when a thread stops, does not start again, or starts again after failing to. */
  log: (line: string) => void;
  restartWaits?: RestartWaits;
};

/** Why a thread did not start, as the log says it: the failure's own text, never a report's. */
function startFailure(error: unknown): string {
  return error instanceof Error ? error.message : 'it stopped before it was ready';
}

/**
 * A few worker threads that seal pieces whole, each piece given to the thread with the fewest in
 * flight. A thread that dies fails its pieces (StorageUnavailableError) and is started again; one that
 * does not start is said in the log and tried again, with a longer wait each time, so that the pool
 * never stays short of a thread without a line saying so.
 */
export class SealingThreads {
  /** Each place's thread; null while one starts there. */
  private readonly threads: (SealingThread | null)[];
  private readonly retries = new Set<NodeJS.Timeout>();
  private nextId = 0;
  private closed = false;

  private constructor(
    private readonly recipients: readonly string[],
    count: number,
    private readonly script: string,
    private readonly log: (line: string) => void,
    private readonly waits: RestartWaits,
  ) {
    this.threads = Array.from({ length: count }, () => null);
  }

  /** `count` threads sealing to `recipients`, started and ready. */
  static async start(
    recipients: readonly string[],
    count: number,
    { script = SEALING_WORKER, log, restartWaits = RESTART_WAITS }: SealingThreadsOptions,
  ): Promise<SealingThreads> {
    const pool = new SealingThreads(recipients, count, script, log, restartWaits);
    try {
      await Promise.all(pool.threads.map((_, place) => pool.startAt(place)));
    } catch (error) {
      await pool.close();
      throw error;
    }
    return pool;
  }

  /** Threads running now, of the pool's size. */
  get running(): { running: number; of: number } {
    return { running: this.threads.filter((thread) => thread !== null).length, of: this.threads.length };
  }

  private async startAt(place: number): Promise<void> {
    const thread = await SealingThread.start(this.recipients, this.script, () => this.restart(place));
    if (this.closed) await thread.close();
    else this.threads[place] = thread;
  }

  private restart(place: number): void {
    this.threads[place] = null;
    if (this.closed) return;
    this.log(`sealing: worker thread ${place + 1} stopped; starting another`);
    this.tryStart(place, this.waits.firstMs);
  }

  private tryStart(place: number, wait: number): void {
    this.startAt(place).then(
      () => {
        if (wait > this.waits.firstMs) this.log(`sealing: worker thread ${place + 1} started again`);
      },
      (error: unknown) => {
        if (this.closed) return;
        const { running, of } = this.running;
        this.log(
          `sealing: worker thread ${place + 1} did not start (${startFailure(error)}); ${running} of ${of} running, trying again in ${wait} ms`,
        );
        const retry = setTimeout(() => {
          this.retries.delete(retry);
          this.tryStart(place, Math.min(wait * 2, this.waits.mostMs));
        }, wait);
        this.retries.add(retry);
      },
    );
  }

  /** Whether every thread running seals with Node's own X25519 functions. */
  get nativeX25519(): boolean {
    return this.threads.every((thread) => thread === null || thread.nativeX25519);
  }

  /** The running thread with the fewest requests in flight; null when none runs. */
  private leastBusy(): SealingThread | null {
    let chosen: SealingThread | null = null;
    for (const thread of this.threads) {
      if (thread !== null && (chosen === null || thread.load < chosen.load)) chosen = thread;
    }
    return chosen;
  }

  /** Each piece as an age file of its own, all sealed in one go on the least busy thread. */
  seal(pieces: readonly Uint8Array[]): Promise<Buffer[]> {
    const chosen = this.leastBusy();
    if (chosen === null) return Promise.reject(sealingLost('no worker thread is running'));
    this.nextId += 1;
    return chosen.seal(this.nextId, pieces);
  }

  /** A small report checked and sealed on the least busy thread. */
  takeSmallReport(report: SmallReport): Promise<SmallReportOutcome<Buffer>> {
    const chosen = this.leastBusy();
    if (chosen === null) return Promise.reject(sealingLost('no worker thread is running'));
    this.nextId += 1;
    return chosen.takeSmallReport(this.nextId, report);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const retry of this.retries) clearTimeout(retry);
    this.retries.clear();
    await Promise.all(this.threads.map((thread) => thread?.close()));
  }
}
