import { enUS, enUSTexts, type TranslationKey, type Translations } from './enUS';
import { LANGUAGE_TEXTS, OTHER_TRANSLATIONS, TRANSLATIONS } from './translationTables';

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

function placeholders(text: string): string[] {
  return (text.match(/\{\w+\}/g) ?? []).sort();
}

const MENU_KEYS = KEYS.filter((key) => key.startsWith('menu.'));

describe('the catalogue data', () => {
  it('has en-US first and the six other languages in their order', () => {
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
    expect({ code, names: new Set(names).size }).toEqual({ code, names: MENU_KEYS.length });
  });

  it.each(ALL)('%s holds no markup', (code, table) => {
    expect(KEYS.filter((key) => /[<>]/.test(table[key])).map((key) => `${code} ${key}`)).toEqual([]);
  });

  it.each(OTHERS)('%s leaves only the listed texts in English', (code, table) => {
    const allowed = SAME_AS_ENGLISH[code] ?? {};
    const same = KEYS.filter((key) => table[key] === enUS[key] && !(key in allowed)).map(
      (key) => `${code} ${key}: ${JSON.stringify(table[key])}`,
    );
    const stale = (Object.keys(allowed) as TranslationKey[])
      .filter((key) => table[key] !== enUS[key])
      .map((key) => `${code} ${key}: listed as English but translated`);
    expect([...same, ...stale]).toEqual([]);
  });
});

// Icon-button names and failed-screen texts that may equal the English ones, each with its reason.
const OTHER_TEXTS_AS_ENGLISH: Record<string, Record<string, string>> = {
  'fil-PH': { 'labels.attachment': 'the loanword Filipino apps use' },
};

describe("each language's other texts", () => {
  const others = Object.entries(LANGUAGE_TEXTS).filter(([code]) => code !== 'en-US');

  it.each(others)(
    '%s names its icon buttons and words its failed screen in its own language',
    (code, own) => {
      const allowed = OTHER_TEXTS_AS_ENGLISH[code] ?? {};
      const groups = {
        labels: [own.labels, enUSTexts.labels],
        renderFault: [own.renderFault, enUSTexts.renderFault],
      };
      const same = Object.entries(groups).flatMap(([group, [texts, english]]) =>
        Object.entries(english)
          .filter(([key, text]) => (texts as Record<string, string>)[key] === text)
          .map(([key]) => `${group}.${key}`)
          .filter((name) => !(name in allowed)),
      );
      expect(same).toEqual([]);
    },
  );
});
