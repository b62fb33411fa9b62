/**
 * Small files built the way recorders and cameras write them, enough of each for its type to be told
 * from its bytes: the header boxes or elements in their real layout, with made-up sound or pictures.
 */

const u32 = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};

/** An MP4 box: its size, its four-letter type, its content. */
function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  return Buffer.concat([u32(8 + body.length), Buffer.from(type, 'latin1'), body]);
}

export function ftyp(major: string, ...compatible: string[]): Buffer {
  return box('ftyp', Buffer.from(major, 'latin1'), u32(0), Buffer.from(compatible.join(''), 'latin1'));
}

function track(handler: 'soun' | 'vide'): Buffer {
  const hdlr = box(
    'hdlr',
    u32(0),
    u32(0),
    Buffer.from(handler, 'latin1'),
    Buffer.alloc(12),
    Buffer.from([0]),
  );
  return box('trak', box('tkhd', Buffer.alloc(84)), box('mdia', box('mdhd', Buffer.alloc(24)), hdlr));
}

/** A movie box with one track per handler, plus the metadata handler that phones add. */
export function moov(...handlers: ('soun' | 'vide')[]): Buffer {
  const metadata = box(
    'meta',
    u32(0),
    box('hdlr', u32(0), u32(0), Buffer.from('mdir', 'latin1'), Buffer.alloc(12), Buffer.from([0])),
  );
  return box('moov', box('mvhd', Buffer.alloc(100)), ...handlers.map(track), box('udta', metadata));
}

/** Made-up coded sound or pictures. */
export const mdat = (bytes: number) => box('mdat', Buffer.alloc(bytes, 0x5a));

/** AAC in MP4 as a phone's recorder writes it: the movie box after the sound. */
export const M4A = Buffer.concat([ftyp('mp42', 'isom', 'mp42'), mdat(100 * 1024), moov('soun')]);

/** An EBML element: its id (hex), a size, its content. */
function ebml(id: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const size =
    body.length < 0x7f
      ? Buffer.from([0x80 | body.length])
      : Buffer.from([0x40 | (body.length >> 8), body.length & 0xff]);
  return Buffer.concat([Buffer.from(id, 'hex'), size, body]);
}

/** An element of unknown size, as a live recording's segment and clusters are written. */
const open = (id: string, ...content: Buffer[]) =>
  Buffer.concat([Buffer.from(id, 'hex'), Buffer.from('01ffffffffffffff', 'hex'), ...content]);

export function webm(docType: string, ...trackTypes: number[]): Buffer {
  const header = ebml(
    '1a45dfa3',
    ebml('4286', Buffer.from([1])),
    ebml('42f7', Buffer.from([1])),
    ebml('4282', Buffer.from(docType, 'latin1')),
    ebml('4287', Buffer.from([4])),
    ebml('4285', Buffer.from([2])),
  );
  const tracks = ebml(
    '1654ae6b',
    ...trackTypes.map((type, index) =>
      ebml(
        'ae',
        ebml('d7', Buffer.from([index + 1])),
        ebml('83', Buffer.from([type])),
        ebml('86', Buffer.from('A_OPUS')),
      ),
    ),
  );
  const info = ebml('1549a966', ebml('2ad7b1', Buffer.from([0x0f, 0x42, 0x40])));
  const cluster = open('1f43b675', ebml('e7', Buffer.from([0])), ebml('a3', Buffer.alloc(300, 0x33)));
  return Buffer.concat([header, open('18538067', info, tracks, cluster)]);
}

/** Opus in WebM as Chromium's MediaRecorder writes it: one audio track. */
export const WEBM_AUDIO = webm('webm', 2);

/** A PCM WAV file of a quarter second of silence. */
export const WAV = (() => {
  const samples = Buffer.alloc(4000);
  const format = Buffer.alloc(16);
  format.writeUInt16LE(1, 0);
  format.writeUInt16LE(1, 2);
  format.writeUInt32LE(8000, 4);
  format.writeUInt32LE(16000, 8);
  format.writeUInt16LE(2, 12);
  format.writeUInt16LE(16, 14);
  const chunks = Buffer.concat([
    Buffer.from('WAVE'),
    Buffer.from('fmt '),
    Buffer.from([16, 0, 0, 0]),
    format,
    Buffer.from('data'),
    Buffer.from([0xa0, 0x0f, 0, 0]),
    samples,
  ]);
  const size = Buffer.alloc(4);
  size.writeUInt32LE(chunks.length);
  return Buffer.concat([Buffer.from('RIFF'), size, chunks]);
})();

/** A video whose movie box is far larger than is kept of it: its tracks first, then an index. */
export const LARGE_MOVIE_MP4 = Buffer.concat([
  ftyp('isom', 'mp41'),
  box('moov', moov('vide', 'soun').subarray(8), box('free', Buffer.alloc(300 * 1024))),
  mdat(64),
]);
