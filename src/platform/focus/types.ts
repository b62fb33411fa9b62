/**
 * Keeps the keyboard focus on the control that was used when what it belonged to is drawn
 * afresh (the report form rebuilds its sections at every choice) or a layer over it closes.
 * Returns the operation that stops it.
 */
export type KeepFocus = () => () => void;

/** Moves the keyboard focus to the control that bears the id, when there is a keyboard focus. */
export type FocusById = (id: string) => void;
