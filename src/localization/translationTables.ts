import { deDE } from './deDE';
import { enUS, type Translations } from './enUS';
import { filPH } from './filPH';
import { itIT } from './itIT';
import { plPL } from './plPL';
import { ruRU } from './ruRU';
import { zhCN } from './zhCN';

/** The six languages beside en-US, in the catalogue's order. */
export const OTHER_TRANSLATIONS = {
  'de-DE': deDE,
  'fil-PH': filPH,
  'it-IT': itIT,
  'pl-PL': plPL,
  'ru-RU': ruRU,
  'zh-CN': zhCN,
} as const satisfies Record<string, Translations>;

// en-US is always the first language of the merged table.
export const TRANSLATIONS: Record<string, Translations> = { 'en-US': enUS, ...OTHER_TRANSLATIONS };
