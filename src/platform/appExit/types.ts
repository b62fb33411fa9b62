/**
 * Leaves the app at once; nothing is saved or sent first. Android finishes the app's screen as
 * its back action would; iOS and a browser leave for the neutral page, as the quick exit does.
 */
export type ExitApp = () => void;
