import { lazyScreen } from './lazyScreen';

// Every screen but the start-up and landing screens: they load after the first screen has
// been drawn, or as it is drawn. The main area (the drawer, the report form and its fields, the
// screens that follow a send, the language page) is one chunk: a first run shows the landing
// screen without it; a later run fetches it at once (in a browser, the pre-rendered page asks
// for it before the start-up bundle has run).
export const MainArea = lazyScreen(() => import('./HomeNavigator').then((module) => module.HomeNavigator));
export const SpotScreen = lazyScreen(() =>
  import('../screens/information/informationScreens').then((module) => module.SpotScreen),
);
export const SafetyScreen = lazyScreen(() =>
  import('../screens/information/informationScreens').then((module) => module.SafetyScreen),
);
export const AboutScreen = lazyScreen(() =>
  import('../screens/information/informationScreens').then((module) => module.AboutScreen),
);
export const PrivacyPolicyScreen = lazyScreen(() =>
  import('../screens/information/informationScreens').then((module) => module.PrivacyPolicyScreen),
);

const ALL = [MainArea, SpotScreen, SafetyScreen, AboutScreen, PrivacyPolicyScreen];

/** Fetches every later screen, so that none keeps the reporter waiting when it opens. */
export function preloadLaterScreens(): void {
  for (const screen of ALL) screen.preload();
}
