/*
 * Checks the remove button's label in each app language: the item's name is filled in once, word
 * order follows the language, and an unlisted code falls back to English.
 */
import { removeLabelIn } from './accessibilityLabelIn';
import { LANGUAGES } from './LANGUAGES';

describe('the name of a remove mark', () => {
  it.each(LANGUAGES.map(({ code }) => code))(
    'holds the item once in %s, with no placeholder left',
    (code) => {
      const label = removeLabelIn(code, 'Forced Marriage');
      // Splitting at the name gives two parts only if it occurs exactly once.
      expect(label.split('Forced Marriage')).toHaveLength(2);
      expect(label).not.toMatch(/[{}]/);
    },
  );

  it.each([
    ['de-DE', 'Arbeitsausbeutung entfernen'],
    // A language without names of its own reads English.
    ['fr-FR', 'Remove Arbeitsausbeutung'],
  ])('in %s reads "%s"', (code, label) => {
    expect(removeLabelIn(code, 'Arbeitsausbeutung')).toBe(label);
  });
});
