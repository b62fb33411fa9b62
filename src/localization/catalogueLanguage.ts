import { LANGUAGES } from './LANGUAGES';

/**
 * The catalogue language that serves a device language: the one of `languages` with the same
 * base language (de-AT, de-CH and de give de-DE; en-GB gives en-US; zh-SG and zh-Hans-HK give
 * zh-CN). A language without one keeps its own code (fr-FR; Traditional Chinese: zh-TW, zh-Hant-*).
 *
 * Self-contained, with nothing from outside its body: the pre-rendered web page runs its source
 * before any bundle arrives, to show the first screen in the language the app will choose.
 */
export const catalogueLanguageAmong = (
  code: string,
  languages: readonly { code: string; lang: string }[],
): string => {
  // Plain statements only (no destructuring): a compiler's helper would be missing from the page.
  const parts = code.split(/[-_]/);
  const first = parts[0] ?? '';
  const rest = parts.slice(1);
  // Older Android phones name Filipino by Tagalog's code.
  const base = first.toLowerCase() === 'tl' ? 'fil' : first.toLowerCase();
  if (base === 'zh') {
    // Chinese written in these regions is Traditional, which the Simplified texts do not serve.
    const script = rest.find((subtag) => /^[a-z]{4}$/i.test(subtag));
    const region = rest.find((subtag) => /^([a-z]{2}|\d{3})$/i.test(subtag));
    const traditional = script
      ? script.toLowerCase() === 'hant'
      : region !== undefined && ['TW', 'HK', 'MO'].includes(region.toUpperCase());
    if (traditional) return code;
  }
  const row = languages.find((language) => language.lang.split('-')[0] === base);
  return row ? row.code : code;
};

/** The catalogue language of the seven that serves a device language (see `catalogueLanguageAmong`). */
export function catalogueLanguageFor(code: string): string {
  return catalogueLanguageAmong(code, LANGUAGES);
}
