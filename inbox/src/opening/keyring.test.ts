/*
 * Checks `Keyring` against the real age library, with fresh identities and nothing mocked. Parts
 * are sealed here, then opened whole or as a stream, and the damaged ones are made by altering or
 * cutting the sealed bytes.
 */
import { Encrypter, generateIdentity, identityToRecipient } from 'age-encryption';

import { Keyring } from './keyring';

async function sealedTo(identity: string, text: string): Promise<Uint8Array> {
  const encrypter = new Encrypter();
  encrypter.addRecipient(await identityToRecipient(identity));
  return encrypter.encrypt(text);
}

function keyringOf(text: string): Keyring {
  const reading = Keyring.read(text);
  // Throws rather than asserts, which also narrows the type to the branch that holds a keyring.
  if (!('keyring' in reading)) throw new Error(`not read: ${reading.problem}`);
  return reading.keyring;
}

describe('the staff key held by the page', () => {
  it.each([
    ['an empty box', '', 'not_identity'],
    ['a public key', 'age1qyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqszqgpqyqs3290gq', 'not_identity'],
    ['a key cut short', 'AGE-SECRET-KEY-1QQQQ', 'invalid'],
  ])('refuses %s, saying which fault it is', (_case, text, problem) => {
    // The first two have no line with the secret key prefix; the third has the prefix and fails
    // when the library parses it.
    expect(Keyring.read(text)).toEqual({ problem });
  });

  it('reads the file age-keygen writes, comments and all, and opens what was sealed to it', async () => {
    const identity = await generateIdentity();
    // The public key stands in a comment line, which the prefix filter drops along with the date.
    const file = `# created: 2027-01-05T01:00:00Z\n# public key: ${await identityToRecipient(identity)}\n${identity}\n`;
    const opened = await keyringOf(file).open(await sealedTo(identity, 'the record'));
    // A failed opening makes this `false`, which does not equal the text.
    expect(opened.ok && new TextDecoder().decode(opened.value)).toBe('the record');
  });

  it('tells a part sealed to another key from a damaged one', async () => {
    const mine = await generateIdentity();
    const keyring = keyringOf(mine);
    const sealed = await sealedTo(mine, 'x'.repeat(2000));
    // A copy, so that the flip leaves `sealed` whole for the shortened case below.
    const flipped = sealed.slice();
    // The last 16 bytes are the authentication tag, so this flips one bit of the tag while the
    // header still matches the key.
    flipped[flipped.length - 10] ^= 0x01;
    const outcomes = await Promise.all([
      keyring.open(await sealedTo(await generateIdentity(), 'elsewhere')),
      keyring.open(flipped),
      keyring.open(sealed.subarray(0, sealed.length - 30)),
      keyring.open(new TextEncoder().encode('not an age file')),
    ]);
    expect(outcomes).toEqual([
      { ok: false, failure: 'other_key' },
      { ok: false, failure: 'damaged' },
      { ok: false, failure: 'damaged' },
      { ok: false, failure: 'damaged' },
    ]);
  });

  it('opens a streamed part into a blob of its real type, and fails a damaged stream plainly', async () => {
    const mine = await generateIdentity();
    const keyring = keyringOf(mine);
    const sealed = await sealedTo(mine, 'webm bytes');
    const opened = await keyring.openToBlob(new Blob([new Uint8Array(sealed)]).stream(), 'audio/webm');
    expect(opened.ok && opened.value.type).toBe('audio/webm');
    expect(opened.ok && (await opened.value.text())).toBe('webm bytes');
    const damaged = sealed.slice();
    // The header is intact here too, so the fault appears while the stream is read; `openToBlob`
    // must await the blob inside its `try` to turn it into an outcome.
    damaged[damaged.length - 3] ^= 0x80;
    expect(await keyring.openToBlob(new Blob([new Uint8Array(damaged)]).stream(), 'audio/webm')).toEqual({
      ok: false,
      failure: 'damaged',
    });
  });
});
