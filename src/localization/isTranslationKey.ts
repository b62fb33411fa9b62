/*
 * Narrows an unknown value to a TranslationKey at run time, taking the keys of the English
 * catalogue as the full list, so a string enUS does not hold is refused.
 */
import { enUS, type TranslationKey } from './enUS';

export function isTranslationKey(value: unknown): value is TranslationKey {
  // The typeof test comes first because hasOwnProperty turns its argument into a property key: an
  // array such as ['a'] would otherwise be looked up as 'a'. The own-property lookup keeps out
  // names inherited from Object.prototype, so 'toString' is not taken for a key, as it would be
  // with the in operator.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(enUS, value);
}
