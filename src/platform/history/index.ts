import type { NavigationHistory } from './types';

// Phones have their own back action; nothing ties navigation to addresses.
export const navigationHistory: NavigationHistory = undefined;
