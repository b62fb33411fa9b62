/**
 * What happens when the back action has led all the way down to the start-up
 * screen, which draws nothing: `reopen` shows the first screen again.
 */
export type BackToStart = (reopen: () => void) => void;
