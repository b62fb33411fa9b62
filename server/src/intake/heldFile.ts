import type { IncomingFile } from './incomingFile';
import type { HeldPlainFile } from '../storage/reportRows';
import type { ReportFiles } from '../storage/storage';

/**
 * A report whose body is announced at most this long is held in memory while it arrives and stored
 * whole with its rows: one write and one commit instead of one a file. Node's parser ends a body at
 * its announced length, so what is held never passes it.
 */
const HELD_REPORT_BYTES = 64 * 1024;

/** Whether a report announced this long is held in memory until its commit. */
export function isHeldReport(announcedBytes: number | undefined): boolean {
  return announcedBytes !== undefined && announcedBytes > 0 && announcedBytes <= HELD_REPORT_BYTES;
}

/**
 * Reads a file of a held report whole into memory, in the clear: it is sealed, if at all, with its
 * report's record. Null (nothing kept) once it passes its budget.
 */
async function holdFile(file: IncomingFile): Promise<HeldPlainFile | null> {
  const chunks: Buffer[] = [];
  for await (const bytes of file.bytes(null)) chunks.push(bytes);
  if (file.overBudget) return null;
  const { name, type, detectedType, size } = file;
  return { name, type, detectedType, size, bytes: Buffer.concat(chunks, size) };
}

/** The files of a small report, each read whole into memory as it arrives. */
export class HeldFiles implements ReportFiles {
  readonly files: HeldPlainFile[] = [];

  async addFile(file: IncomingFile) {
    const held = await holdFile(file);
    if (held === null) return null;
    this.files.push(held);
    return held.size;
  }

  async discard(): Promise<void> {
    this.files.length = 0;
  }
}
