import type { DetectedType } from '../../../contract/fileExtensions';

/**
 * What a received file really is, read from its own bytes as they stream in. A sender's declared
 * type may be wrong (older app builds labelled every recording audio/wav, while browsers record
 * WebM and phones AAC in MP4): staff players need the real type, and the declared one is kept
 * beside it as it was sent.
 */

/** Bytes from the start of a file in which magic numbers and a WebM file's track list are looked for. */
const HEAD_BYTES = 64 * 1024;
/**
 * The most of an MP4 movie box (its track list) that is kept to find its tracks' kinds. Each track
 * names its kind near its start, and a minute of sound needs some 10 KiB; the bound holds the
 * memory of every upload at once (64 by default) to a few MiB, whatever a sender writes.
 */
const MOVIE_BOX_BYTES = 64 * 1024;

const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx']);
const AUDIO_MP4_BRANDS = new Set(['M4A ', 'M4B ', 'M4P ', 'F4A ']);

const ascii = (bytes: Buffer, start: number, length: number) =>
  bytes.subarray(start, start + length).toString('latin1');

/** The kinds of track (hdlr handler types) named in an MP4 movie box. */
function handlerTypes(movie: Buffer): Set<string> {
  const kinds = new Set<string>();
  for (let at = movie.indexOf('hdlr'); at >= 0; at = movie.indexOf('hdlr', at + 4)) {
    // size, "hdlr", version and flags, pre-defined, then the handler type.
    if (at + 16 <= movie.length) kinds.add(ascii(movie, at + 12, 4));
  }
  return kinds;
}

function mp4Type(head: Buffer, movie: Buffer | null): DetectedType {
  const brand = ascii(head, 8, 4);
  const compatible = new Set<string>();
  const ftypSize = head.readUInt32BE(0);
  for (let at = 16; at + 4 <= Math.min(ftypSize, head.length); at += 4) compatible.add(ascii(head, at, 4));
  if (
    HEIC_BRANDS.has(brand) ||
    (/^m[is]f1$/.test(brand) && (compatible.has('heic') || compatible.has('heix')))
  ) {
    return 'image/heic';
  }
  const video = brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  if (movie !== null) {
    const kinds = handlerTypes(movie);
    if (kinds.has('vide')) return video;
    if (kinds.has('soun')) return 'audio/mp4';
    return 'application/octet-stream';
  }
  // The movie box never came (a cut-off file): the brand is all there is to go on.
  return AUDIO_MP4_BRANDS.has(brand) ? 'audio/mp4' : video;
}

/** An EBML variable-length number at `at`: its length in bytes and value (markers kept for ids). */
function ebmlNumber(
  bytes: Buffer,
  at: number,
  keepMarker: boolean,
): { length: number; value: number } | null {
  if (at >= bytes.length) return null;
  const first = bytes[at];
  let length = 1;
  while (length <= 8 && (first & (0x80 >> (length - 1))) === 0) length += 1;
  if (length > 8 || at + length > bytes.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let index = 1; index < length; index += 1) {
    value = value * 256 + bytes[at + index];
    allOnes &&= bytes[at + index] === 0xff;
  }
  // A size of all ones is "unknown" (a live recording's segment and clusters): it runs to the end.
  return { length, value: !keepMarker && allOnes ? Number.POSITIVE_INFINITY : value };
}

const EBML_HEADER = 0x1a45dfa3;
const DOC_TYPE = 0x4282;
const SEGMENT = 0x18538067;
const TRACKS = 0x1654ae6b;
const TRACK_ENTRY = 0xae;
const TRACK_TYPE = 0x83;
const CLUSTER = 0x1f43b675;
const CONTAINERS = new Set([SEGMENT, TRACKS, TRACK_ENTRY]);
const VIDEO_TRACK = 1;

/** Walks the EBML elements of the head: the document type, and whether any track is a video. */
function webmType(head: Buffer): DetectedType {
  let docType = '';
  let video = false;
  let at = 0;
  while (at < head.length) {
    const id = ebmlNumber(head, at, true);
    const size = id && ebmlNumber(head, at + id.length, false);
    if (!id || !size) break;
    const body = at + id.length + size.length;
    if (id.value === CLUSTER) break;
    if (id.value === EBML_HEADER) {
      const end = Math.min(body + size.value, head.length);
      for (let inner = body; inner < end;) {
        const innerId = ebmlNumber(head, inner, true);
        const innerSize = innerId && ebmlNumber(head, inner + innerId.length, false);
        if (!innerId || !innerSize || !Number.isFinite(innerSize.value)) break;
        const innerBody = inner + innerId.length + innerSize.length;
        if (innerId.value === DOC_TYPE) docType = ascii(head, innerBody, innerSize.value).replace(/\0+$/, '');
        inner = innerBody + innerSize.value;
      }
      at = body + size.value;
    } else if (CONTAINERS.has(id.value)) {
      at = body;
    } else {
      if (id.value === TRACK_TYPE && size.value === 1 && head[body] === VIDEO_TRACK) video = true;
      if (!Number.isFinite(size.value)) break;
      at = body + size.value;
    }
  }
  if (docType !== 'webm') return 'application/octet-stream';
  return video ? 'video/webm' : 'audio/webm';
}

