/**
 * Counts the parts of a multipart body from its delimiter lines, as the bytes go by. The parser skips
 * a part it cannot name (no Content-Disposition, or one that is not form-data) without a word; the
 * count shows that such a part was there.
 */
export class PartCounter {
  private readonly delimiter: Buffer;
  private carry: Buffer;
  private closed = false;
  parts = 0;

  constructor(boundary: string) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`, 'latin1');
    // The first delimiter may open the body without a line break before it.
    this.carry = Buffer.from('\r\n');
  }

  push(chunk: Buffer): void {
    if (this.closed) return;
    const bytes = Buffer.concat([this.carry, chunk]);
    let from = 0;
    for (;;) {
      const at = bytes.indexOf(this.delimiter, from);
      const after = at + this.delimiter.length;
      if (at < 0 || after + 2 > bytes.length) {
        const keep = at < 0 ? Math.max(from, bytes.length - this.delimiter.length - 1) : at;
        this.carry = Buffer.from(bytes.subarray(keep));
        return;
      }
      if (bytes[after] === 0x2d && bytes[after + 1] === 0x2d) {
        this.closed = true;
        return;
      }
      this.parts += 1;
      from = after;
    }
  }
}

/** The boundary parameter of a multipart Content-Type header, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return match === null ? null : (match[1] ?? match[2]);
}
