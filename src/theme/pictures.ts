import type { ImageSourcePropType } from 'react-native';

// On a phone Metro serves the density variant of each PNG (`@2x`, `@3x`) that its screen needs.
export const Pictures: Record<'logo' | 'landing' | 'landingBackground', ImageSourcePropType> = {
  logo: require('../assets/images/logo.png'),
  landing: require('../assets/images/landing.png'),
  landingBackground: require('../assets/images/landing-background.png'),
};
