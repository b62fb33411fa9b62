import { deDE } from './deDE';
import { enUS, type Translations } from './enUS';

// en-US stays the first language of the merged table.
export const TRANSLATIONS: Record<string, Translations> = {
  'en-US': enUS,
  'de-DE': deDE,
};
