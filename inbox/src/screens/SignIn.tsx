/*
 * Takes a token and trades it for a session through signIn. A signed-in outcome goes up to the
 * parent by onSignedIn, while refusals and errors become a failure text under the form. Each
 * accepted submit clears the previous failure first.
 */
import { useState, type FormEvent } from 'react';

import { Failure } from '../components/Failure';
import { Heading } from '../components/Heading';
import { signIn, type Session } from '../service/staffApi';
import { t } from '../texts/texts';

type Props = { notice: string | null; onSignedIn: (session: Session & { signedIn: true }) => void };

export function SignIn({ notice, onSignedIn }: Props) {
  const [token, setToken] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setFailure(null);
    try {
      const outcome = await signIn(token.trim());
      // signIn turns a 401 into `wrong` and a 429 into `heldSeconds`, so both arrive as values: a
      // 429 with retry-after 30 shows the held text with 30 seconds.
      if ('wrong' in outcome) setFailure(t('sign_in.wrong'));
      else if ('heldSeconds' in outcome) setFailure(t('sign_in.held', { seconds: outcome.heldSeconds }));
      else if (outcome.signedIn) {
        // Empties the field before the parent is told, so the token does not linger in this state.
        setToken('');
        onSignedIn(outcome);
      }
    } catch {
      // Whatever signIn rethrows ends here, such as a failed fetch.
      setFailure(t('sign_in.unreachable'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <main className="sign-in">
      <Heading level={1}>{t('sign_in.title')}</Heading>
      {notice !== null && <p role="status">{notice}</p>}
      <form onSubmit={submit}>
        <label htmlFor="token">{t('sign_in.token')}</label>
        {/* No autofill and no saved form state: the token is never kept by the browser. */}
        <input
          id="token"
          type="password"
          autoComplete="off"
          spellCheck={false}
          value={token}
          onChange={(event) => setToken(event.target.value)}
          required
        />
        <button type="submit" aria-disabled={busy}>
          {t('sign_in.button')}
        </button>
      </form>
      <Failure text={failure} />
    </main>
  );
}
