/** Ends the app at once; nothing is saved or sent first. */
export type ExitApp = () => void;
