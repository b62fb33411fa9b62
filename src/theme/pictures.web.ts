import type { ImageSourcePropType } from 'react-native';

// A browser gets one file per picture, drawn for a 3× screen (scripts/render-web-pictures.ts), so
// that the pre-rendered page shows the same file as the app that takes it over, on any screen:
// react-native-web would pick a PNG's density variant by the screen, and the page was drawn at 1×.
// Every browser that runs the app (it relies on `inert`) takes WebP and AVIF.
export const Pictures: Record<'logo' | 'landing' | 'landingBackground', ImageSourcePropType> = {
  logo: require('../assets/images/web/logo.webp'),
  landing: require('../assets/images/web/landing.webp'),
  landingBackground: require('../assets/images/web/landing-background.avif'),
};
