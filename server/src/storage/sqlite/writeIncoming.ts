import { open, rm } from 'node:fs/promises';

import { storageWrite } from '../storage';

let filesOpen = 0;

/** Files being written to the incoming folder now: each holds one of the process's open files. */
export function incomingFilesOpen(): number {
  return filesOpen;
}

/**
 * Streams one file's bytes, as they are to be stored, to a new file in the incoming folder and flushes
 * it; answers how many bytes it holds. Nothing is left behind when the bytes or the disk fail.
 */
export async function writeIncoming(bytes: AsyncIterable<Buffer>, target: string): Promise<number> {
  const handle = await storageWrite(() => open(target, 'wx', 0o600));
  filesOpen += 1;
  let size = 0;
  let complete = false;
  try {
    for await (const chunk of bytes) {
      size += chunk.length;
      for (let written = 0; written < chunk.length;) {
        written += (await storageWrite(() => handle.write(chunk, written))).bytesWritten;
      }
    }
    await storageWrite(() => handle.sync());
    complete = true;
    return size;
  } finally {
    await handle.close().catch(() => undefined);
    filesOpen -= 1;
    if (!complete) await rm(target, { force: true });
  }
}
