import type { onRequestHookHandler } from 'fastify';

import type { ServiceLimits } from '../config/config';
import type { UploadShedding } from './descriptorGuard';
import { BUSY, DISK_LOW, refuseForNow } from '../http/errorAnswers';
import { refuse } from '../http/refusal';
import { announcedLength, FILES_TOO_LARGE, MAX_REPORT_BODY_BYTES } from '../intake/reportIntake';
import { isHeldReport } from '../intake/heldFile';
import { REPORT_LIMITS } from '../intake/reportRules';
import { writtenBytes } from '../intake/writtenBytes';
import { sealedRoom, type ReportSealer } from '../sealing/ageSealer';
import { SpaceReservations } from './spaceReservations';
import type { ReportStorage } from '../storage/storage';
import { UploadGate } from './uploadGate';

/** A body announced as longer than any report can be is refused before a byte of it is read. */
export const refuseOversizeBody: onRequestHookHandler = (request, reply, done) => {
  if (announcedLength(request.headers) > MAX_REPORT_BODY_BYTES) {
    refuse(request, reply, FILES_TOO_LARGE, true);
    return;
  }
  done();
};

/** Who may upload a report now: room on disk, and a slot among the uploads in progress. */
export type UploadAdmission = {
  /**
   * Admits a report upload only while there is room for it on disk and among the uploads in progress
   * (waiting a little for a slot when there is none); the room is given back when the answer has gone
   * or the connection has closed.
   */
  admit: onRequestHookHandler;
  /** The uploads in progress and waiting, to end the least useful of when open files run short. */
  uploads: UploadShedding;
  /** Refuses the uploads still waiting for a slot, as the service closes. */
  close: () => void;
};

export function uploadAdmission(
  store: ReportStorage,
  limits: ServiceLimits,
  sealer: ReportSealer | null,
  log: (line: string) => void,
): UploadAdmission {
  const uploads = new UploadGate(
    {
      maxUploads: limits.maxUploads,
      // A small report is held in memory while it arrives: it takes no connection of a database pool.
      maxStreaming: Math.min(limits.maxUploads, store.maxUploads),
      maxPerAddress: limits.maxUploadsPerAddress,
      minUploadRate: limits.minUploadRate,
      uploadWaitMs: limits.uploadWaitMs,
    },
    log,
  );
  const space = new SpaceReservations(() => store.freeBytes());
  const admit: onRequestHookHandler = (request, reply, done) => {
    const enter = async () => {
      // A sealed report takes a little more room than its body: age's headers and tags.
      const announced = announcedLength(request.headers);
      const wanted = sealer === null ? announced : sealedRoom(sealer, announced, REPORT_LIMITS.maxFiles);
      const unreserve = await space.hold(request.raw, wanted, limits.freeSpaceReserveBytes, () =>
        writtenBytes(request.raw),
      );
      if (unreserve === null) {
        refuseForNow(request, reply, DISK_LOW);
        return;
      }
      const release = await uploads.enter(request.ip, request.raw, !isHeldReport(announced));
      if (release === null) {
        unreserve();
        refuseForNow(request, reply, BUSY);
        return;
      }
      reply.raw.once('close', () => {
        unreserve();
        release();
      });
      done();
    };
    enter().catch((error: unknown) => done(error instanceof Error ? error : new Error('admission failed')));
  };
  return { admit, uploads, close: () => uploads.close() };
}
