import { useEffect, useState, type FormEvent } from 'react';

import { NOTE_LIMITS } from '../../../contract/noteLimits';
import { Failure, failureText } from '../components/Failure';
import { formatTime } from '../format';
import type { Keyring } from '../opening/keyring';
import { openNotes, sealNote, type NoteView } from '../opening/notes';
import { addNote, reportNotes, SignedOutError } from '../service/staffApi';
import { t } from '../texts/texts';

const counted = (count: number) => count.toLocaleString('en-GB');
const MOST = counted(NOTE_LIMITS.maxLength);

type Props = {
  id: string;
  keyring: Keyring | null;
  /** The organisation's public keys, to which a note is sealed; empty where reports are kept in the clear. */
  recipients: readonly string[];
  onFailure: (error: unknown) => void;
};

function NoteText({ note, position }: { note: NoteView; position: number }) {
  if (note.text === null) return <p className="hint">{t('notes.needs_key')}</p>;
  if (!note.text.ok) {
    return (
      <p className="failed">
        {t(`open.${note.text.failure}`, { part: t('part.note', { number: position + 1 }) })}
      </p>
    );
  }
  return <p className="note-text">{note.text.value}</p>;
}

/** The note could not be sealed in the page, so nothing of it was sent. */
class NotSealedError extends Error {}

/**
 * Notes by staff on a report. Where reports are sealed, a note is sealed here to every one of the
 * organisation's keys before it is sent, so the service never holds its text; reading it needs the
 * key, writing one only the public keys, so a note can be added before the key is chosen.
 */
export function ReportNotes({ id, keyring, recipients, onFailure }: Props) {
  const [notes, setNotes] = useState<NoteView[] | 'loading' | { failed: string }>('loading');
  const [text, setText] = useState('');
  const [saved, setSaved] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const sealing = recipients.length > 0;

  useEffect(() => {
    let current = true;
    reportNotes(id)
      .then((listed) => openNotes(listed, keyring))
      .then(
        (opened) => current && setNotes(opened),
        (error: unknown) => {
          if (!current) return;
          if (error instanceof SignedOutError) onFailure(error);
          else setNotes({ failed: t('notes.not_loaded', { reason: failureText(error) }) });
        },
      );
    return () => {
      current = false;
    };
  }, [id, keyring, onFailure]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setSaved(null);
    if (text.trim() === '') return setFailure(t('notes.empty'));
    if (text.length > NOTE_LIMITS.maxLength) {
      return setFailure(t('notes.too_long', { length: counted(text.length), most: MOST }));
    }
    setBusy(true);
    setFailure(null);
    try {
      const body = sealing
        ? await sealNote(text, recipients).catch((error: unknown) => {
            throw new NotSealedError('the note could not be sealed', { cause: error });
          })
        : text;
      const writtenAt = await addNote(id, body);
      // The page shows the note it sent only where it could read it back: with the key, or in the clear.
      const shown: NoteView = {
        writtenAt,
        text: sealing && keyring === null ? null : { ok: true, value: text },
      };
      setNotes((earlier) => [...(Array.isArray(earlier) ? earlier : []), shown]);
      setText('');
      setSaved(t('notes.saved'));
    } catch (error) {
      if (error instanceof SignedOutError) onFailure(error);
      else if (error instanceof NotSealedError) setFailure(t('notes.not_sealed'));
      else setFailure(t('notes.not_saved', { reason: failureText(error) }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <section aria-labelledby="notes-title" className="notes">
      <h3 id="notes-title">{t('notes.title')}</h3>
      {sealing && <p className="hint">{t('notes.sealed')}</p>}
      {notes === 'loading' && <p role="status">{t('notes.loading')}</p>}
      {typeof notes === 'object' && 'failed' in notes && <p role="alert">{notes.failed}</p>}
      {Array.isArray(notes) && notes.length === 0 && <p>{t('notes.none')}</p>}
      {sealing && keyring === null && <p>{t('notes.without_key')}</p>}
      {Array.isArray(notes) && notes.length > 0 && (
        <ol className="note-list">
          {notes.map((note, position) => (
            <li key={`${note.writtenAt}-${position}`}>
              <p className="hint">{t('notes.written', { time: formatTime(note.writtenAt) })}</p>
              <NoteText note={note} position={position} />
            </li>
          ))}
        </ol>
      )}
      <form onSubmit={submit} className="note-form">
        <label htmlFor="note-text">{t('notes.label')}</label>
        <textarea
          id="note-text"
          autoComplete="off"
          spellCheck={false}
          rows={4}
          aria-describedby="note-hint"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <p id="note-hint" className="hint">
          {t(sealing ? 'notes.hint' : 'notes.hint_clear', { most: MOST })}
        </p>
        <button type="submit" aria-disabled={busy}>
          {t('notes.save')}
        </button>
      </form>
      <p role="status" className={saved === null ? 'alert-empty' : 'hint'}>
        {saved}
      </p>
      <Failure text={failure} />
    </section>
  );
}
