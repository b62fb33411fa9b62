import { blobRegistry } from '../fileParts/blobRegistry';
import type { Files } from './types';

// In a browser a recording is a Blob held in memory behind its blob: address;
// nothing outlives the page, so nothing is left over from an earlier run.
export const files: Files = {
  async fileSize(path) {
    const blob = blobRegistry.get(path);
    if (!blob) throw new Error('The file cannot be read.');
    return blob.size;
  },
  deleteAppFile(path) {
    if (!blobRegistry.get(path)) return;
    blobRegistry.forget(path);
    URL.revokeObjectURL(path);
  },
  deleteLeftoverMedia() {
    for (const path of blobRegistry.uris()) files.deleteAppFile(path);
  },
  listRecordings: () => blobRegistry.uris(),
};
