import { useEffect, useRef } from 'react';
import { buildConfig } from '../../app/buildConfig';
import { APP_LANGUAGE, PRIVACY_SETTING } from '../../app/constants';
import { releaseDraft } from '../history';
import { shiftTriple } from './shiftTriple';
import type { LeaveApp, QuickExitDescription, UseQuickExitKeys } from './types';

/**
 * The neutral page replaces the app's entry in the history, so Back does not lead into the app,
 * and is asked for without a referrer, so it does not learn where the reporter came from. The
 * site keeps nothing either: without the first-run flag and the language, the next person to
 * open the address sees a first visit, not a reporter's settings.
 */
export const leaveApp: LeaveApp = async () => {
  releaseDraft();
  try {
    for (const key of [PRIVACY_SETTING, APP_LANGUAGE]) window.localStorage.removeItem(key);
  } catch {
    // Storage the browser refuses holds nothing to remove.
  }
  const referrer = document.createElement('meta');
  referrer.name = 'referrer';
  referrer.content = 'no-referrer';
  document.head.append(referrer);
  window.location.replace(buildConfig.QUICK_EXIT_URL);
};

export const useQuickExitKeys: UseQuickExitKeys = (onExit) => {
  const latest = useRef(onExit);
  useEffect(() => {
    latest.current = onExit;
  });
  useEffect(() => {
    const pressed = shiftTriple();
    // Taken before any control sees the key, so no box or list can keep it.
    const listener = (event: KeyboardEvent) => {
      if (pressed(event)) latest.current();
    };
    window.addEventListener('keydown', listener, true);
    return () => window.removeEventListener('keydown', listener, true);
  }, []);
};

/** The browser's description also says that Shift pressed three times does the same. */
export const QUICK_EXIT_DESCRIPTION_KEY = 'quick_exit.description_keys';

export const quickExitDescription: QuickExitDescription = (descriptionId) => ({
  'aria-describedby': descriptionId,
});
