import { enUS, type TranslationKey } from '../../localization/enUS';

export type CategoryItem = {
  /** The name the report sends, and by which the category is known: its English text. */
  readonly name: string;
  /** The key of the name shown, in the app's language. */
  readonly key: TranslationKey;
};

const CATEGORY_KEYS = [
  'categories.labour_exploitation',
  'categories.sexual_exploitation',
  'categories.child_trafficking',
  'categories.domestic_servitude',
  'categories.forced_criminality',
  'categories.forced_marriage',
  'categories.other',
  'categories.unknown',
] as const satisfies readonly TranslationKey[];

/**
 * The categories a report can name, in display order. The service knows each by its English
 * name, whatever the app's language: that is what the report sends, while the list and the chips
 * show the name in the app's language.
 */
export const CATEGORY_ITEMS: readonly CategoryItem[] = CATEGORY_KEYS.map((key) => ({
  name: enUS[key],
  key,
}));
