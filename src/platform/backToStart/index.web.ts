import type { BackToStart } from './types';

// A page cannot leave the browser: the first screen opens again.
export const backToStart: BackToStart = (reopen) => reopen();
