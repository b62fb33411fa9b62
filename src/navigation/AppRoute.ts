export const AppRoute = {
  HOME: 'Home',
  ABOUT: 'About',
  SETTING: 'Setting',
  SPLASH: 'Splash',
  THANK_YOU: 'ThankYou',
  YOUR_DETAIL: 'YourDetail',
  LANDING: 'Landing',
  THANK_YOU_CONTACT_DETAIL: 'ThankYouContactDetail',
} as const;

// The drawer's entries go by these names; what the drawer shows is the current
// language's menu text. None of them is "Home", so a push of "Home" from a page
// in the drawer lands on the root stack.
export const DrawerRoute = {
  REPORT: 'Report',
  SPOT_THE_SIGNS: 'SpotTheSigns',
  YOUR_SAFETY: 'YourSafety',
  ABOUT_US: 'AboutUs',
  PRIVACY_POLICY: 'PrivacyPolicy',
  LANGUAGE: 'LanguagePage',
} as const;
