import { deDETexts } from './deDE';
import { enUSTexts, type LanguageTexts, type Translations } from './enUS';
import { filPHTexts } from './filPH';
import { itITTexts } from './itIT';
import { plPLTexts } from './plPL';
import { ruRUTexts } from './ruRU';
import { zhCNTexts } from './zhCN';
import type { LanguageCode } from './LANGUAGES';

/** Every language's whole set of texts, en-US first, then the others in the catalogue's order. */
export const LANGUAGE_TEXTS: Readonly<Record<string, LanguageTexts>> = {
  'en-US': enUSTexts,
  'de-DE': deDETexts,
  'fil-PH': filPHTexts,
  'it-IT': itITTexts,
  'pl-PL': plPLTexts,
  'ru-RU': ruRUTexts,
  'zh-CN': zhCNTexts,
} satisfies Record<LanguageCode, LanguageTexts>;

/** Each language's catalogue, in the same order. */
export const TRANSLATIONS: Record<string, Translations> = Object.fromEntries(
  Object.entries(LANGUAGE_TEXTS).map(([code, texts]) => [code, texts.catalogue]),
);

/** The six languages beside en-US. */
export const OTHER_TRANSLATIONS = Object.fromEntries(
  Object.entries(TRANSLATIONS).filter(([code]) => code !== 'en-US'),
);
