import { useEffect, useRef, useState } from 'react';

import { Failure } from '../components/Failure';
import type { Keyring } from '../opening/keyring';
import {
  forgetKeptKey,
  hasKeptKey,
  keepWithPasskey,
  openWithPasskey,
  type KeepingPlace,
  type PasskeyFailure,
} from '../opening/passkeyKeeping';
import { t } from '../texts/texts';

type Props = { keyring: Keyring | null; onOpened: (keyring: Keyring) => void };

/**
 * The page's own storage: small, read at once when the panel appears, and scoped to this origin
 * as the passkey is to this host.
 */
const browserPlace = (): KeepingPlace => ({ storage: localStorage, hostname: location.hostname });

/** This page's address at `localhost`, which passkeys accept where `127.0.0.1` is refused. */
function localhostAddress(): string {
  const port = location.port === '' ? '' : `:${location.port}`;
  return `${location.protocol}//localhost${port}${location.pathname}`;
}

function failureText(failure: PasskeyFailure, action: 'keep' | 'open'): string {
  switch (failure) {
    case 'ip_address': {
      const host = location.hostname;
      const loopback = /^127\./.test(host) || host === '[::1]';
      return loopback
        ? t('passkey.ip_loopback', { host, address: localhostAddress() })
        : t('passkey.ip_address', { host });
    }
    case 'refused':
      return t(action === 'keep' ? 'passkey.keep_refused' : 'passkey.open_refused');
    case 'no_prf':
      return t(action === 'keep' ? 'passkey.keep_no_prf' : 'passkey.open_no_prf');
    case 'unavailable':
      return t('passkey.unavailable');
    case 'not_stored':
      return t('passkey.not_stored');
    case 'cannot_open':
      return t('passkey.cannot_open');
  }
}

/**
 * Keeping the staff member's key in this browser, sealed to a passkey, and opening it again with
 * that passkey. The key itself stays in memory only; the browser holds the sealed form until the
 * staff member forgets it here.
 */
export function PasskeyKeeping({ keyring, onOpened }: Props) {
  const [kept, setKept] = useState(() => hasKeptKey(browserPlace()));
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [done, setDone] = useState<string | null>(null);
  // A passkey made by a try whose sealing then failed: the next try seals to it.
  const madePasskey = useRef<string | null>(null);
  // The control pressed goes away with what it did: the focus moves to the words saying what it did.
  const doneText = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (done !== null) doneText.current?.focus();
  }, [done]);

  const act = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    setFailure(null);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  const keep = (held: Keyring) =>
    act(async () => {
      const name = t('passkey.name');
      const outcome = await keepWithPasskey(held, browserPlace(), name, madePasskey.current);
      if (!outcome.ok) {
        madePasskey.current = outcome.passkey;
        setFailure(failureText(outcome.failure, 'keep'));
        return;
      }
      madePasskey.current = null;
      setKept(true);
      setDone(t('passkey.kept', { name }));
    });

  const open = () =>
    act(async () => {
      const outcome = await openWithPasskey(browserPlace());
      if (!outcome.ok) {
        setFailure(failureText(outcome.failure, 'open'));
        return;
      }
      setDone(null);
      onOpened(outcome.keyring);
    });

  const forget = () => {
    if (busy) return;
    forgetKeptKey(browserPlace());
    setFailure(null);
    setKept(false);
    setDone(t('passkey.forgotten', { name: t('passkey.name') }));
  };

  if (keyring === null && !kept && done === null) return null;

  return (
    <div className="passkey">
      <h3>{t('passkey.title')}</h3>
      {done !== null && (
        <p ref={doneText} tabIndex={-1} className="passkey-done">
          {done}
        </p>
      )}
      {kept && done === null && <p>{t('passkey.kept_here')}</p>}
      {!kept && keyring !== null && <p>{t('passkey.explain')}</p>}
      <p role="status" className={busy ? 'hint' : 'alert-empty'}>
        {busy ? t('passkey.waiting') : null}
      </p>
      <div className="passkey-actions">
        {kept && keyring === null && (
          <button type="button" aria-disabled={busy} onClick={open}>
            {t('passkey.open')}
          </button>
        )}
        {!kept && keyring !== null && (
          <button type="button" aria-disabled={busy} onClick={() => keep(keyring)}>
            {t('passkey.keep')}
          </button>
        )}
        {kept && (
          <button type="button" className="quiet" aria-disabled={busy} onClick={forget}>
            {t('passkey.forget')}
          </button>
        )}
      </div>
      <Failure text={failure} />
    </div>
  );
}
