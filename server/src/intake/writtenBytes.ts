import type { IncomingMessage } from 'node:http';

/** The bytes of files each report upload has handed to storage so far. */
const written = new WeakMap<IncomingMessage, number>();

/** Counts `bytes` more of a file of the upload that `request` carries. */
export function countWritten(request: IncomingMessage, bytes: number): void {
  written.set(request, (written.get(request) ?? 0) + bytes);
}

/**
 * The bytes of files the upload that `request` carries has handed to storage: what a body sent in
 * chunks has shown it will write, whatever else its body holds.
 */
export function writtenBytes(request: IncomingMessage): number {
  return written.get(request) ?? 0;
}
