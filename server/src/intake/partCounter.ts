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

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
/** One parameter of a media type: `; name=token` or `; name="quoted text"`, with a quoted-pair or two. */
const PARAMETER = new RegExp(`\\s*;\\s*(${TOKEN})=(?:(${TOKEN})|"((?:[^"\\\\]|\\\\.)*)")`, 'y');
const MEDIA_TYPE = new RegExp(`^\\s*${TOKEN}/${TOKEN}`, 'y');
/** A boundary as multipart allows one: 1 to 70 of these characters, not ending in a space. */
const BOUNDARY = /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/;

/**
 * The boundary of a multipart Content-Type header, read by the grammar of media types; null when the
 * header does not follow it, names no boundary or more than one, or names one that multipart does
 * not allow. The parser of the body is then given this one boundary, so that no two readings of a
 * header can disagree about where parts begin.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  const header = contentType ?? '';
  MEDIA_TYPE.lastIndex = 0;
  if (!MEDIA_TYPE.test(header)) return null;
  let at = MEDIA_TYPE.lastIndex;
  const boundaries: string[] = [];
  while (at < header.length) {
    PARAMETER.lastIndex = at;
    const parameter = PARAMETER.exec(header);
    if (parameter === null) {
      if (!/^\s*$/.test(header.slice(at))) return null;
      break;
    }
    if (parameter[1].toLowerCase() === 'boundary') boundaries.push(parameter[2] ?? parameter[3]);
    at = PARAMETER.lastIndex;
  }
  return boundaries.length === 1 && BOUNDARY.test(boundaries[0]) ? boundaries[0] : null;
}
