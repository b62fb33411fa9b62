import type { Readable } from 'node:stream';

import type { FileTypeSniffer } from './fileType';

/**
 * Reads a file part chunk by chunk, showing each chunk to the sniffer and handing it to `take`, which
 * may take its time; answers the part's size, or null as soon as its bytes pass `budget` (the part is
 * then left unread).
 */
export async function readFilePart(
  source: Readable,
  budget: number,
  sniffer: FileTypeSniffer,
  take: (bytes: Buffer) => unknown,
): Promise<number | null> {
  let size = 0;
  for await (const chunk of source) {
    const bytes = chunk as Buffer;
    size += bytes.length;
    if (size > budget) return null;
    sniffer.push(bytes);
    await take(bytes);
  }
  return size;
}
