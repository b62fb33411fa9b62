import type { Encrypter } from 'age-encryption';

import { ConfigError, notAgeRecipient } from '../config/config';
import { ageLibrary } from './ageLibrary';
import { buffersOf, webStreamOf } from './byteStreams';

/**
 * Encrypts what the service stores to the organisation's age recipients, so that the data folder, the
 * database and their backups hold only what the organisation's private keys open.
 */
export interface ReportSealer {
  /** A record, written as JSON, as one age file. */
  sealRecord(record: object): Promise<Buffer>;
  /** A file as one age file, encrypted piece by piece as its bytes arrive; fails when `plain` fails. */
  sealStream(plain: AsyncIterable<Uint8Array>): AsyncIterable<Buffer>;
  /** How many bytes `plainBytes` take once sealed. */
  sealedSize(plainBytes: number): number;
  /** Stops what the sealer runs beside the service; nothing is sealed after. */
  close(): Promise<void>;
}

/** The smallest size a sealed record's plaintext is padded to; larger ones go to the next power of two. */
const RECORD_BUCKET_BYTES = 1024;

/**
 * A record's bytes as they are sealed: its JSON, in UTF-8, padded with spaces (which JSON reads past)
 * to 1 KiB or the next power of two. A sealed file's size is its plaintext's and a fixed overhead:
 * unpadded, a record's size would tell how long a description, a place or a name is.
 */
export function recordBytes(record: object): Buffer {
  const json = Buffer.from(JSON.stringify(record), 'utf8');
  let size = RECORD_BUCKET_BYTES;
  while (size < json.length) size *= 2;
  const padded = Buffer.alloc(size, ' ');
  json.copy(padded);
  return padded;
}

/**
 * Room on disk that a report body of `announced` bytes may take once sealed, at most `files` files: its
 * bytes with the 16 bytes that age adds to each 64 KiB, and an age header for each file and the record.
 */
export function sealedRoom(sealer: ReportSealer, announced: number, files: number): number {
  return sealer.sealedSize(announced) + (files + 1) * sealer.sealedSize(0);
}

/**
 * Encrypts with the age library on the calling thread, to every recipient at once. Each age file costs
 * a key exchange per recipient: the library imports its new X25519 key twice through WebCrypto, which
 * on Node 20 (OpenSSL 3.0) holds the calling thread for each import. That is why small pieces are
 * sealed on the sealing threads; here only a streaming report's files are, whose bytes then dominate.
 */
export class AgeSealer implements ReportSealer {
  private constructor(
    private readonly encrypter: Encrypter,
    readonly sealedSize: (plainBytes: number) => number,
  ) {}

  /** A sealer for age X25519 recipients (`age1…`), which the settings have already checked. */
  static async create(recipients: readonly string[]): Promise<AgeSealer> {
    if (recipients.length === 0) throw new Error('a sealer needs at least one recipient');
    const encrypter = new (await ageLibrary()).Encrypter();
    recipients.forEach((recipient, index) => {
      try {
        encrypter.addRecipient(recipient);
      } catch {
        throw new ConfigError(notAgeRecipient(index));
      }
    });
    // The header's length depends only on the recipients; the library tells the size for any length.
    const probe = await encrypter.encrypt(webStreamOf((async function* () {})()));
    await probe.cancel();
    return new AgeSealer(encrypter, (plainBytes) => probe.size(plainBytes));
  }

  async sealRecord(record: object): Promise<Buffer> {
    return Buffer.from(await this.encrypter.encrypt(recordBytes(record)));
  }

  async *sealStream(plain: AsyncIterable<Uint8Array>): AsyncGenerator<Buffer> {
    yield* buffersOf(await this.encrypter.encrypt(webStreamOf(plain)));
  }

  async close(): Promise<void> {}
}
