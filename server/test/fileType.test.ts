/*
 * Checks the media type worked out from a file's bytes alone; no file name or declared type is
 * passed in. The first group gives detectType whole contents, and the second feeds FileTypeSniffer
 * the same kinds of content in pieces. Most samples are built from small container parts, so a
 * case can reorder, drop or enlarge one part and leave the rest alone.
 */
import { randomBytes } from 'node:crypto';

import { FileTypeSniffer, detectType } from '../src/intake/fileType';
import { LARGE_MOVIE_MP4, M4A, WAV, WEBM_AUDIO, ftyp, mdat, moov, webm } from './mediaSamples';

const bytes = (...values: number[]) => Buffer.from(values);

/**
 * For WebM and MP4 the tracks decide between audio and video. An MP4 without its movie box falls
 * back on its brand: "M4A " gives audio/mp4, isom gives video/mp4. Content that matches no known
 * type, an empty file included, is application/octet-stream. The random bytes after a signature
 * show that the result does not hang on what follows it.
 */
const CASES: [what: string, content: Buffer, expected: string][] = [
  ['WebM with one audio track', WEBM_AUDIO, 'audio/webm'],
  ['WebM with a video and an audio track', webm('webm', 1, 2), 'video/webm'],
  ['Matroska that is not WebM', webm('matroska', 2), 'application/octet-stream'],
  ['AAC in MP4, the movie box after the sound', M4A, 'audio/mp4'],
  [
    'an M4A whose movie box comes first',
    Buffer.concat([ftyp('M4A ', 'isom'), moov('soun'), mdat(64)]),
    'audio/mp4',
  ],
  [
    'an MP4 with video and sound',
    Buffer.concat([ftyp('isom', 'mp41'), moov('vide', 'soun'), mdat(64)]),
    'video/mp4',
  ],
  ['an MP4 whose movie box is larger than is kept of it', LARGE_MOVIE_MP4, 'video/mp4'],
  [
    'a QuickTime movie',
    Buffer.concat([ftyp('qt  ', 'qt  '), mdat(64), moov('soun', 'vide')]),
    'video/quicktime',
  ],
  [
    'an MP4 cut off before its movie box, branded M4A',
    Buffer.concat([ftyp('M4A ', 'isom'), mdat(64)]),
    'audio/mp4',
  ],
  ['an MP4 cut off before its movie box, branded isom', Buffer.concat([ftyp('isom'), mdat(64)]), 'video/mp4'],
  ['a HEIC photo', Buffer.concat([ftyp('heic', 'mif1', 'heic'), mdat(64)]), 'image/heic'],
  [
    'a HEIF photo branded mif1 with heic',
    Buffer.concat([ftyp('mif1', 'mif1', 'heic'), mdat(64)]),
    'image/heic',
  ],
  ['WAV', WAV, 'audio/wav'],
  ['Ogg', Buffer.concat([Buffer.from('OggS'), bytes(0, 2), randomBytes(40)]), 'audio/ogg'],
  ['MP3 with an ID3 tag', Buffer.concat([Buffer.from('ID3'), bytes(4, 0, 0), randomBytes(40)]), 'audio/mpeg'],
  [
    'MP3 starting with a frame',
    Buffer.concat([bytes(0xff, 0xfb, 0x90, 0x64), randomBytes(40)]),
    'audio/mpeg',
  ],
  [
    'AAC in ADTS, which is no MPEG layer',
    Buffer.concat([bytes(0xff, 0xf1, 0x50, 0x80), randomBytes(40)]),
    'application/octet-stream',
  ],
  ['JPEG', Buffer.concat([bytes(0xff, 0xd8, 0xff, 0xe0), randomBytes(40)]), 'image/jpeg'],
  [
    'PNG',
    Buffer.concat([bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), randomBytes(40)]),
    'image/png',
  ],
  [
    '"RIFF" that is no WAVE (an AVI)',
    Buffer.concat([Buffer.from('RIFF'), bytes(0, 0, 0, 0), Buffer.from('AVI '), randomBytes(20)]),
    'application/octet-stream',
  ],
  [
    'text',
    Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    'application/octet-stream',
  ],
  ['an empty file', Buffer.alloc(0), 'application/octet-stream'],
];

describe('the type a file’s bytes show', () => {
  // The rows become objects because the title takes $what and $expected by field name.
  it.each(CASES.map(([what, content, expected]) => ({ what, content, expected })))(
    '$what: $expected',
    ({ content, expected }) => {
      expect(detectType(content)).toBe(expected);
    },
  );

  // At 1 byte every box header is split across pushes. The second sample puts its movie box after
  // a large mdat, so the sniffer must keep its place over many chunks to reach the tracks.
  it.each([1, 7, 4096])('finds an MP4’s tracks however its bytes are cut into chunks (%i bytes)', (size) => {
    for (const [content, expected] of [
      [M4A, 'audio/mp4'],
      [Buffer.concat([ftyp('isom'), mdat(70_000), moov('soun', 'vide')]), 'video/mp4'],
      [WEBM_AUDIO, 'audio/webm'],
    ] as const) {
      // A sniffer gathers state from its pushes, so each content needs a new one.
      const sniffer = new FileTypeSniffer();
      // subarray stops at the end of the buffer, so the last piece may be shorter than `size`.
      for (let at = 0; at < content.length; at += size) sniffer.push(content.subarray(at, at + size));
      expect(sniffer.type()).toBe(expected);
    }
  });
});
