import type { ExitApp } from './types';

// A page cannot end the browser. It closes its tab where the browser allows
// (a tab opened by a script) and otherwise replaces itself with an empty page,
// so that nothing of the app stays on screen and Back does not return to it.
export const exitApp: ExitApp = () => {
  window.close();
  window.location.replace('about:blank');
};
