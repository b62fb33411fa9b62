import type {
  FocusById,
  FocusFirstLeft,
  FocusInto,
  FocusOnArrival,
  KeepFocus,
  RevealById,
  TakeLostFocus,
  TakePendingFocus,
} from './types';

// A phone has no keyboard focus to lose: its screen reader keeps its own place.
export const keepFocus: KeepFocus = () => () => undefined;

export const focusById: FocusById = () => undefined;

export const focusFirstLeft: FocusFirstLeft = () => undefined;

export const focusInto: FocusInto = () => false;

export const takeLostFocus: TakeLostFocus = () => undefined;

// TalkBack and VoiceOver move to a new screen's first element by themselves.
export const focusOnArrival: FocusOnArrival = () => undefined;

export const takePendingFocus: TakePendingFocus = () => false;

// A phone's screen reader scrolls to what it reads.
export const revealById: RevealById = () => undefined;
