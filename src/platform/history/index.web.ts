import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type {
  FollowClosedScreens,
  NavigationHistory,
  ReleaseDraft,
  UseBackLeavesApp,
  UseKeepDraft,
} from './types';

// The page's own address, where the reporter opened it.
const PAGE_PATH = window.location.pathname;

// In a browser each screen gets a history entry, so the browser's Back button
// acts as a phone's back action. Every entry bears the page's own address: the
// screen is kept in the entry's state, so the address bar and the browser's
// history list never name a screen of a reporting app. An address is never
// turned into screens: a reload always starts at the start-up screen, which
// must stay beneath every other, and an entry left from before a reload
// changes nothing.
export const navigationHistory: NavigationHistory = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => PAGE_PATH,
};

let released = false;

export const releaseDraft: ReleaseDraft = () => {
  released = true;
};

/**
 * Back would remove the screen, and what was typed in it, with its main area.
 * While it holds input the screen stays where it is (React Navigation then
 * moves the browser's history forward again). Closing the tab asks nothing:
 * it is the first thing a reporter who is watched does, and a question would
 * hold the report on the screen.
 */
export const useKeepDraft: UseKeepDraft = (holdsInput) => {
  const navigation = useNavigation();
  const holds = useRef(holdsInput);
  useEffect(() => {
    holds.current = holdsInput;
  }, [holdsInput]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (holds.current && !released) event.preventDefault();
      }),
    [navigation],
  );
};

// A page cannot leave the browser: Back from the landing screen reaches the
// start-up screen, which opens the first screen again.
export const useBackLeavesApp: UseBackLeavesApp = () => undefined;

// React Navigation's own step back arrives within this time, or never.
const STEP_BACK_WAIT_MS = 1000;

/**
 * React Navigation follows closed screens back to the nearest entry of the same address, and as
 * every entry bears the page's one address, that is always the one just below: after two screens
 * closed at once, an entry of a screen no longer shown would stay beneath, and the next Back
 * would land on it and change nothing. Once that step back has arrived, the history goes back
 * over the rest.
 */
export const followClosedScreens: FollowClosedScreens = (count) => {
  if (count < 2) return;
  const goBackOverTheRest = () => {
    clearTimeout(giveUp);
    window.removeEventListener('popstate', goBackOverTheRest);
    // After React Navigation has written the screen shown into the entry it reached.
    setTimeout(() => window.history.go(1 - count), 0);
  };
  const giveUp = setTimeout(
    () => window.removeEventListener('popstate', goBackOverTheRest),
    STEP_BACK_WAIT_MS,
  );
  window.addEventListener('popstate', goBackOverTheRest);
};
