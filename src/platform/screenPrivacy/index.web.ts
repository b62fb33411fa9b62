import type { ProtectScreen } from './types';

// A page has no snapshot of its own to hide: the browser's tab switcher is the browser's.
export const protectScreen: ProtectScreen = () => undefined;
