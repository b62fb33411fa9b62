import { open, rm } from 'node:fs/promises';
import type { Readable } from 'node:stream';

import type { FileTypeSniffer } from './fileType';
import { readFilePart } from './readFilePart';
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
  let complete = false;
  try {
    const size = await readFilePart(source, budget, sniffer, async (bytes) => {
      for (let written = 0; written < bytes.length;) {
        written += (await storageWrite(() => handle.write(bytes, written))).bytesWritten;
      }
    });
    if (size === null) return null;
    await storageWrite(() => handle.sync());
    complete = true;
    return size;
  } finally {
    await handle.close().catch(() => undefined);
    if (!complete) await rm(target, { force: true });
  }
}
