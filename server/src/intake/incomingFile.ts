import type { Readable } from 'node:stream';

import { FileTypeSniffer } from './fileType';
import type { ReportSealer } from '../sealing/ageSealer';

/**
 * One file of a report as it arrives: its bytes are counted against the report's budget and shown to
 * the type sniffer in the clear, then sealed when the report is, before the storage sees any of them.
 */
export class IncomingFile {
  /** Bytes of the file in the clear so far. */
  size = 0;
  /** Whether the file passed its budget: its bytes then end early, and nothing of it may be kept. */
  overBudget = false;
  private readonly sniffer = new FileTypeSniffer();

  constructor(
    private readonly source: Readable,
    readonly name: string,
    readonly type: string,
    private readonly budget: number,
    /** Told of each piece of the file's bytes as it passes. */
    private readonly counted: (bytes: number) => void = () => undefined,
  ) {}

  /** What the file's bytes show it to be. */
  get detectedType(): string {
    return this.sniffer.type();
  }

  /** Ends the file's upload at once with `error`, as when the storage behind it fails. */
  abort(error: Error): void {
    this.source.destroy(error);
  }

  /** The bytes to store: the file's own, or sealed by `sealer`. */
  bytes(sealer: ReportSealer | null): AsyncIterable<Buffer> {
    const plain = this.plainBytes();
    return sealer === null ? plain : sealer.sealStream(plain);
  }

  private async *plainBytes(): AsyncGenerator<Buffer> {
    for await (const chunk of this.source) {
      const bytes = chunk as Buffer;
      this.size += bytes.length;
      if (this.size > this.budget) {
        this.overBudget = true;
        return;
      }
      this.sniffer.push(bytes);
      this.counted(bytes.length);
      yield bytes;
    }
  }
}
