import { InterpolateTranslationString, setCatalogueLanguage } from './catalogue';
import { toLanguageCode } from './defaultLanguage';

describe('the catalogue', () => {
  afterEach(() => setCatalogueLanguage('en-US'));

  it('fills placeholders and returns a text without them unchanged', () => {
    setCatalogueLanguage('en-US');
    expect(InterpolateTranslationString('categories.other')).toBe('Other');
    expect(InterpolateTranslationString('form.validate.media.maximum', { maximumItem: 10 })).toBe(
      'Sorry, you can enter a maximum of 10 items',
    );
  });

  it('reads keys that are prefixes of other keys as whole keys', () => {
    expect(InterpolateTranslationString('home.media')).toBe('Media');
  });

  it('shows English for a language it does not hold', () => {
    setCatalogueLanguage('fr-FR');
    expect(InterpolateTranslationString('menu.about_us')).toBe('About us');
  });

  it.each([
    ['de_DE', 'de-DE'],
    ['en_GB', 'en-GB'],
    ['a_b_c', 'a-b_c'],
  ])('turns the device identifier %s into %s', (identifier, code) => {
    expect(toLanguageCode(identifier)).toBe(code);
  });
});
