/*
 * Checks that a staff key can be kept in browser storage sealed to a passkey, and opened again.
 * The age library runs for real; the authenticator, the storage and the browser globals are
 * replaced. `beforeEach` installs a new authenticator, and a test steers it through its `answers`,
 * `prf` and `secrets` before calling the code. The same authenticator must serve both the keeping
 * and the opening, because its secrets live only in memory.
 */
import { createHmac, randomBytes } from 'node:crypto';

import { Encrypter, generateIdentity, identityToRecipient } from 'age-encryption';

import { Keyring } from './keyring';
import {
  forgetKeptKey,
  hasKeptKey,
  keepWithPasskey,
  openWithPasskey,
  type KeepingPlace,
  type PasskeyFailure,
} from './passkeyKeeping';

/**
 * `failureOf` goes by the error's name, so the name matters here and the message does not.
 */
const notAllowed = () =>
  new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');

/**
 * A passkey authenticator in software, as the browser presents one: each credential holds a secret,
 * and the PRF extension answers HMAC-SHA-256 of each input under it.
 */
class FakeAuthenticator {
  /**
   * Keyed by the credential id in hex, because a Map compares byte arrays by identity and not by
   * content.
   */
  readonly secrets = new Map<string, Buffer>();
  prf = true;
  /** What the person does at the next prompts: go along, or cancel. */
  answers: ('accept' | 'cancel')[] = [];
  /**
   * Prompts shown, cancelled ones included: the count goes up before the answer is taken.
   */
  asked = 0;

  private answer(): void {
    this.asked += 1;
    // An empty queue means accept, so a test lists answers only as far as the cancellation it
    // wants.
    if ((this.answers.shift() ?? 'accept') === 'cancel') throw notAllowed();
  }

  readonly credentials = {
    create: async () => {
      this.answer();
      const id = randomBytes(16);
      this.secrets.set(id.toString('hex'), randomBytes(32));
      return {
        rawId: new Uint8Array(id).buffer,
        response: { getTransports: () => ['internal'] },
        // With `prf` off, creation itself fails in the library, after one prompt and before
        // anything is sealed.
        getClientExtensionResults: () => ({ prf: { enabled: this.prf } }),
      };
    },
    get: async (options: CredentialRequestOptions) => {
      this.answer();
      // Looks at the first allowed credential and no further, which is enough for a key sealed to
      // one passkey.
      const wanted = options.publicKey?.allowCredentials?.[0]?.id;
      const secret = wanted && this.secrets.get(Buffer.from(wanted as Uint8Array).toString('hex'));
      // A missing credential gives the same error as a cancelled prompt, as in a browser, so both
      // end as `refused`.
      if (!secret) throw notAllowed();
      const inputs = options.publicKey?.extensions?.prf?.eval;
      // The same input under the same secret gives the same output; without that, what was sealed
      // at keeping could not be opened later.
      const prf = (input: BufferSource | undefined) =>
        createHmac('sha256', secret)
          .update(input as Uint8Array)
          .digest();
      return {
        // Empty results stand for an authenticator that signs but derives nothing, which the
        // library reports with an error of its own.
        getClientExtensionResults: () =>
          this.prf ? { prf: { results: { first: prf(inputs?.first), second: prf(inputs?.second) } } } : {},
      };
    },
  };
}

/**
 * The map is handed out beside the storage, so that a test can read everything that was written.
 */
function memoryPlace(hostname = 'inbox.example.org'): KeepingPlace & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    hostname,
    storage: {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
      removeItem: (key) => void items.delete(key),
    },
  };
}

function browserWith(authenticator: FakeAuthenticator | null): void {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: authenticator === null ? {} : { credentials: authenticator.credentials },
  });
  Object.defineProperty(globalThis, 'PublicKeyCredential', {
    configurable: true,
    value: authenticator === null ? undefined : class PublicKeyCredential {},
  });
}

async function staffKey(): Promise<{ identity: string; keyring: Keyring }> {
  const identity = await generateIdentity();
  const reading = Keyring.read(`# created: 2027-01-05T01:00:00Z\n${identity}\n`);
  if (!('keyring' in reading)) throw new Error('the identity was not read');
  return { identity, keyring: reading.keyring };
}

/**
 * Proves the keyring by use, since its identities are private: it must open something newly sealed
 * to the identity's public half.
 */
async function opensWhatIsSealedTo(keyring: Keyring, identity: string): Promise<boolean> {
  const encrypter = new Encrypter();
  encrypter.addRecipient(await identityToRecipient(identity));
  const opened = await keyring.open(await encrypter.encrypt('the record'));
  return opened.ok && new TextDecoder().decode(opened.value) === 'the record';
}

let authenticator: FakeAuthenticator;
beforeEach(() => {
  authenticator = new FakeAuthenticator();
  browserWith(authenticator);
});

