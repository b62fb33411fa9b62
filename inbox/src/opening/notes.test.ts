/*
 * Checks the round trip of staff notes: `sealNote` makes the bytes, `listed` wraps them as the
 * service would list them, and `openNotes` opens them with a keyring or with none. The cases
 * compare whole results in order, so a note that fails must keep its place beside the others.
 */
import { generateIdentity, identityToRecipient } from 'age-encryption';

import type { ListedNote } from '../service/storedReports';
import { Keyring } from './keyring';
import { openNotes, sealNote } from './notes';

const WRITTEN = '2027-01-05T04:40:00.000Z';

async function keyringOf(identity: string): Promise<Keyring> {
  const reading = Keyring.read(identity);
  if (!('keyring' in reading)) throw new Error(`not read: ${reading.problem}`);
  return reading.keyring;
}

function listed(sealed: Uint8Array): ListedNote {
  // Base64 of the raw bytes, one character a byte, which is what `openNotes` undoes with `atob`.
  return { writtenAt: WRITTEN, sealed: true, base64: btoa(String.fromCharCode(...sealed)) };
}

describe('staff notes, sealed in the page', () => {
  it('seals to every key, so that each opens it, and leaves no text in the clear', async () => {
    const [first, second] = [await generateIdentity(), await generateIdentity()];
    // The dash and the Ł take more than one byte in UTF-8, so a slip in encoding would show.
    const text = 'Rang the shelter — Łucja will call back on Thursday.';
    const sealed = await sealNote(text, [
      await identityToRecipient(first),
      await identityToRecipient(second),
    ]);
    // This decoder is not a fatal one: sealed bytes that are not UTF-8 become replacement
    // characters instead of throwing.
    expect(new TextDecoder().decode(sealed)).not.toContain('shelter');
    for (const identity of [first, second]) {
      expect(await openNotes([listed(sealed)], await keyringOf(identity))).toEqual([
        { writtenAt: WRITTEN, text: { ok: true, value: text } },
      ]);
    }
  });

  it('shows each note on its own: sealed without a key, to another key, damaged, or in the clear', async () => {
    const ours = await generateIdentity();
    const recipient = await identityToRecipient(ours);
    const elsewhere = await sealNote('for another organisation', [
      await identityToRecipient(await generateIdentity()),
    ]);
    // Sealed to our own key and then cut at the end, so the header still matches and the outcome
    // is `damaged`, not `other_key`.
    const damaged = await sealNote('cut short', [recipient]);
    const notes = [
      listed(await sealNote('ours', [recipient])),
      listed(elsewhere),
      listed(damaged.subarray(0, damaged.length - 5)),
      { writtenAt: WRITTEN, sealed: false, text: 'stored in the clear' } as const,
    ];
    expect((await openNotes(notes, await keyringOf(ours))).map((note) => note.text)).toEqual([
      { ok: true, value: 'ours' },
      { ok: false, failure: 'other_key' },
      { ok: false, failure: 'damaged' },
      { ok: true, value: 'stored in the clear' },
    ]);
    // Without a key no sealed note is tried, so even the damaged one is null and not a failure.
    expect((await openNotes(notes, null)).map((note) => note.text)).toEqual([
      null,
      null,
      null,
      { ok: true, value: 'stored in the clear' },
    ]);
  });
});
