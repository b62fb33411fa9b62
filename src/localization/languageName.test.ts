/*
 * Pins down languageName by example: names in the language itself, Chinese without a catalogue of
 * its own, and a code the platform rejects.
 */
import { languageName } from './languageName';

describe('languageName', () => {
  // Each row becomes a test of its own, with its two values passed as code and name and printed in
  // the title through %p. The fr-FR and es-ES rows also cover the capital letter, since Intl gives
  // "français" and "español" in lower case. Both Chinese rows split to the base zh, which is
  // looked up as zh-Hant, whatever region or script follows. The last row has no hyphen or
  // underscore to split on; Intl.DisplayNames throws a RangeError for it, and the catch hands the
  // code back unchanged.
  it.each([
    ['fr-FR', 'Français'],
    ['es-ES', 'Español'],
    ['zh-TW', '繁體中文'],
    ['zh-Hant-HK', '繁體中文'],
    ['not a code', 'not a code'],
  ])('names %p as %p', (code, name) => {
    // The expected names come from the language data of the runtime's Intl, so a runtime built
    // without full data for these languages can fail here with languageName itself unchanged.
    expect(languageName(code)).toBe(name);
  });
});
