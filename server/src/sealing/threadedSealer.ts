import { StorageFailure } from '../storage/storage';
import { AgeSealer, type ReportSealer } from './ageSealer';
import { recordBytes } from './sealedRecords';
import { SealingThreads } from './sealingThreads';
import type { SmallReport, SmallReportOutcome } from '../intake/smallReportIntake';

/**
 * A file that ends within this many bytes is sealed whole on a worker thread; a longer one streams
 * through the library here, piece by piece, as it arrives. What is held while that is told is at
 * most this and one more chunk of the upload.
 */
const WHOLE_FILE_BYTES = 64 * 1024;

/**
 * Worker threads that seal beside the service's own thread, and check small reports whole before they
 * seal them. Each seals about 3,000 small pieces a second alone and holds about 30 MiB; a small report
 * is two pieces (its record and its file). At 32 connections the four took 2,000 to 2,900 small reports
 * a second here, about 90 % busy each, as was the service's thread; six did a little better in three
 * tries out of three, eight no better.
 */
const SEALING_THREADS = 4;

/** The chunks already taken from `source`, then the rest of it. */
async function* resumed(
  taken: readonly Uint8Array[],
  source: AsyncIterator<Uint8Array>,
): AsyncGenerator<Uint8Array> {
  yield* taken;
  for (;;) {
    const next = await source.next();
    if (next.done === true) return;
    yield next.value;
  }
}

/**
 * Seals records and small files on worker threads and streams large files through the age library on
 * this thread, so that many small reports side by side do not queue behind each other's sealing.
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

  sealPieces(pieces: readonly Uint8Array[]): Promise<Buffer[]> {
    return this.pool.seal(pieces);
  }

  async *sealStream(plain: AsyncIterable<Uint8Array>): AsyncGenerator<Buffer> {
    const source = plain[Symbol.asyncIterator]();
    const taken: Uint8Array[] = [];
    let takenBytes = 0;
    let streaming = false;
    try {
      while (takenBytes <= WHOLE_FILE_BYTES) {
        const next = await source.next();
        if (next.done === true) {
          // A failure here is the service's, not the sender's: the report can be sent again.
          const [sealed] = await this.pool
            .seal([Buffer.concat(taken, takenBytes)])
            .catch((error: unknown) => {
              throw new StorageFailure(error);
            });
          yield sealed;
          return;
        }
        taken.push(next.value);
        takenBytes += next.value.length;
      }
      // From here the streaming sealer reads the source to its end, or ends it when it stops early.
      streaming = true;
      yield* this.streaming.sealStream(resumed(taken, source));
    } finally {
      if (!streaming) await source.return?.();
    }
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
