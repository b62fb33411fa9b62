import { open, rm } from 'node:fs/promises';
import type { Readable } from 'node:stream';

import type { FileTypeSniffer } from './fileType';
import { storageWrite } from './storage';

/**
 * Streams one file part to a new file in the incoming folder and flushes it.
 * Answers its size, or null (leaving nothing behind) once the bytes pass the budget.
 */
export async function writeIncoming(
  source: Readable,
  target: string,
  budget: number,
  sniffer: FileTypeSniffer,
): Promise<number | null> {
  const handle = await storageWrite(() => open(target, 'wx', 0o600));
  let size = 0;
  let complete = false;
  try {
    for await (const chunk of source) {
      const bytes = chunk as Buffer;
      size += bytes.length;
      if (size > budget) return null;
      sniffer.push(bytes);
      for (let written = 0; written < bytes.length;) {
        written += (await storageWrite(() => handle.write(bytes, written))).bytesWritten;
      }
    }
    await storageWrite(() => handle.sync());
    complete = true;
    return size;
  } finally {
    await handle.close().catch(() => undefined);
    if (!complete) await rm(target, { force: true });
  }
}
