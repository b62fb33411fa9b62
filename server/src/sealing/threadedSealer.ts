import { AgeSealer, recordBytes, type ReportSealer } from './ageSealer';
import { SealingThreads } from './sealingThreads';
import type { SmallReport, SmallReportOutcome } from '../intake/smallReportIntake';

/**
 * Worker threads that seal beside the service's own thread, and check small reports whole before they
 * seal them; each holds about 30 MiB. With four, at 32 connections, the service's own thread sets the
 * pace; more sealed no more reports a second.
 */
const SEALING_THREADS = 4;

/**
 * Checks and seals small reports, and seals the records of larger ones, on worker threads; a larger
 * report's files stream through the age library on this thread. Many small reports side by side then
 * do not queue behind each other's sealing.
 */
export class ThreadedSealer implements ReportSealer {
  readonly sealedSize: (plainBytes: number) => number;

  private constructor(
    private readonly streaming: AgeSealer,
    private readonly pool: SealingThreads,
  ) {
    this.sealedSize = streaming.sealedSize;
  }

  /** A sealer for age X25519 recipients; a malformed one is refused (ConfigError) before any thread starts. */
  static async create(recipients: readonly string[], log: (line: string) => void): Promise<ThreadedSealer> {
    const streaming = await AgeSealer.create(recipients);
    return new ThreadedSealer(streaming, await SealingThreads.start(recipients, SEALING_THREADS, { log }));
  }

  async sealRecord(record: object): Promise<Buffer> {
    const [sealed] = await this.pool.seal([recordBytes(record)]);
    return sealed;
  }

  /** A streaming report's file, sealed through the age library on this thread as it arrives. */
  sealStream(plain: AsyncIterable<Uint8Array>): AsyncIterable<Buffer> {
    return this.streaming.sealStream(plain);
  }

  /**
   * A small report's whole body checked and sealed on a worker thread, by the same rules as a report
   * streaming in here: the service's thread then spends little more on a sealed report than on one
   * in the clear. A thread lost on the way fails it (StorageUnavailableError).
   */
  takeSmallReport(report: SmallReport): Promise<SmallReportOutcome<Buffer>> {
    return this.pool.takeSmallReport(report);
  }

  /** Whether the worker threads seal with Node's own X25519 functions, as they should wherever they agree. */
  get nativeX25519(): boolean {
    return this.pool.nativeX25519;
  }

  /** Sealing threads running now, of how many there should be. */
  get threads(): { running: number; of: number } {
    return this.pool.running;
  }

  close(): Promise<void> {
    return this.pool.close();
  }
}
