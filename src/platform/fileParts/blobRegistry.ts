// In a browser a recording lives as a Blob behind a blob: address; the recorder
// registers it here so that the report can attach the very same Blob.
const blobs = new Map<string, Blob>();

export const blobRegistry = {
  register(uri: string, blob: Blob): void {
    blobs.set(uri, blob);
  },
  get(uri: string): Blob | undefined {
    return blobs.get(uri);
  },
  forget(uri: string): void {
    blobs.delete(uri);
  },
  uris(): string[] {
    return [...blobs.keys()];
  },
};
