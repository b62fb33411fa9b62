export interface LanguageOption {
  /** The language's own name, shown unchanged whatever the app language. */
  name: string;
  code: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { name: 'English', code: 'en-US' },
  { name: 'Deutsch', code: 'de-DE' },
  { name: 'Filipino', code: 'fil-PH' },
  { name: 'Italiano', code: 'it-IT' },
  { name: 'Polski', code: 'pl-PL' },
  { name: 'Русский', code: 'ru-RU' },
  { name: '中文(简体)', code: 'zh-CN' },
];
