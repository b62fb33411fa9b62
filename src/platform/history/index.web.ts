import type { NavigationHistory } from './types';

// In a browser each screen gets a history entry, so the browser's Back button
// acts as a phone's back action. The address is never read back: a reload
// always starts at the start-up screen, which must stay beneath every other.
export const navigationHistory: NavigationHistory = {
  prefixes: [],
  getInitialURL: () => null,
};
