/*
 * Checks, in each language of LANGUAGES, that a remove button's name holds the item once and keeps
 * no braces, then pins the exact wording for de-DE and for fr-FR.
 */
import { catalogue, loadCatalogueLanguage, setCatalogueLanguage } from './catalogue';
import { LANGUAGES } from './LANGUAGES';

describe('the name of a remove mark', () => {
  // The current language is shared by all cases, so it goes back to en-US after each one.
  afterEach(() => setCatalogueLanguage('en-US'));

  it.each(LANGUAGES.map(({ code }) => code))(
    'holds the item once in %s, with no placeholder left',
    async (code) => {
      await loadCatalogueLanguage(code);
      setCatalogueLanguage(code);
      const label = catalogue.removeLabel('Forced Marriage');
      // Splitting gives one piece more than the name occurs: 1 if absent, 2 if held once, 3 if
      // held twice.
      expect(label.split('Forced Marriage')).toHaveLength(2);
      expect(label).not.toMatch(/[{}]/);
    },
  );

  it.each([
    ['de-DE', 'Arbeitsausbeutung entfernen'],
    // A language without names of its own reads English.
    ['fr-FR', 'Remove Arbeitsausbeutung'],
  ])('in %s reads "%s"', async (code, label) => {
    await loadCatalogueLanguage(code);
    setCatalogueLanguage(code);
    expect(catalogue.removeLabel('Arbeitsausbeutung')).toBe(label);
  });
});
