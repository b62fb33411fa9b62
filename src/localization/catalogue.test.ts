/*
 * Exercises the shared catalogue: filling of placeholders, lookup by whole key, and English for a
 * language that is unknown or not yet fetched. The current language is module state, so tests set
 * it and put it back. One test loads its own copy of the module to see the state before any fetch.
 */
import { InterpolateTranslationString, setCatalogueLanguage } from './catalogue';
import { toLanguageCode } from './defaultLanguage';

describe('the catalogue', () => {
  // Without this, a language set by one test would carry over into the next.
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

  it('fetches a language when first asked for, showing English until then', async () => {
    await jest.isolateModulesAsync(async () => {
      const fresh: typeof import('./catalogue') = require('./catalogue');
      fresh.setCatalogueLanguage('pl-PL');
      expect(fresh.isCatalogueLanguageReady('pl-PL')).toBe(false);
      // No loader exists for fr-FR, so there is nothing to wait for.
      expect(fresh.isCatalogueLanguageReady('fr-FR')).toBe(true);
      expect(fresh.catalogue.t('menu.about_us')).toBe('About us');
      await fresh.loadCatalogueLanguage('pl-PL');
      expect(fresh.isCatalogueLanguageReady('pl-PL')).toBe(true);
      // The earlier choice of pl-PL takes effect without being set again, because each lookup
      // reads the tables afresh.
      expect(fresh.catalogue.t('menu.about_us')).toBe('O nas');
    });
  });

  it('leaves a placeholder without a value as written', () => {
    expect(InterpolateTranslationString('form.validate.media.maximum')).toBe(
      'Sorry, you can enter a maximum of {maximumItem} items',
    );
  });

  it.each([
    ['de_DE', 'de-DE'],
    ['en_GB', 'en-GB'],
    ['a_b_c', 'a-b_c'],
  ])('turns the device identifier %s into %s', (identifier, code) => {
    // Only the first underscore changes, as a_b_c shows.
    expect(toLanguageCode(identifier)).toBe(code);
  });
});
