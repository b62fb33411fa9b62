import { lazyScreen } from './lazyScreen';

// Every screen but the start-up, landing and report form screens: they load
// after the first screen has been drawn.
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
export const LanguageScreen = lazyScreen(() =>
  import('../screens/language/LanguageScreen').then((module) => module.LanguageScreen),
);
export const ThankYouScreen = lazyScreen(() =>
  import('../screens/thankYou/ThankYouScreen').then((module) => module.ThankYouScreen),
);
export const YourDetailScreen = lazyScreen(() =>
  import('../screens/yourDetail/YourDetailScreen').then((module) => module.YourDetailScreen),
);
export const ThankYouContactDetail = lazyScreen(() =>
  import('../screens/thankYou/ThankYouContactDetail').then((module) => module.ThankYouContactDetail),
);

const ALL = [
  SpotScreen,
  SafetyScreen,
  AboutScreen,
  PrivacyPolicyScreen,
  LanguageScreen,
  ThankYouScreen,
  YourDetailScreen,
  ThankYouContactDetail,
];

/** Fetches every later screen, so that none keeps the reporter waiting when it opens. */
export function preloadLaterScreens(): void {
  for (const screen of ALL) screen.preload();
}
