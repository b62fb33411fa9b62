import {
  enUSTexts,
  type IconLabelKey,
  type LabelValues,
  type LanguageTexts,
  type NamedLabelKey,
  type RenderFaultTexts,
  type TranslationKey,
} from './enUS';
import type { LanguageCode } from './LANGUAGES';

export type PlaceholderValues = Record<string, string | number>;

/** What screens may ask of the shared catalogue: the current language's texts. */
export interface Catalogue {
  t(key: TranslationKey): string;
  /** The name of an icon button, for screen readers. */
  label(key: IconLabelKey): string;
  /** The name of the button that removes the item called `name`. */
  removeLabel(name: string): string;
  /** The name of the control that goes back from the screen called `name`. */
  backToLabel(name: string): string;
  /** A name or sentence that holds other words, with its placeholders filled. */
  namedLabel<Key extends NamedLabelKey>(key: Key, values: LabelValues<Key>): string;
  /** Names in a list, joined as the language joins them. */
  listLabel(items: readonly string[]): string;
  /** What to say when a screen fails to draw. */
  readonly renderFault: RenderFaultTexts;
  readonly locale: string;
}

// en-US is always here: it is the fallback of every other language. The six
// others are fetched when first chosen (in a browser, each is a chunk of its own).
// Each of the app's languages must have its loader.
const LOADERS: Readonly<Record<string, () => Promise<LanguageTexts>>> = {
  'de-DE': () => import('./deDE').then((module) => module.deDETexts),
  'fil-PH': () => import('./filPH').then((module) => module.filPHTexts),
  'it-IT': () => import('./itIT').then((module) => module.itITTexts),
  'pl-PL': () => import('./plPL').then((module) => module.plPLTexts),
  'ru-RU': () => import('./ruRU').then((module) => module.ruRUTexts),
  'zh-CN': () => import('./zhCN').then((module) => module.zhCNTexts),
} satisfies Record<Exclude<LanguageCode, 'en-US'>, () => Promise<LanguageTexts>>;

const tables: Record<string, LanguageTexts> = { 'en-US': enUSTexts };
let current = 'en-US';

// A code the catalogue does not hold (fr-FR), or one not fetched yet, shows the en-US texts.
const shown = (): LanguageTexts => tables[current] ?? enUSTexts;

const PLACEHOLDER = /\{(\w+)\}/g;

function namedLabel<Key extends NamedLabelKey>(key: Key, values: LabelValues<Key>): string {
  const filled: Partial<Record<string, string>> = values;
  return shown().labels[key].replace(PLACEHOLDER, (whole, name: string) => filled[name] ?? whole);
}

function listLabel(items: readonly string[]): string {
  return items.slice(1).reduce((list, item) => namedLabel('listMore', { list, item }), items[0] ?? '');
}

export const catalogue: Catalogue = {
  t: (key) => shown().catalogue[key] ?? '',
  label: (key) => shown().labels[key],
  removeLabel: (name) => namedLabel('remove', { name }),
  backToLabel: (name) => namedLabel('backTo', { name }),
  namedLabel,
  listLabel,
  get renderFault() {
    return shown().renderFault;
  },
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
