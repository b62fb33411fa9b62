import type { FocusById, FocusInto, KeepFocus, TakeLostFocus } from './types';

// A phone has no keyboard focus to lose: its screen reader keeps its own place.
export const keepFocus: KeepFocus = () => () => undefined;

export const focusById: FocusById = () => undefined;

export const focusInto: FocusInto = () => false;

export const takeLostFocus: TakeLostFocus = () => undefined;
