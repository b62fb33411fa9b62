import { enUS, type TranslationKey, type Translations } from './enUS';

export type PlaceholderValues = Record<string, string | number>;

/** What screens may ask of the shared catalogue: the current language's text of a key. */
export interface Catalogue {
  t(key: TranslationKey): string;
  readonly locale: string;
}

// en-US is always here: it is the fallback of every other language. The six
// others are fetched when first chosen (in a browser, each is a chunk of its own).
const LOADERS: Readonly<Record<string, () => Promise<Translations>>> = {
  'de-DE': () => import('./deDE').then((module) => module.deDE),
  'fil-PH': () => import('./filPH').then((module) => module.filPH),
  'it-IT': () => import('./itIT').then((module) => module.itIT),
  'pl-PL': () => import('./plPL').then((module) => module.plPL),
  'ru-RU': () => import('./ruRU').then((module) => module.ruRU),
  'zh-CN': () => import('./zhCN').then((module) => module.zhCN),
};

const tables: Record<string, Translations> = { 'en-US': enUS };
let current = 'en-US';

const PLACEHOLDER = /\{(\w+)\}/g;

export const catalogue: Catalogue = {
  // A code the catalogue does not hold (fr-FR), or one not fetched yet, shows the en-US texts.
  t: (key) => (tables[current] ?? enUS)[key] ?? '',
  get locale() {
    return current;
  },
};

/** Whether a language's texts are at hand; a code the catalogue does not hold always is. */
export function isCatalogueLanguageReady(code: string): boolean {
  return tables[code] !== undefined || LOADERS[code] === undefined;
}

/** Fetches a language's texts if they are not at hand yet. */
export async function loadCatalogueLanguage(code: string): Promise<void> {
  const load = LOADERS[code];
  if (load && !tables[code]) tables[code] = await load();
}

/** Fetches every language's texts in the background, so that a later choice shows at once. */
export function preloadCatalogues(): void {
  for (const code of Object.keys(LOADERS)) loadCatalogueLanguage(code).catch(() => undefined);
}

export function setCatalogueLanguage(code: string): void {
  current = code;
}

/** The current language's text of a key, with its placeholders filled from the values. */
export function InterpolateTranslationString(key: TranslationKey, values: PlaceholderValues = {}): string {
  // A placeholder without a value stays as written.
  return catalogue
    .t(key)
    .replace(PLACEHOLDER, (whole, name: string) =>
      values[name] === undefined ? whole : String(values[name]),
    );
}
