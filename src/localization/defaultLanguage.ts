import { getLocales } from 'expo-localization';
import { catalogueLanguageFor } from './catalogueLanguage';

/** Turns a device identifier such as de_DE into a language code: only the first underscore becomes a hyphen. */
export function toLanguageCode(identifier: string): string {
  return identifier.replace('_', '-');
}

/**
 * The device's locale as language and region joined by an underscore, such as de_DE. A script
 * stays with the language (zh-Hant_TW): Traditional and Simplified Chinese are told apart by it.
 */
function deviceLocaleIdentifier(): string {
  const [first] = getLocales();
  if (!first) return 'en_US';
  if (!first.languageCode || !first.regionCode) return first.languageTag;
  const language = first.languageScriptCode
    ? `${first.languageCode}-${first.languageScriptCode}`
    : first.languageCode;
  return `${language}_${first.regionCode}`;
}

/**
 * The app's default language: the device's locale as a language code. Read
 * when the app's root starts, and held for as long as it lives.
 */
export function readDefaultLanguage(): string {
  return toLanguageCode(deviceLocaleIdentifier());
}

/**
 * The first-start choice when nothing is stored: the catalogue language of the device's base
 * language (any English locale gives en-US, de-AT gives de-DE); a language without one stays.
 */
export function chooseStartLanguage(defaultLanguage: string): string {
  return catalogueLanguageFor(defaultLanguage);
}
