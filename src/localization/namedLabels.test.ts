import { catalogue, loadCatalogueLanguage, setCatalogueLanguage } from './catalogue';
import { LANGUAGES } from './LANGUAGES';

describe('the names that hold the name of what they act on', () => {
  afterEach(() => setCatalogueLanguage('en-US'));

  it.each(LANGUAGES.map(({ code }) => code))(
    'hold the item once in %s, with no placeholder left',
    async (code) => {
      await loadCatalogueLanguage(code);
      setCatalogueLanguage(code);
      for (const label of [
        catalogue.removeLabel('Forced Marriage'),
        catalogue.backToLabel('Forced Marriage'),
      ]) {
        expect(label.split('Forced Marriage')).toHaveLength(2);
        expect(label).not.toMatch(/[{}]/);
      }
    },
  );

  it.each([
    ['de-DE', 'removeLabel', 'Arbeitsausbeutung', 'Entfernen: Arbeitsausbeutung'],
    // Chinese punctuation is full width, with no blank after it.
    ['zh-CN', 'backToLabel', '标记位置', '返回：标记位置'],
    // A language without names of its own reads English.
    ['fr-FR', 'removeLabel', 'Arbeitsausbeutung', 'Remove Arbeitsausbeutung'],
    ['fr-FR', 'backToLabel', 'Contact details', 'Back: Contact details'],
  ] as const)('in %s, %s of "%s" reads "%s"', async (code, kind, name, label) => {
    await loadCatalogueLanguage(code);
    setCatalogueLanguage(code);
    expect(catalogue[kind](name)).toBe(label);
  });
});
