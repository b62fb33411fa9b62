import type { KeyHandling } from './types';

export const keyHandling: KeyHandling = (handler) => ({
  onKeyDown: (event) => {
    // A used key must not also scroll the page (Space, the arrows).
    if (handler(event.key)) event.preventDefault();
  },
});
