/*
 * Keeps the state of a staff member's session and chooses between nothing, the sign-in page and
 * the inbox. A session found at start or made by signing in passes through `begin`; signing out,
 * idling too long and an answer that the session is over lead to `end`, which drops the key. The
 * address's hash decides which report is open. Children report failures, deletions and changed
 * states back here, and the list receives them as props.
 */
import { useCallback, useEffect, useState } from 'react';

import { Failure, failureText } from './components/Failure';
import { takeLastVisit } from './lastVisit';
import type { Keyring } from './opening/keyring';
import { IdentityPanel } from './screens/IdentityPanel';
import { ReportList } from './screens/ReportList';
import { ReportPage } from './screens/ReportPage';
import { SignIn } from './screens/SignIn';
import { currentSession, signOut, SignedOutError, type Session } from './service/staffApi';
import { formatTime } from './format';
import { t } from './texts/texts';
import { useIdleLimit } from './useIdleLimit';
import type { ReportState } from '../../contract/reportStates';

type SignedIn = Session & { signedIn: true };

/** The report a `#/report/ID` address names, or null for the list. */
function reportIn(hash: string): string | null {
  // Only the shape is checked, 36 hex digits or hyphens: `#/` or a shorter ID gives null and so
  // the list.
  return /^#\/report\/([0-9a-f-]{36})$/i.exec(hash)?.[1] ?? null;
}

function useOpenReport(): string | null {
  // Read at the first render too, so a reload on a report's address opens that report again.
  const [id, setId] = useState(() => reportIn(location.hash));
  useEffect(() => {
    const follow = () => setId(reportIn(location.hash));
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);
  return id;
}

export function App() {
  const [session, setSession] = useState<Session | 'checking'>('checking');
  const [notice, setNotice] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The staff member's key: in this component's memory only, so a reload or sign-out drops it.
  const [keyring, setKeyring] = useState<Keyring | null>(null);
  const [lastVisit, setLastVisit] = useState<number | null>(null);
  const [deleted, setDeleted] = useState<ReadonlySet<string>>(new Set());
  // States changed on a report's page since the list was loaded, which the list then shows.
  const [states, setStates] = useState<ReadonlyMap<string, ReportState>>(new Map());
  const openId = useOpenReport();

  // Must keep its identity between renders: the effect that asks for the session depends on it and
  // would otherwise ask again.
  const begin = useCallback((signedIn: SignedIn) => {
    setLastVisit(takeLastVisit());
    setNotice(null);
    setFailure(null);
    setSession(signedIn);
  }, []);

  const removed = (id: string, receivedAt: string) => {
    // A new set each time, because React compares by identity and would not draw a changed old
    // one.
    setDeleted((earlier) => new Set([...earlier, id]));
    setNotice(t('delete.done', { time: formatTime(receivedAt) }));
    location.hash = '#/';
  };

  const end = useCallback((why: string) => {
    setKeyring(null);
    setFailure(null);
    setNotice(why);
    setSession({ signedIn: false });
  }, []);

  useEffect(() => {
    // The failure handler is the second argument, so it handles a failed request and not an error
    // thrown by `begin`.
    currentSession().then(
      (found) => (found.signedIn ? begin(found) : setSession(found)),
      (error: unknown) => {
        setSession({ signedIn: false });
        setNotice(failureText(error));
      },
    );
  }, [begin]);

  const idleSeconds = session !== 'checking' && session.signedIn ? session.idleSeconds : null;
  // An `idleSeconds` of 900 gives 15 minutes.
  const endedText = t('sign_in.ended', { minutes: Math.round((idleSeconds ?? 0) / 60) });

  const onFailure = useCallback(
    (error: unknown) => (error instanceof SignedOutError ? end(endedText) : setFailure(failureText(error))),
    [end, endedText],
  );

  // The page ends the session at once, without waiting for the service, so the key is dropped even
  // when the request fails.
  useIdleLimit(idleSeconds, () => {
    signOut().catch(() => undefined);
    end(endedText);
  });

  // Here the service must answer first: if signing out fails, the session stays open and the
  // failure is shown.
  const leave = async () => {
    try {
      await signOut();
      end(t('sign_in.signed_out'));
    } catch (error) {
      onFailure(error);
    }
  };

  // These returns stand below all the hooks, which React needs called in the same order at every
  // render.
  if (session === 'checking') return null;
  if (!session.signedIn) return <SignIn notice={notice} onSignedIn={begin} />;

  // The list stays mounted while a report is open and is only told to hide, so its own state
  // survives until the report is closed.
  return (
    <>
      <header className="top">
        <h1>{t('app.title')}</h1>
        <button type="button" onClick={leave}>
          {t('sign_out.button')}
        </button>
      </header>
      <Failure text={failure} />
      <p role="status" className={notice === null ? 'alert-empty' : undefined}>
        {notice}
      </p>
      {session.recipients.length > 0 && <IdentityPanel keyring={keyring} onKeyring={setKeyring} />}
      <ReportList
        keyring={keyring}
        lastVisit={lastVisit}
        deleted={deleted}
        states={states}
        hidden={openId !== null}
        onFailure={onFailure}
      />
      {openId !== null && (
        <ReportPage
          id={openId}
          keyring={keyring}
          recipients={session.recipients}
          tileUrl={session.tileUrl}
          onFailure={onFailure}
          onDeleted={(receivedAt) => removed(openId, receivedAt)}
          onStateChanged={(state) => setStates((earlier) => new Map([...earlier, [openId, state]]))}
        />
      )}
    </>
  );
}
