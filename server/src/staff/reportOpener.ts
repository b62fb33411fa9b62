import type { Decrypter } from 'age-encryption';

import { ageLibrary } from '../sealing/ageLibrary';
import { buffersOf, webStreamOf } from '../sealing/byteStreams';

/** An identity file that holds no usable age private key. */
export class IdentityFileError extends Error {}

/**
 * The age identities in a file as age-keygen writes it: `# ` comment lines and one
 * `AGE-SECRET-KEY-1…` line per key. The messages never repeat a line of the file.
 */
export function identitiesIn(text: string): string[] {
  const identities: string[] = [];
  for (const [index, raw] of text.split(/\r?\n/).entries()) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (!line.startsWith('AGE-SECRET-KEY-1')) {
      throw new IdentityFileError(
        `line ${index + 1} of the identity file is not an age private key (AGE-SECRET-KEY-1…)`,
      );
    }
    identities.push(line);
  }
  if (identities.length === 0) {
    throw new IdentityFileError('the identity file holds no age private key (AGE-SECRET-KEY-1…)');
  }
  return identities;
}

/** Opens what the service sealed, with the organisation's private keys; used by staff, never by the service. */
export class ReportOpener {
  private constructor(private readonly decrypter: Decrypter) {}

  static async create(identities: readonly string[]): Promise<ReportOpener> {
    const decrypter = new (await ageLibrary()).Decrypter();
    identities.forEach((identity, index) => {
      try {
        decrypter.addIdentity(identity);
      } catch {
        throw new IdentityFileError(`key ${index + 1} of the identity file is not a valid age private key`);
      }
    });
    return new ReportOpener(decrypter);
  }

  /** A sealed JSON record, opened and parsed. */
  async openRecord(sealed: Uint8Array): Promise<unknown> {
    return JSON.parse(await this.decrypter.decrypt(sealed, 'text'));
  }

  /** A sealed file, opened piece by piece; fails when the file was altered or cut short. */
  async *openStream(sealed: AsyncIterable<Uint8Array>): AsyncGenerator<Buffer> {
    yield* buffersOf(await this.decrypter.decrypt(webStreamOf(sealed)));
  }
}
