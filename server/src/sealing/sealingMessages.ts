/** What the service sends a sealing process: the keys once, then records and files to seal. */
export type ToSealingProcess =
  | { op: 'init'; recipients: string[] }
  | { op: 'record'; id: number; json: string }
  | { op: 'open'; id: number }
  | { op: 'chunk'; id: number; bytes: Uint8Array }
  | { op: 'end'; id: number }
  | { op: 'abort'; id: number };

/**
 * What a sealing process answers. A file's bytes go to it only when it asks (`pull`), so that neither
 * side holds more of a file than a piece or two.
 */
export type FromSealingProcess =
  | { op: 'ready' }
  | { op: 'sealed'; id: number; bytes: Uint8Array }
  | { op: 'pull'; id: number }
  | { op: 'out'; id: number; bytes: Uint8Array }
  | { op: 'done'; id: number }
  | { op: 'failed'; id: number };
