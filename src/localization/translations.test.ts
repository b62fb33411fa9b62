import { enUS, enUSTexts, type TranslationKey, type Translations } from './enUS';
import { LANGUAGE_TEXTS, OTHER_TRANSLATIONS, TRANSLATIONS } from './translationTables';
import deUsage from '../../locales/de.json';
import filUsage from '../../locales/fil.json';
import itUsage from '../../locales/it.json';
import plUsage from '../../locales/pl.json';
import ruUsage from '../../locales/ru.json';
import zhUsage from '../../locales/zh-Hans.json';

const KEYS = Object.keys(enUS) as TranslationKey[];
const ALL = Object.entries(TRANSLATIONS) as [string, Translations][];
const OTHERS = Object.entries(OTHER_TRANSLATIONS) as [string, Translations][];

// Texts that may equal the English one, each with its reason.
const SAME_AS_ENGLISH: Record<string, Partial<Record<TranslationKey, string>>> = {
  'de-DE': { 'form.name': 'the German word is "Name"', 'button.ok': '"OK" is the usual button label' },
  'fil-PH': {
    'button.ok': '"OK" is the usual button label',
    'home.media': 'the everyday Filipino word; the respelling "midya" is rare in apps',
    'form.email': 'the term Filipino forms use',
    'privacy.title': 'the loanword Filipino texts use, as in "Patakaran sa Privacy"',
  },
  'it-IT': {
    'button.ok': '"OK" is the usual button label',
    'button.no': 'the Italian word is "No"',
    'privacy.title': 'the ordinary Italian word, as in "Garante della privacy"',
  },
  'pl-PL': { 'button.ok': '"OK" is the usual button label' },
  'ru-RU': {},
  'zh-CN': {},
};

/**
 * Sorted, because a translation may put its placeholders in another order: '第 {position} 段录音（共
 * {count} 段），{length}' gives {count}, {length}, {position}. Repeats stay in the list, so a
 * placeholder used twice in English must be used twice in the translation. A text with none gives
 * an empty list, as match returns null there.
 */
function placeholders(text: string): string[] {
  return (text.match(/\{\w+\}/g) ?? []).sort();
}

const MENU_KEYS = KEYS.filter((key) => key.startsWith('menu.'));

describe('the catalogue data', () => {
  it('has en-US first and the six other languages in their order', () => {
    // Object.keys keeps insertion order for these keys, so toEqual fails on a changed order as
    // well as on a changed set.
    expect(Object.keys(TRANSLATIONS)).toEqual([
      'en-US',
      'de-DE',
      'fil-PH',
      'it-IT',
      'pl-PL',
      'ru-RU',
      'zh-CN',
    ]);
  });

  // The type of each table holds it to en-US's keys; an empty text would still pass it.
  it.each(ALL)('%s has no empty text', (_code, table) => {
    expect(KEYS.filter((key) => table[key].trim() === '')).toEqual([]);
  });

  it.each(OTHERS)('%s has exactly the placeholders of en-US', (code, table) => {
    const problems = KEYS.filter(
      (key) => placeholders(table[key]).join() !== placeholders(enUS[key]).join(),
    ).map(
      (key) =>
        `${code} ${key}: ${placeholders(table[key]).join()} instead of ${placeholders(enUS[key]).join()}`,
    );
    expect(problems).toEqual([]);
  });

  it.each(ALL)('%s names the six drawer entries differently', (code, table) => {
    const names = MENU_KEYS.map((key) => table[key].trim());
    // The code stands on both sides only so that a failure shows which language has the clash. Two
    // equal names among six would give a size of 5.
    expect({ code, names: new Set(names).size }).toEqual({ code, names: MENU_KEYS.length });
  });

  // At 320 px a number broken at its blanks reads as two numbers.
  it.each(ALL)('%s writes the example telephone number on one line', (_code, table) => {
    expect(table['form.validate.phone.invalid']).toContain('+44\u00A020\u00A07946\u00A00958');
  });

  // The date field takes a calendar day only: its label names no time of day.
  it.each([
    ['en-US', /time/i],
    ['de-DE', /Uhrzeit|Zeit/],
    ['fil-PH', /oras/i],
    ['it-IT', /\bora\b/i],
    ['pl-PL', /godzin/i],
    ['ru-RU', /врем/i],
    ['zh-CN', /时间|时刻/],
  ])('%s names the date field for its day alone', (code, timeOfDay) => {
    expect(TRANSLATIONS[code]['form.date']).not.toMatch(timeOfDay);
  });

  it('zh-CN leaves no blank after its full-width punctuation', () => {
    const zh = everyText('zh-CN').filter(([, text]) => /[。，；：！？）] /u.test(text));
    expect(zh).toEqual([]);
  });

  it.each(ALL)('%s holds no markup', (code, table) => {
    expect(KEYS.filter((key) => /[<>]/.test(table[key])).map((key) => `${code} ${key}`)).toEqual([]);
  });

  it.each(OTHERS)('%s leaves only the listed texts in English', (code, table) => {
    const allowed = SAME_AS_ENGLISH[code] ?? {};
    const same = KEYS.filter((key) => table[key] === enUS[key] && !(key in allowed)).map(
      (key) => `${code} ${key}: ${JSON.stringify(table[key])}`,
    );
    // The list is checked the other way round too: once a listed text is translated, its entry
    // must go. If 'form.name' in de-DE stopped being "Name", it would be reported here.
    const stale = (Object.keys(allowed) as TranslationKey[])
      .filter((key) => table[key] !== enUS[key])
      .map((key) => `${code} ${key}: listed as English but translated`);
    expect([...same, ...stale]).toEqual([]);
  });
});

