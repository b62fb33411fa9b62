import type { GestureResponderEvent } from 'react-native';

/** A key pressed on a focused control; the handler answers whether it used it. */
export type KeyHandler = (key: string) => boolean;

interface KeyHandlerProps {
  onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
}

/**
 * Properties that hand a control's key presses to `handler`. Only the browser has a
 * keyboard to serve: a phone's screen reader moves through controls with its own gestures.
 */
export type KeyHandling = (handler: KeyHandler) => KeyHandlerProps;

/**
 * Whether a press came from the keyboard (Enter or Space on the focused control) rather than
 * from a pointer or a finger. Only the browser has a keyboard to tell apart.
 */
export type PressedByKeys = (event: GestureResponderEvent) => boolean;
