/** The bytes of files each report upload has handed to storage so far. */
const written = new WeakMap<object, number>();

/** Counts `bytes` more of a file of the upload whose body is `body` (the request itself, on the service's thread). */
export function countWritten(body: object, bytes: number): void {
  written.set(body, (written.get(body) ?? 0) + bytes);
}

/**
 * The bytes of files the upload that `request` carries has handed to storage: what a body sent in
 * chunks has shown it will write, whatever else its body holds.
 */
export function writtenBytes(request: object): number {
  return written.get(request) ?? 0;
}
