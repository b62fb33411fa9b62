import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { NavigationHistory, ReleaseDraft, UseBackLeavesApp, UseKeepDraft } from './types';

// In a browser each screen gets a history entry, so the browser's Back button
// acts as a phone's back action. An address is never turned into screens: a
// reload always starts at the start-up screen, which must stay beneath every
// other, and an entry left from before a reload changes nothing.
export const navigationHistory: NavigationHistory = {
  prefixes: [],
  getStateFromPath: () => undefined,
};

let released = false;

export const releaseDraft: ReleaseDraft = () => {
  released = true;
};

/**
 * Back would remove the screen, and what was typed in it, with its main area.
 * While it holds input the screen stays where it is (React Navigation then
 * moves the browser's history forward again), and leaving the page asks the
 * browser's own leave-page question first.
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

  useEffect(() => {
    if (!holdsInput) return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      if (released) return;
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [holdsInput]);
};

// A page cannot leave the browser: Back from the landing screen reaches the
// start-up screen, which opens the first screen again.
export const useBackLeavesApp: UseBackLeavesApp = () => undefined;
