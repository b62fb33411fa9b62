import { I18n } from 'i18n-js';
import { type TranslationKey } from './enUS';
import { TRANSLATIONS } from './translationTables';

export type PlaceholderValues = Record<string, string | number>;

/** What screens may ask of the shared catalogue: the current language's text of a key. */
export interface Catalogue {
  t(key: TranslationKey): string;
  readonly locale: string;
}

const i18n = new I18n(TRANSLATIONS, {
  // Keys are flat dotted texts, and some are prefixes of others ("home.media",
  // "home.media.description"), so the key is never split into a path.
  defaultSeparator: '\u0000',
  placeholder: /\{(\w+)\}/gm,
  defaultLocale: 'en-US',
  // A code the catalogue does not hold (fr-FR) shows the en-US texts.
  enableFallback: true,
  // Until the app's root starts, and so for the category names looked up when
  // the app loads, the catalogue speaks English.
  locale: 'en-US',
  missingPlaceholder: (_i18n, placeholder) => placeholder,
});
// A key that no language holds shows nothing.
i18n.missingTranslation.register('message', () => '');

export const catalogue: Catalogue = i18n;

export function setCatalogueLanguage(code: string): void {
  i18n.locale = code;
}

/** The current language's text of a key, with its placeholders filled from the values. */
export function InterpolateTranslationString(key: TranslationKey, values: PlaceholderValues = {}): string {
  return i18n.t(key, values);
}
