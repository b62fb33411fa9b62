import type { IncomingFile } from './incomingFile';
import type { ReceivedFileFacts } from './reportRows';
import type { ReportSealer } from './sealing/ageSealer';

/**
 * A report whose body is announced at most this long is held in memory while it arrives and stored
 * whole with its rows: one write and one commit instead of one a file. Node's parser ends a body at
 * its announced length, so what is held never passes it (with age's few hundred bytes a file when
 * sealed).
 */
export const HELD_REPORT_BYTES = 64 * 1024;

/** Whether a report announced this long is held in memory until its commit. */
export function isHeldReport(announcedBytes: number | undefined): boolean {
  return announcedBytes !== undefined && announcedBytes > 0 && announcedBytes <= HELD_REPORT_BYTES;
}

/** A file of a held report: its bytes as they are to be stored, sealed when the report is. */
export type HeldFile = ReceivedFileFacts & { bytes: Buffer };

/** Reads a file of a held report whole; null (nothing kept) once it passes its budget. */
export async function holdFile(file: IncomingFile, sealer: ReportSealer | null): Promise<HeldFile | null> {
  const chunks: Buffer[] = [];
  for await (const bytes of file.bytes(sealer)) chunks.push(bytes);
  if (file.overBudget) return null;
  const stored = Buffer.concat(chunks);
  const { name, type, detectedType, size } = file;
  return { name, type, detectedType, size, storedSize: stored.length, bytes: stored };
}
