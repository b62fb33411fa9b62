import { getLocales } from 'expo-localization';

/** Turns a device identifier such as de_DE into a language code: only the first underscore becomes a hyphen. */
export function toLanguageCode(identifier: string): string {
  return identifier.replace('_', '-');
}

/** The device's locale as language and region joined by an underscore, such as de_DE. */
function deviceLocaleIdentifier(): string {
  const [first] = getLocales();
  if (!first) return 'en_US';
  return first.languageCode && first.regionCode
    ? `${first.languageCode}_${first.regionCode}`
    : first.languageTag;
}

/**
 * The app's default language: the device's locale as a language code. Read
 * when the app's root starts, and held for as long as it lives.
 */
export function readDefaultLanguage(): string {
  return toLanguageCode(deviceLocaleIdentifier());
}

/** The first-start choice when nothing is stored: any English locale gives en-US. */
export function chooseStartLanguage(defaultLanguage: string): string {
  return defaultLanguage.includes('en') ? 'en-US' : defaultLanguage;
}
