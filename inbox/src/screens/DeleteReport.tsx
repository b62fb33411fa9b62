/*
 * Shows the form that deletes one report. A submit compares the typed text with the confirmation
 * word: a mismatch ends in a message on the form, a match calls the service, and the outcome goes
 * to the parent through onDeleted or onFailure.
 */
import { useState, type FormEvent } from 'react';

import { Failure } from '../components/Failure';
import { deleteReport } from '../service/staffApi';
import { t } from '../texts/texts';

type Props = { id: string; onDeleted: () => void; onFailure: (error: unknown) => void };

/** Deleting a report: only once the word is typed, so that no stray press removes one. */
export function DeleteReport({ id, onDeleted, onFailure }: Props) {
  const [typed, setTyped] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const word = t('delete.word');

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The button is only aria-disabled and can still be pressed, so this check stops a second
    // request.
    if (busy) return;
    // Only the typed side is trimmed and lower-cased, so the word in the texts must itself be
    // lower case.
    if (typed.trim().toLowerCase() !== word) {
      setFailure(t('delete.mismatch', { word }));
      return;
    }
    setBusy(true);
    try {
      await deleteReport(id);
      onDeleted();
    } catch (error) {
      // Only a failure frees the form for another try; after a success busy stays true.
      setBusy(false);
      onFailure(error);
    }
  };

  return (
    <section aria-labelledby="delete-title" className="delete">
      <h3 id="delete-title">{t('delete.title')}</h3>
      <p>{t('delete.explain')}</p>
      <form onSubmit={submit}>
        <label htmlFor="delete-word">{t('delete.confirm', { word })}</label>
        <input
          id="delete-word"
          autoComplete="off"
          spellCheck={false}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
        <button type="submit" className="danger" aria-disabled={busy}>
          {t('delete.button')}
        </button>
      </form>
      <Failure text={failure} />
    </section>
  );
}
