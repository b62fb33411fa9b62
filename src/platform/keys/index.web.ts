import type { KeyHandling, PressedByKeys } from './types';

export const keyHandling: KeyHandling = (handler) => ({
  onKeyDown: (event) => {
    // A used key must not also scroll the page (Space, the arrows).
    if (handler(event.key)) event.preventDefault();
  },
});

// A press by keys reaches onPress as a click without a pointer's count of clicks (a button's
// Enter or Space), or, on a control that is no button, as the browser's own keyup event.
export const pressedByKeys: PressedByKeys = (event) => {
  const pressed: object = event.nativeEvent ?? event;
  if ('key' in pressed) return true;
  return 'detail' in pressed && pressed.detail === 0;
};
