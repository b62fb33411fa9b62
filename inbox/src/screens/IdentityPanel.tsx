import { useEffect, useRef, useState, type ChangeEvent } from 'react';

import { Failure } from '../components/Failure';
import { Keyring } from '../opening/keyring';
import { PasskeyKeeping } from './PasskeyKeeping';
import { t } from '../texts/texts';

type Props = { keyring: Keyring | null; onKeyring: (keyring: Keyring | null) => void };

/**
 * Where the staff member gives the page their age identity. It goes from the box or the file
 * straight into memory; the box is emptied at once, so that no form state of the browser holds it.
 */
export function IdentityPanel({ keyring, onKeyring }: Props) {
  const [pasted, setPasted] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const forgetButton = useRef<HTMLButtonElement>(null);
  // The control pressed goes away as the panel changes: the focus moves to its counterpart.
  const acted = useRef(false);
  useEffect(() => {
    if (!acted.current) return;
    acted.current = false;
    (keyring === null ? fileInput.current : forgetButton.current)?.focus();
  }, [keyring]);

  const opened = (taken: Keyring) => {
    setFailure(null);
    acted.current = true;
    onKeyring(taken);
  };

  const take = (text: string) => {
    const reading = Keyring.read(text);
    if ('problem' in reading) {
      setFailure(t(reading.problem === 'invalid' ? 'identity.invalid' : 'identity.not_identity'));
      return;
    }
    setPasted('');
    opened(reading.keyring);
  };

  const chosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (file === undefined) return;
    try {
      take(await file.text());
    } catch {
      setFailure(t('identity.unreadable'));
    }
  };

  // One tree for both states, so that the passkey's part keeps what it says across them.
  return (
    <section className="identity" aria-labelledby="identity-title">
      <h2 id="identity-title">{t('identity.title')}</h2>
      {keyring !== null && (
        <>
          <p role="status">{t('identity.in_use')}</p>
          <button
            ref={forgetButton}
            type="button"
            onClick={() => {
              acted.current = true;
              onKeyring(null);
            }}
          >
            {t('identity.forget')}
          </button>
        </>
      )}
      {keyring === null && <p>{t('identity.explain')}</p>}
      <PasskeyKeeping keyring={keyring} onOpened={opened} />
      {keyring === null && (
        <div className="identity-ways">
          <div>
            <label htmlFor="identity-file">{t('identity.choose')}</label>
            <input
              ref={fileInput}
              id="identity-file"
              type="file"
              accept=".txt,.key,text/plain"
              onChange={chosen}
            />
          </div>
          <div>
            <label htmlFor="identity-text">{t('identity.paste')}</label>
            <textarea
              id="identity-text"
              autoComplete="off"
              spellCheck={false}
              rows={3}
              value={pasted}
              onChange={(event) => setPasted(event.target.value)}
            />
            <button type="button" onClick={() => take(pasted)} disabled={pasted.trim() === ''}>
              {t('identity.use')}
            </button>
          </div>
        </div>
      )}
      {keyring === null && <Failure text={failure} />}
    </section>
  );
}
