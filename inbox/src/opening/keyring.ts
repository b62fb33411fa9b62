import { Decrypter, Encrypter, type Recipient } from 'age-encryption';

/** Why a sealed part did not open: sealed to another key, or its bytes are not a whole age file. */
export type OpenFailure = 'other_key' | 'damaged' | 'missing';

export type Opened<T> = { ok: true; value: T } | { ok: false; failure: OpenFailure };

const NO_MATCH = "no identity matched any of the file's recipients";

export type IdentityReading = { keyring: Keyring } | { problem: 'not_identity' | 'invalid' };

/**
 * The staff member's age identities, held by the page for as long as this object lives: in memory
 * only, never sent and never written anywhere.
 */
export class Keyring {
  private constructor(private readonly identities: readonly string[]) {}

  /** Reads an identity file as age-keygen writes it: comment lines, and one key a line. */
  static read(text: string): IdentityReading {
    const keys = text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line.startsWith('AGE-SECRET-KEY-'));
    if (keys.length === 0) return { problem: 'not_identity' };
    try {
      // The library checks each key as it is added: a key cut short or mistyped fails here.
      for (const key of keys) new Decrypter().addIdentity(key);
    } catch {
      return { problem: 'invalid' };
    }
    return { keyring: new Keyring(keys) };
  }

  /** The identity file sealed to a recipient, so that only its holder can read it back. */
  async sealedTo(recipient: Recipient): Promise<Uint8Array> {
    const encrypter = new Encrypter();
    encrypter.addRecipient(recipient);
    return encrypter.encrypt(`${this.identities.join('\n')}\n`);
  }

  private decrypter(): Decrypter {
    const decrypter = new Decrypter();
    for (const key of this.identities) decrypter.addIdentity(key);
    return decrypter;
  }

  /** A whole sealed part, opened. */
  async open(sealed: Uint8Array): Promise<Opened<Uint8Array>> {
    try {
      return { ok: true, value: await this.decrypter().decrypt(sealed, 'uint8array') };
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
  }

  /** A sealed part opened as it streams in, into a blob of the given type (a recording, a file). */
  async openToBlob(sealed: ReadableStream<Uint8Array>, type: string): Promise<Opened<Blob>> {
    try {
      const opened = await this.decrypter().decrypt(sealed);
      const blob = await new Response(opened).blob();
      return { ok: true, value: new Blob([blob], { type }) };
    } catch (error) {
      return { ok: false, failure: failureOf(error) };
    }
  }
}

function failureOf(error: unknown): OpenFailure {
  return error instanceof Error && error.message === NO_MATCH ? 'other_key' : 'damaged';
}
