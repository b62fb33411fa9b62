import type { NavigationHistory } from './types';

// In a browser each screen gets a history entry, so the browser's Back button
// acts as a phone's back action. An address is never turned into screens: a
// reload always starts at the start-up screen, which must stay beneath every
// other, and an entry left from before a reload changes nothing.
export const navigationHistory: NavigationHistory = {
  prefixes: [],
  getStateFromPath: () => undefined,
};