/** An MPEG audio frame header (layers I to III): the sync bits and no reserved values. */
function isMpegAudioFrame(head: Buffer): boolean {
  if (head.length < 4 || head[0] !== 0xff || (head[1] & 0xe0) !== 0xe0) return false;
  const version = (head[1] >> 3) & 3;
  const layer = (head[1] >> 1) & 3;
  const bitrate = head[2] >> 4;
  const sampleRate = (head[2] >> 2) & 3;
  return version !== 1 && layer !== 0 && bitrate !== 0xf && sampleRate !== 3;
}

function typeOf(head: Buffer, movie: Buffer | null): DetectedType {
  if (head.length >= 12 && ascii(head, 4, 4) === 'ftyp') return mp4Type(head, movie);
  if (head.length >= 4 && head.readUInt32BE(0) === EBML_HEADER) return webmType(head);
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WAVE') return 'audio/wav';
  if (ascii(head, 0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(head, 0, 3) === 'ID3' || isMpegAudioFrame(head)) return 'audio/mpeg';
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  return 'application/octet-stream';
}

/**
 * Watches a file's bytes go by, chunk after chunk, and tells what they are. Keeps the head of the
 * file and, for an MP4 file, its movie box (which a phone writes after the sound, at the end).
 */
export class FileTypeSniffer {
  private readonly headChunks: Buffer[] = [];
  private headBytes = 0;
  private seen = 0;
  // The walk along an MP4 file's top-level boxes.
  private boxHeader: Buffer = Buffer.alloc(0);
  private boxStart = 0;
  private boxEnd = 0;
  private inBoxHeader = true;
  private walking = true;
  private movieChunks: Buffer[] | null = null;
  private movieBytes = 0;
  private movie: Buffer | null = null;

  push(chunk: Buffer): void {
    if (this.headBytes < HEAD_BYTES) {
      const taken = chunk.subarray(0, HEAD_BYTES - this.headBytes);
      this.headChunks.push(taken);
      this.headBytes += taken.length;
    }
    if (this.walking) this.walkBoxes(chunk);
    this.seen += chunk.length;
  }

  private walkBoxes(chunk: Buffer): void {
    let at = 0;
    while (this.walking && at < chunk.length) {
      if (this.inBoxHeader) {
        const wanted = 8 - this.boxHeader.length;
        this.boxHeader = Buffer.concat([this.boxHeader, chunk.subarray(at, at + wanted)]);
        at += Math.min(wanted, chunk.length - at);
        if (this.boxHeader.length < 8) return;
        this.openBox(this.seen + at);
        continue;
      }
      const take = Math.min(chunk.length - at, this.boxEnd - (this.seen + at));
      if (this.movieChunks !== null && this.movieBytes < MOVIE_BOX_BYTES) {
        const kept = chunk.subarray(at, at + Math.min(take, MOVIE_BOX_BYTES - this.movieBytes));
        this.movieChunks.push(kept);
        this.movieBytes += kept.length;
      }
      at += take;
      if (this.seen + at >= this.boxEnd) this.closeBox();
    }
  }

  /** A top-level box's size and type have arrived; `offset` is where its body starts. */
  private openBox(offset: number): void {
    const size = this.boxHeader.readUInt32BE(0);
    const type = ascii(this.boxHeader, 4, 4);
    this.boxHeader = Buffer.alloc(0);
    const first = this.boxStart === 0 && offset === 8;
    // Not MP4, a box that runs to the end (size 0), or one past 4 GiB (size 1): the walk ends there.
    if ((first && type !== 'ftyp') || size < 8) {
      this.walking = false;
      return;
    }
    this.boxEnd = this.boxStart + size;
    this.inBoxHeader = false;
    if (type === 'moov') this.movieChunks = [];
    if (this.boxEnd <= offset) this.closeBox();
  }

  private closeBox(): void {
    if (this.movieChunks !== null) {
      this.movie = Buffer.concat(this.movieChunks);
      this.movieChunks = null;
      this.walking = false;
      return;
    }
    this.boxStart = this.boxEnd;
    this.inBoxHeader = true;
  }

  /** The type of the bytes seen so far. */
  type(): DetectedType {
    return typeOf(Buffer.concat(this.headChunks, this.headBytes), this.movie);
  }
}

/** Reads a whole buffer as one stream would deliver it. */
export function detectType(bytes: Buffer): DetectedType {
  const sniffer = new FileTypeSniffer();
  sniffer.push(bytes);
  return sniffer.type();
}
