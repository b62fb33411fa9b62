import { createPrivateKey, createPublicKey, diffieHellman, KeyObject, webcrypto } from 'node:crypto';

/** What a PKCS #8 document of an X25519 private key holds before the key's 32 bytes. */
const PKCS8_X25519_PREFIX = Buffer.from('302e020100300506032b656e04220420', 'hex');
const KEY_BYTES = 32;
/** The X25519 base point, u = 9. */
const BASE_POINT = Buffer.concat([Buffer.from([9]), Buffer.alloc(KEY_BYTES - 1)]);

type KeyData = ArrayBuffer | ArrayBufferView;

function bytesOf(data: KeyData): Buffer {
  return ArrayBuffer.isView(data)
    ? Buffer.from(data.buffer, data.byteOffset, data.byteLength)
    : Buffer.from(data);
}

function isX25519(algorithm: unknown): boolean {
  return (
    typeof algorithm === 'object' && algorithm !== null && 'name' in algorithm && algorithm.name === 'X25519'
  );
}

/**
 * The key of a PKCS #8 document of an X25519 private key, made a key object straight from its 32
 * bytes. OpenSSL 3.0 is slow to decode such a document, and the age library imports two for every
 * file it seals; a JSON Web Key of the same bytes takes OpenSSL's direct route. Node 20 takes it
 * without its public part (`x`), which it does not read for a private key; Node 24 refuses it, and
 * the start-up check then keeps WebCrypto.
 */
function privateKeyOf(document: Buffer): KeyObject | null {
  if (document.length !== PKCS8_X25519_PREFIX.length + KEY_BYTES) return null;
  if (!document.subarray(0, PKCS8_X25519_PREFIX.length).equals(PKCS8_X25519_PREFIX)) return null;
  const d = document.subarray(PKCS8_X25519_PREFIX.length).toString('base64url');
  return createPrivateKey({ key: { kty: 'OKP', crv: 'X25519', d, x: '' }, format: 'jwk' });
}

function publicKeyOf(raw: Buffer): KeyObject {
  return createPublicKey({ key: { kty: 'OKP', crv: 'X25519', x: raw.toString('base64url') }, format: 'jwk' });
}

/** Keys imported lately, by their bytes, up to a few: dropped oldest first. */
class RecentKeys {
  private readonly keys = new Map<string, KeyObject>();

  constructor(private readonly size: number) {}

  get(bytes: Buffer, make: () => KeyObject | null): KeyObject | null {
    const name = bytes.toString('base64');
    const known = this.keys.get(name);
    if (known !== undefined) return known;
    const made = make();
    if (made === null) return null;
    if (this.keys.size >= this.size) this.keys.delete(this.keys.keys().next().value as string);
    this.keys.set(name, made);
    return made;
  }
}

/** The base point as a public key: X25519 with it is a private key's own public key. */
const BASE_POINT_KEY = publicKeyOf(BASE_POINT);

/** The public key of an X25519 private key, as X25519(key, base point) gives it. */
function publicBytesOf(privateKey: KeyObject): ArrayBuffer {
  const { x } = createPublicKey(privateKey).export({ format: 'jwk' });
  const raw = Buffer.from(x ?? '', 'base64url');
  return raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength);
}

/**
 * Node's WebCrypto, with X25519's key imports and key agreement done by Node's own X25519 functions
 * (OpenSSL's, as WebCrypto's are) on the calling thread: the same results without the slow decoding
 * and without a trip through libuv's pool for each agreement. Everything else goes to WebCrypto.
 *
 * The age library imports each file's new private key twice, once to take its public key (X25519 with
 * the base point) and once for the agreement with the recipient, whose public key it imports for every
 * file: the keys of the last few imports are kept, and the public key is read from the private key
 * object, which OpenSSL computed as it made it.
 */