describe('the staff key kept in the browser, sealed to a passkey', () => {
  it('keeps only the sealed form, which the passkey opens into a working keyring', async () => {
    const { identity, keyring } = await staffKey();
    const place = memoryPlace();
    expect(hasKeptKey(place)).toBe(false);

    expect(await keepWithPasskey(keyring, place, 'Reports inbox key', null)).toEqual({ ok: true });
    expect(hasKeptKey(place)).toBe(true);
    // All stored values are joined, so a leak under any storage key would be found.
    const stored = [...place.items.values()].join('');
    expect(stored).toContain('-----BEGIN AGE ENCRYPTED FILE-----');
    expect(stored).not.toContain(identity);
    // Characters 16 to 39 are key material without the prefix, which catches a key stored with its
    // prefix stripped.
    expect(stored).not.toContain(identity.slice('AGE-SECRET-KEY-1'.length, 40));

    const opened = await openWithPasskey(place);
    expect(opened.ok && (await opensWhatIsSealedTo(opened.keyring, identity))).toBe(true);

    forgetKeptKey(place);
    expect(hasKeptKey(place)).toBe(false);
    expect(place.items.size).toBe(0);
  });

  it('tries again with the passkey it made when the sealing was cancelled, instead of making another', async () => {
    const { identity, keyring } = await staffKey();
    const place = memoryPlace();
    // The first prompt makes the passkey, the second uses it to seal the key.
    authenticator.answers = ['accept', 'cancel'];
    const first = await keepWithPasskey(keyring, place, 'Reports inbox key', null);
    expect(first).toEqual({
      ok: false,
      failure: 'refused',
      passkey: expect.stringMatching(/^AGE-PLUGIN-FIDO2PRF-1/),
    });
    expect(hasKeptKey(place)).toBe(false);

    // The passkey from the failed try is passed back in, and the answers have run out, so this
    // prompt is accepted.
    const again = await keepWithPasskey(keyring, place, 'Reports inbox key', first.ok ? null : first.passkey);
    expect(again).toEqual({ ok: true });
    // One secret means one credential was created over both tries.
    expect(authenticator.secrets.size).toBe(1);
    const opened = await openWithPasskey(place);
    expect(opened.ok && (await opensWhatIsSealedTo(opened.keyring, identity))).toBe(true);
  });

  // The last column is the number of prompts expected: 0 where the code must refuse before asking
  // anyone. The arranging steps are functions because this table is built before `beforeEach` has
  // made an authenticator.
  const keepCases: [string, string, () => void, PasskeyFailure, number][] = [
    ['a numeric address', '127.0.0.1', () => undefined, 'ip_address', 0],
    ['an IPv6 address', '[::1]', () => undefined, 'ip_address', 0],
    ['a browser without passkeys', 'inbox.example.org', () => browserWith(null), 'unavailable', 0],
    ['an authenticator without PRF', 'inbox.example.org', () => (authenticator.prf = false), 'no_prf', 1],
    ['a cancelled prompt', 'inbox.example.org', () => (authenticator.answers = ['cancel']), 'refused', 1],
  ];
  it.each(keepCases)(
    'keeps nothing at %s, and says why',
    async (_case, hostname, arrange, failure, prompts) => {
      const { keyring } = await staffKey();
      arrange();
      const place = memoryPlace(hostname);
      expect(await keepWithPasskey(keyring, place, 'Reports inbox key', null)).toMatchObject({
        ok: false,
        failure,
      });
      expect(hasKeptKey(place)).toBe(false);
      expect(authenticator.asked).toBe(prompts);
    },
  );

  it('says that a full or closed storage kept nothing', async () => {
    const { keyring } = await staffKey();
    const place = memoryPlace();
    // Only the write fails: the passkey is made and the key sealed before this is reached.
    place.storage.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    expect(await keepWithPasskey(keyring, place, 'Reports inbox key', null)).toMatchObject({
      ok: false,
      failure: 'not_stored',
    });
  });

  it.each([
    ['another passkey of the same id', (_place: KeepingPlace) => rekey(), 'cannot_open'],
    ['a damaged sealed form', (place: KeepingPlace) => damage(place), 'cannot_open'],
    [
      'a stored entry that is not one',
      (place: KeepingPlace) => place.storage.setItem('inbox.keptKey', '{'),
      'cannot_open',
    ],
    ['a cancelled prompt', () => (authenticator.answers = ['cancel']), 'refused'],
    ['a passkey removed from the authenticator', () => authenticator.secrets.clear(), 'refused'],
    ['an authenticator that stopped giving PRF', () => (authenticator.prf = false), 'no_prf'],
  ])('opens nothing with %s, and says why', async (_case, arrange, failure) => {
    const { keyring } = await staffKey();
    const place = memoryPlace();
    expect(await keepWithPasskey(keyring, place, 'Reports inbox key', null)).toEqual({ ok: true });
    // The key was kept under a working authenticator, so whatever fails from here on is the
    // opening.
    arrange(place);
    expect(await openWithPasskey(place)).toEqual({ ok: false, failure });
    // A failed opening must not delete the kept form: a cancelled prompt can be tried again.
    expect(hasKeptKey(place)).toBe(true);
  });
});

/** The authenticator answers for the same credential with another secret: its PRF differs. */
function rekey(): void {
  // Replacing the value of an existing entry adds none, so changing the map while walking its keys
  // still ends.
  for (const id of authenticator.secrets.keys()) authenticator.secrets.set(id, randomBytes(32));
}

/** One character of the sealed body changed, inside its armour. */
function damage(place: KeepingPlace): void {
  const kept = JSON.parse(place.storage.getItem('inbox.keptKey') ?? '') as {
    passkey: string;
    sealed: string;
  };
  const lines = kept.sealed.split('\n');
  // Counted from the end, to land in the body above the closing marker.
  const line = lines[lines.length - 3];
  // An A becomes B and anything else becomes A, so the character always changes and stays valid
  // base64: the fault is met in decryption, not in decoding the armour.
  lines[lines.length - 3] = `${line[0] === 'A' ? 'B' : 'A'}${line.slice(1)}`;
  place.storage.setItem('inbox.keptKey', JSON.stringify({ ...kept, sealed: lines.join('\n') }));
}
