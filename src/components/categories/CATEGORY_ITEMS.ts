import { InterpolateTranslationString } from '../../localization/catalogue';
import type { TranslationKey } from '../../localization/enUS';

export type CategoryItem = { readonly name: string };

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
 * The categories a report can name, in display order. The names are looked up once, in the
 * catalogue's starting language, and a category is known by its name everywhere after: in the
 * list, in the chips and in the report. So a later change of language leaves them as they are.
 */
export const CATEGORY_ITEMS: readonly CategoryItem[] = CATEGORY_KEYS.map((key) => ({
  name: InterpolateTranslationString(key),
}));
