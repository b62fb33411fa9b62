import { catalogueLanguageAmong, catalogueLanguageFor } from './catalogueLanguage';
import { LANGUAGES } from './LANGUAGES';

// The web page runs the rule from its source alone, before any bundle: built from that source in
// a scope of its own, it must choose as the app does.
describe('the language rule, run from its source alone', () => {
  const fromSource = new Function('__name', `return (${catalogueLanguageAmong.toString()});`)(
    (target: unknown) => target,
  ) as typeof catalogueLanguageAmong;

  it.each([
    ['de-AT', 'de-DE'],
    ['de', 'de-DE'],
    ['en-GB', 'en-US'],
    ['tl-PH', 'fil-PH'],
    ['zh-SG', 'zh-CN'],
    ['zh-Hans-HK', 'zh-CN'],
    ['zh-TW', 'zh-TW'],
    ['zh-Hant-US', 'zh-Hant-US'],
    ['zh_HK', 'zh_HK'],
    ['fr-FR', 'fr-FR'],
    ['pl-PL', 'pl-PL'],
  ])('%s gives %s', (code, expected) => {
    expect(fromSource(code, LANGUAGES)).toBe(expected);
    expect(catalogueLanguageFor(code)).toBe(expected);
  });
});
