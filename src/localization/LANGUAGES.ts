export interface LanguageOption {
  /** The language's own name, shown unchanged whatever the app language. */
  name: string;
  code: string;
  /** The language tag of its name, so that a screen reader reads "Deutsch" in German. */
  lang: string;
}

export const LANGUAGES = [
  { name: 'English', code: 'en-US', lang: 'en' },
  { name: 'Deutsch', code: 'de-DE', lang: 'de' },
  { name: 'Filipino', code: 'fil-PH', lang: 'fil' },
  { name: 'Italiano', code: 'it-IT', lang: 'it' },
  { name: 'Polski', code: 'pl-PL', lang: 'pl' },
  { name: 'Русский', code: 'ru-RU', lang: 'ru' },
  { name: '简体中文', code: 'zh-CN', lang: 'zh-Hans' },
] as const satisfies readonly LanguageOption[];

export type LanguageCode = (typeof LANGUAGES)[number]['code'];
