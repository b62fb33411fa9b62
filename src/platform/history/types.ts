import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** How the navigation container ties itself to the platform's history, if at all. */
export type NavigationHistory = LinkingOptions<ParamListBase> | undefined;

/**
 * Called by a screen that holds what the reporter has typed, with whether it
 * holds any now: the platform's back action must not throw it away. Leaving
 * the page (closing the tab) is never held up.
 */
export type UseKeepDraft = (holdsInput: boolean) => void;

/**
 * Called by a screen that the app opens on (the landing screen): the
 * platform's back action leaves the app from there rather than removing it
 * and leaving nothing to show.
 */
export type UseBackLeavesApp = () => void;

/** From now on Back keeps nothing: the draft is being dropped on purpose (the quick exit). */
export type ReleaseDraft = () => void;

/**
 * Told when one navigation closed `count` screens at once (another report from the thank-you
 * screen closes it and the contact screen): the platform's history goes back as far.
 */
export type FollowClosedScreens = (count: number) => void;
