import type { NavigationHistory, UseKeepDraft } from './types';

// Phones have their own back action; nothing ties navigation to addresses.
export const navigationHistory: NavigationHistory = undefined;

// The phone's back key is handled where the app leaves or reopens its first screen.
export const useKeepDraft: UseKeepDraft = () => undefined;
