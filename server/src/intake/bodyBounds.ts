/**
 * Bytes of a multipart body outside any part's content that a report may hold: before its first
 * delimiter, in one part's head, or after its closing delimiter. The app writes none before and after,
 * and part heads of a few hundred bytes.
 */
export const FRAMING_BYTES = 8 * 1024;

/** Why a body passed its bounds: too long in all, or too much around its parts. */
export type BodyFault = 'body' | 'framing';

type Stretch = 'preamble' | 'head' | 'content' | 'epilogue';

const HEAD_END = Buffer.from('\r\n\r\n');

/**
 * Watches a multipart body's bytes as they go by, so that its length is bounded whatever its framing (a
 * body sent in chunks announces none) and no stretch the parser skips or holds (the preamble, a part's
 * head, the epilogue) grows past a few KiB while the parser waits for the next part.
 */
export class BodyBounds {
  private readonly delimiter: Buffer;
  /** The bytes not yet settled, and the body offset of their first; the first delimiter may open the body. */
  private carry = Buffer.from('\r\n');
  private carryAt = -2;
  private received = 0;
  private stretch: Stretch = 'preamble';
  private stretchAt = 0;
  private framingPassed = false;

  constructor(
    boundary: string,
    private readonly maxBodyBytes: number,
    private readonly maxFramingBytes = FRAMING_BYTES,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
  }

  /** Takes the next bytes of the body; answers the fault once the body has passed a bound. */
  push(chunk: Buffer): BodyFault | null {
    this.received += chunk.length;
    if (this.received > this.maxBodyBytes) return 'body';
    if (this.stretch !== 'epilogue') this.scan(Buffer.concat([this.carry, chunk]));
    if (this.stretch !== 'content') this.measure(this.received);
    return this.framingPassed ? 'framing' : null;
  }

  private scan(bytes: Buffer): void {
    const base = this.carryAt;
    let from = 0;
    for (;;) {
      if (this.stretch === 'head') {
        const end = bytes.indexOf(HEAD_END, from);
        if (end < 0) return this.keep(bytes, base, Math.max(from, bytes.length - HEAD_END.length + 1));
        this.enter('content', base + end + HEAD_END.length);
        from = end + HEAD_END.length;
        continue;
      }
      const at = bytes.indexOf(this.delimiter, from);
      const after = at + this.delimiter.length;
      if (at < 0 || after + 2 > bytes.length) {
        return this.keep(bytes, base, at < 0 ? Math.max(from, bytes.length - this.delimiter.length - 1) : at);
      }
      if (bytes[after] === 0x2d && bytes[after + 1] === 0x2d) {
        this.enter('epilogue', base + after + 2);
        return;
      }
      this.enter('head', base + after);
      from = after;
    }
  }

  /** Notes whether the stretch now being read, if one outside the parts' content, is past its bound at `end`. */
  private measure(end: number): void {
    if (this.stretch !== 'content' && end - this.stretchAt > this.maxFramingBytes) this.framingPassed = true;
  }

  private enter(stretch: Stretch, at: number): void {
    this.measure(at);
    this.stretch = stretch;
    this.stretchAt = at;
  }

  private keep(bytes: Buffer, base: number, from: number): void {
    this.carry = Buffer.from(bytes.subarray(from));
    this.carryAt = base + from;
  }
}
