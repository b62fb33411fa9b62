import path from 'node:path';
import type { Worker } from 'node:worker_threads';

import { StorageUnavailableError } from '../storage/storage';
import { typescriptWorker } from '../threads/typescriptWorker';
import { WorkerChannel, type Numbered } from '../threads/workerChannel';
import { joinedPieces } from './joinedPieces';
import type {
  SealAnswer,
  SealingWorkerData,
  SealingWorkerReady,
  SealRequests,
  SmallReportRequest,
} from './sealingWorker';
import type { SmallReport, SmallReportOutcome } from '../intake/smallReportIntake';

/** The module each worker thread runs. */
const SEALING_WORKER = path.join(__dirname, 'sealingWorker.ts');

/** A piece that came from a worker thread, as a Buffer over the same bytes. */
function asBuffer(piece: Uint8Array): Buffer {
  return Buffer.from(piece.buffer, piece.byteOffset, piece.byteLength);
}

/** Sealing failed on the way, not for anything the sender did: the report can be sent again later. */
function sealingLost(reason: string): StorageUnavailableError {
  return new StorageUnavailableError(`sealing failed: ${reason}`);
}

/** What a sealing thread is asked: pieces to seal whole, or a small report to check and seal. */
type SealCall = { pieces: Uint8Array[] } | { report: SmallReport };
type Sealed = { sealed: Buffer[] } | { outcome: SmallReportOutcome<Buffer> };

/**
 * The calls of one turn of the event loop (under load, those of several reports) travel in one
 * message, their pieces in one buffer that is handed over; a small report goes at once, its body a
 * buffer of its own that is handed over too.
 */
function packCalls(calls: readonly Numbered<SealCall>[]): { message: unknown; transfer: ArrayBuffer[] } {
  const [first] = calls;
  if ('report' in first) {
    const { id, report } = first;
    return {
      message: { smallReport: { id, report } } satisfies SmallReportRequest,
      transfer: [report.body.buffer],
    };
  }
  const sealing = calls.flatMap((call) => ('pieces' in call ? [call] : []));
  const { buffer, groups } = joinedPieces(sealing.map(({ pieces }) => pieces));
  const requests = sealing.map(({ id }, index) => ({ id, pieces: groups[index] }));
  return { message: { requests } satisfies SealRequests, transfer: [buffer] };
}

function settleCall(answer: SealAnswer): Sealed | Error {
  if ('failure' in answer) return sealingLost(answer.failure);
  if ('sealed' in answer) return { sealed: answer.sealed.map(asBuffer) };
  const { outcome } = answer;
  return { outcome: 'refusal' in outcome ? outcome : { ...outcome, sealed: outcome.sealed.map(asBuffer) } };
}

/** One worker thread and what it is sealing. */
class SealingThread {
  private closing = false;
  private readonly channel: WorkerChannel<SealCall, SealAnswer, Sealed>;

  private constructor(
    private readonly worker: Worker,
    readonly nativeX25519: boolean,
    onLost: () => void,
  ) {
    this.channel = new WorkerChannel(
      worker,
      { pack: packCalls, settle: settleCall, lost: () => sealingLost('its worker thread stopped') },
      () => {
        if (!this.closing) onLost();
      },
    );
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
    return this.channel.load;
  }

  /** Each piece as an age file of its own, sent with the others of this turn of the event loop. */
  async seal(pieces: readonly Uint8Array[]): Promise<Buffer[]> {
    const answer = await this.channel.call({ pieces: [...pieces] });
    if ('sealed' in answer) return answer.sealed;
    throw sealingLost('the thread answered pieces with a report');
  }

  /** A small report checked and sealed, sent at once. */
  async takeSmallReport(report: SmallReport): Promise<SmallReportOutcome<Buffer>> {
    if (this.closing) throw sealingLost('the service is stopping');
    const answer = await this.channel.call({ report }, { now: true });
    if ('outcome' in answer) return answer.outcome;
    throw sealingLost('the thread answered a report with pieces');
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
    return chosen.seal(pieces);
  }

  /** A small report checked and sealed on the least busy thread. */
  takeSmallReport(report: SmallReport): Promise<SmallReportOutcome<Buffer>> {
    const chosen = this.leastBusy();
    if (chosen === null) return Promise.reject(sealingLost('no worker thread is running'));
    return chosen.takeSmallReport(report);
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const retry of this.retries) clearTimeout(retry);
    this.retries.clear();
    await Promise.all(this.threads.map((thread) => thread?.close()));
  }
}
