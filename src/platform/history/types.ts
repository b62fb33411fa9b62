import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** How the navigation container ties itself to the platform's history, if at all. */
export type NavigationHistory = LinkingOptions<ParamListBase> | undefined;

/**
 * Called by a screen that holds what the reporter has typed, with whether it
 * holds any now: the platform's back action and leaving the page must not
 * throw it away.
 */
export type UseKeepDraft = (holdsInput: boolean) => void;
