import Busboy, { type BusboyConfig, type BusboyFileStream } from '@fastify/busboy';
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';

/** A text part, its bytes one character per byte as the parser's settings ask. */
export type TextPart = {
  type: 'field';
  fieldname: string;
  value: string;
  mimetype: string;
  fieldnameTruncated: boolean;
  valueTruncated: boolean;
};

/** A file part, whose bytes stream in as the body arrives. */
export type FilePart = {
  type: 'file';
  fieldname: string;
  filename: string;
  mimetype: string;
  file: BusboyFileStream;
};

/** Why the parser gave up on a body. */
export type MultipartFaultKind = 'parts' | 'files' | 'fields' | 'prototype' | 'incomplete' | 'malformed';

export class MultipartFault extends Error {
  constructor(readonly kind: MultipartFaultKind) {
    super(`the multipart body failed: ${kind}`);
  }
}

/** A part name that would reach an object's prototype, were the parts kept in an object by name. */
function isPrototypeName(name: string): boolean {
  return name in Object.prototype;
}

/**
 * The parts of a multipart body, one at a time, as they arrive: a file part's bytes must be read (or
 * its stream ended) before the next part comes. The iteration fails with a MultipartFault once the
 * parser gives up, a limit is passed, or the body ends before it is complete.
 */
export async function* multipartParts(
  headers: IncomingHttpHeaders & { 'content-type': string },
  body: Readable,
  settings: Omit<BusboyConfig, 'headers'>,
): AsyncGenerator<TextPart | FilePart> {
  const waiting: (TextPart | FilePart | Error | null)[] = [];
  let wake: (() => void) | null = null;
  const deliver = (item: TextPart | FilePart | Error | null) => {
    waiting.push(item);
    wake?.();
    wake = null;
  };
  let lastFault: Error | null = null;
  let currentFile: BusboyFileStream | null = null;
  let sawData = false;
  let ended = false;

  let parser: ReturnType<typeof Busboy>;
  try {
    parser = Busboy({ ...settings, headers });
  } catch {
    throw new MultipartFault('malformed');
  }
  const end = (fault: Error | null, keepParsing = false) => {
    if (!keepParsing) {
      body.unpipe(parser);
      if (fault !== null && currentFile !== null) {
        // A reader of the file that waits for its end learns of the failure instead.
        currentFile.destroy(fault);
        currentFile = null;
      }
    }
    if (ended) return;
    ended = !keepParsing;
    deliver(fault ?? lastFault ?? null);
  };
  // A limit is told between parts: the part just opened must still be read before the failure shows.
  const onLimit = (kind: MultipartFaultKind) => {
    lastFault = new MultipartFault(kind);
    process.nextTick(() => end(lastFault, true));
  };
  const onBodyClose = () => {
    if (!body.readableEnded) end(lastFault ?? new MultipartFault('incomplete'));
  };

  parser
    .on('field', (fieldname, value, fieldnameTruncated, valueTruncated, _encoding, mimetype) => {
      if (isPrototypeName(fieldname)) {
        lastFault = new MultipartFault('prototype');
        return;
      }
      deliver({ type: 'field', fieldname, value, mimetype, fieldnameTruncated, valueTruncated });
    })
    .on('file', (fieldname, file, filename, _encoding, mimetype) => {
      if (isPrototypeName(fieldname)) {
        file.resume();
        lastFault = new MultipartFault('prototype');
        return;
      }
      file.on('error', (error: Error) => {
        if (error.message.includes('terminated early')) lastFault = new MultipartFault('malformed');
      });
      // A reader that ends the file early stops the parser, which then never finishes.
      file.on('close', () => {
        if (!file.readableEnded) end(null);
      });
      currentFile = file;
      deliver({ type: 'file', fieldname, filename, mimetype, file });
    })
    .on('partsLimit', () => onLimit('parts'))
    .on('filesLimit', () => onLimit('files'))
    .on('fieldsLimit', () => onLimit('fields'))
    .on('finish', () => end(null))
    .on('close', () => end(null))
    .on('error', (error: unknown) => {
      // An empty body is an empty form, not a body cut short.
      const empty =
        !sawData && error instanceof Error && error.message === 'Unexpected end of multipart data';
      end(empty ? null : new MultipartFault('malformed'));
    });
  body.on('close', onBodyClose).on('error', () => end(new MultipartFault('malformed')));
  body.once('data', () => {
    sawData = true;
  });
  body.pipe(parser);

  try {
    for (;;) {
      if (waiting.length === 0) await new Promise<void>((resolve) => (wake = resolve));
      const next = waiting.shift();
      if (next === undefined) continue;
      if (next === null) return;
      if (next instanceof Error) throw next;
      yield next;
    }
  } finally {
    body.off('close', onBodyClose);
    body.unpipe(parser);
  }
}
