/*
 * Offers the report states in a select and sends the chosen one through setReportState on submit.
 * The parent learns the outcome from onChanged or onFailure, while the form itself shows only the
 * confirmation text. A failed save keeps the choice, so another press retries it.
 */
import { useState, type FormEvent } from 'react';

import { REPORT_STATES, type ReportState } from '../../../contract/reportStates';
import { setReportState } from '../service/staffApi';
import { t } from '../texts/texts';

type Props = {
  id: string;
  state: ReportState;
  onChanged: (state: ReportState) => void;
  onFailure: (error: unknown) => void;
};

/** Where staff have got with a report: chosen, then saved on the service with one press. */
export function ReportStateForm({ id, state, onChanged, onFailure }: Props) {
  // The prop only seeds the choice: a later change of `state` does not move the select while the
  // form stays mounted.
  const [chosen, setChosen] = useState<ReportState>(state);
  const [saved, setSaved] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The button is only aria-disabled and can still submit, so this check drops a press made
    // while a save is running.
    if (busy) return;
    setBusy(true);
    // Clears the last confirmation, which would otherwise still stand if this save fails.
    setSaved(null);
    try {
      await setReportState(id, chosen);
      onChanged(chosen);
      setSaved(t('state.saved', { state: t(`state.${chosen}`) }));
    } catch (error) {
      onFailure(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <section aria-labelledby="state-title">
      <h3 id="state-title">{t('state.title')}</h3>
      <form onSubmit={submit} className="state-form">
        <div>
          <label htmlFor="report-state">{t('state.label')}</label>
          <select
            id="report-state"
            value={chosen}
            onChange={(event) => setChosen(event.target.value as ReportState)}
          >
            {REPORT_STATES.map((each) => (
              <option key={each} value={each}>
                {t(`state.${each}`)}
              </option>
            ))}
          </select>
        </div>
        <button type="submit" aria-disabled={busy}>
          {t('state.save')}
        </button>
      </form>
      <p role="status" className={saved === null ? 'alert-empty' : 'hint'}>
        {saved}
      </p>
    </section>
  );
}
