/**
 * Keeps what the app shows off every picture the system takes of it: the app switcher's snapshot
 * and, where the system can refuse them, screenshots and screen recordings. Called once at start.
 */
export type ProtectScreen = () => void;
