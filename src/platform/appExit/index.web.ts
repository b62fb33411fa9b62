import { leaveApp } from '../quickExit';
import type { ExitApp } from './types';

// A page cannot end the browser. It closes its tab where the browser allows
// (a tab opened by a script) and otherwise leaves as the quick exit does, for
// the neutral page, which takes its place in the history: Back does not return to it.
export const exitApp: ExitApp = () => {
  window.close();
  leaveApp();
};
