import { LANGUAGES } from './LANGUAGES';

// Older Android phones name Filipino by Tagalog's code.
const SAME_LANGUAGE: Readonly<Record<string, string>> = { tl: 'fil' };
// Chinese written in these regions is Traditional, which the Simplified texts do not serve.
const TRADITIONAL_REGIONS = new Set(['TW', 'HK', 'MO']);

function isTraditionalChinese(subtags: readonly string[]): boolean {
  const script = subtags.find((subtag) => /^[a-z]{4}$/i.test(subtag));
  if (script) return script.toLowerCase() === 'hant';
  const region = subtags.find((subtag) => /^([a-z]{2}|\d{3})$/i.test(subtag));
  return region !== undefined && TRADITIONAL_REGIONS.has(region.toUpperCase());
}

/**
 * The catalogue language that serves a device language: the one of the seven with the same base
 * language (de-AT, de-CH and de give de-DE; en-GB gives en-US; zh-SG and zh-Hans-HK give zh-CN).
 * A language without one keeps its own code (fr-FR; Traditional Chinese: zh-TW, zh-Hant-*).
 */
export function catalogueLanguageFor(code: string): string {
  const [first = '', ...rest] = code.split(/[-_]/);
  const base = SAME_LANGUAGE[first.toLowerCase()] ?? first.toLowerCase();
  if (base === 'zh' && isTraditionalChinese(rest)) return code;
  const row = LANGUAGES.find((language) => language.lang.split('-')[0] === base);
  return row?.code ?? code;
}
