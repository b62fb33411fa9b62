import type { FocusById, KeepFocus } from './types';

// A phone has no keyboard focus to lose: its screen reader keeps its own place.
export const keepFocus: KeepFocus = () => () => undefined;

export const focusById: FocusById = () => undefined;
