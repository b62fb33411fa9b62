import { Encrypter } from 'age-encryption';

import type { ListedNote } from '../service/storedReports';
import type { Keyring, Opened } from './keyring';

/** A note as the page shows it: its time, and its text, or null while it is sealed and no key is held. */
export type NoteView = { writtenAt: string; text: Opened<string> | null };

const decoder = new TextDecoder('utf-8', { fatal: true });

/** A note's text sealed to every one of the organisation's keys, in this page, before it is sent. */
export async function sealNote(
  text: string,
  recipients: readonly string[],
): Promise<Uint8Array<ArrayBuffer>> {
  const encrypter = new Encrypter();
  for (const recipient of recipients) encrypter.addRecipient(recipient);
  // Copied into bytes of its own buffer, as a request's body takes them.
  return new Uint8Array(await encrypter.encrypt(text));
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
}

async function openNote(note: ListedNote, keyring: Keyring | null): Promise<NoteView> {
  if (!note.sealed) return { writtenAt: note.writtenAt, text: { ok: true, value: note.text } };
  if (keyring === null) return { writtenAt: note.writtenAt, text: null };
  const opened = await keyring.open(bytesOf(note.base64));
  if (!opened.ok) return { writtenAt: note.writtenAt, text: opened };
  try {
    return { writtenAt: note.writtenAt, text: { ok: true, value: decoder.decode(opened.value) } };
  } catch {
    return { writtenAt: note.writtenAt, text: { ok: false, failure: 'damaged' } };
  }
}

/** A report's notes, each opened with the key when it is sealed; one that fails leaves the others. */
export function openNotes(notes: readonly ListedNote[], keyring: Keyring | null): Promise<NoteView[]> {
  return Promise.all(notes.map((note) => openNote(note, keyring)));
}