/** A word on its own: no letter or digit of any script right before or after it. */
function word(pattern: string, flags = 'iu'): RegExp {
  return new RegExp(`(?<![\\p{L}\\p{N}])(?:${pattern})(?![\\p{L}\\p{N}])`, flags);
}

// Each language addresses the reporter in one way, the formal one: the words of the other form
// that must appear nowhere. Imperatives are matched with their capital, as a sentence starts with
// them, and followed by more words: "Cerca" alone is a search box's usual name.
const INFORMAL_ADDRESS: Record<string, RegExp[]> = {
  'de-DE': [word('du|dich|dir|dein\\p{L}*')],
  'fil-PH': [word('iyong|mo|mong|ikaw|iyo')],
  'it-IT': [word('tua|tuo|tue|tuoi|ti'), word('(?:Cerca|Sposta)(?= )', 'u')],
  'pl-PL': [word('tw(?:ój|oj\\p{L}*)|ciebie|tobie'), word('(?:Wyszukaj|Przesuń)(?= )', 'u')],
  'ru-RU': [word('ты|тебя|тебе|тобой|тво\\p{L}+')],
  'zh-CN': [/你/u],
};

// The iPhone's permission prompts, which the system shows in the device's language.
const USAGE_TEXTS: Record<string, { ios: Record<string, string> }> = {
  'de-DE': deUsage,
  'fil-PH': filUsage,
  'it-IT': itUsage,
  'pl-PL': plUsage,
  'ru-RU': ruUsage,
  'zh-CN': zhUsage,
};

/**
 * Every text a language shows: its catalogue, its names of icon buttons and of its failed screen,
 * and its iPhone permission prompts.
 */
function everyText(code: string): [string, string][] {
  const own = LANGUAGE_TEXTS[code];
  return [
    ...Object.entries(USAGE_TEXTS[code].ios),
    ...Object.entries(own.catalogue),
    ...Object.entries(own.labels).map(([key, text]): [string, string] => [`labels.${key}`, text]),
    ...Object.entries(own.renderFault).map(([key, text]): [string, string] => [`renderFault.${key}`, text]),
  ];
}

describe('the form of address', () => {
  it.each(Object.entries(INFORMAL_ADDRESS))(
    '%s addresses the reporter formally everywhere',
    (code, markers) => {
      const informal = everyText(code)
        .filter(([, text]) => markers.some((marker) => marker.test(text)))
        .map(([key, text]) => `${key}: ${text}`);
      expect(informal).toEqual([]);
    },
  );
});

describe("each language's other texts", () => {
  const others = Object.entries(LANGUAGE_TEXTS).filter(([code]) => code !== 'en-US');

  it.each(others)(
    '%s names its icon buttons and words its failed screen in its own language',
    (_code, own) => {
      const groups = {
        labels: [own.labels, enUSTexts.labels],
        renderFault: [own.renderFault, enUSTexts.renderFault],
      };
      const same = Object.entries(groups).flatMap(([group, [texts, english]]) =>
        Object.entries(english)
          // A pattern of placeholders and punctuation alone ("{name}: {value}") has no words to translate.
          .filter(([, text]) => /\p{L}/u.test(text.replace(/\{\w+\}/g, '')))
          .filter(([key, text]) => (texts as Record<string, string>)[key] === text)
          .map(([key]) => `${group}.${key}`),
      );
      expect(same).toEqual([]);
    },
  );
});