function withNativeX25519(crypto: webcrypto.Crypto): webcrypto.Crypto {
  const subtle = crypto.subtle;
  const privateKeys = new RecentKeys(8);
  const publicKeys = new RecentKeys(8);
  const importKey = (
    format: string,
    data: KeyData,
    algorithm: unknown,
    extractable: boolean,
    usages: string[],
  ): Promise<unknown> => {
    if (isX25519(algorithm) && format === 'pkcs8') {
      const document = bytesOf(data);
      const key = privateKeys.get(document, () => privateKeyOf(document));
      if (key !== null) return Promise.resolve(key);
    }
    if (isX25519(algorithm) && format === 'raw') {
      const raw = bytesOf(data);
      return Promise.resolve(
        raw.equals(BASE_POINT) ? BASE_POINT_KEY : publicKeys.get(raw, () => publicKeyOf(raw)),
      );
    }
    return Reflect.apply(subtle.importKey, subtle, [format, data, algorithm, extractable, usages]);
  };
  const deriveBits = (algorithm: unknown, key: unknown, length: number): Promise<ArrayBuffer> => {
    if (
      isX25519(algorithm) &&
      key instanceof KeyObject &&
      typeof algorithm === 'object' &&
      algorithm !== null &&
      'public' in algorithm &&
      algorithm.public instanceof KeyObject &&
      length === KEY_BYTES * 8
    ) {
      if (algorithm.public === BASE_POINT_KEY) return Promise.resolve(publicBytesOf(key));
      const secret = diffieHellman({ privateKey: key, publicKey: algorithm.public });
      return Promise.resolve(secret.buffer.slice(secret.byteOffset, secret.byteOffset + secret.byteLength));
    }
    return Reflect.apply(subtle.deriveBits, subtle, [algorithm, key, length]);
  };
  const nativeSubtle = new Proxy(subtle, {
    get(target, property) {
      if (property === 'importKey') return importKey;
      if (property === 'deriveBits') return deriveBits;
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return new Proxy(crypto, {
    get(target, property) {
      if (property === 'subtle') return nativeSubtle;
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

type AgeLibrary = typeof import('age-encryption');

/** What the start-up check seals and opens again. */
const CHECK_MESSAGE = 'the sealing threads check that what they seal opens';

/**
 * Whether the age library, sealing with `crypto` as this thread's WebCrypto, writes what it opens
 * again with Node's own WebCrypto: a message sealed with the library's own Encrypter to a throwaway
 * identity, then opened with its Decrypter. A release of the library that calls WebCrypto otherwise
 * than the adapter expects fails here, not on a report.
 */
export async function sealsWhatOpens(age: AgeLibrary, crypto: webcrypto.Crypto): Promise<boolean> {
  const identity = await age.generateIdentity();
  const encrypter = new age.Encrypter();
  encrypter.addRecipient(await age.identityToRecipient(identity));
  setThreadCrypto(crypto);
  let sealed: Uint8Array;
  try {
    sealed = await encrypter.encrypt(CHECK_MESSAGE);
  } catch {
    return false;
  } finally {
    setThreadCrypto(webcrypto);
  }
  const decrypter = new age.Decrypter();
  decrypter.addIdentity(identity);
  return decrypter.decrypt(sealed, 'text').then(
    (opened) => opened === CHECK_MESSAGE,
    () => false,
  );
}

function setThreadCrypto(crypto: webcrypto.Crypto): void {
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
}

/**
 * Gives this thread's code (the age library in a sealing worker) WebCrypto with Node's own X25519
 * functions, once the library has been seen to seal with them what opens again; answers whether they
 * were given. Where they are not (on Node 24, which refuses the key of a private JSON Web Key without
 * its public part), the library goes on with WebCrypto itself.
 */
export async function adoptNativeX25519(age: AgeLibrary): Promise<boolean> {
  const native = withNativeX25519(webcrypto);
  const passes = await sealsWhatOpens(age, native);
  if (passes) setThreadCrypto(native);
  return passes;
}
