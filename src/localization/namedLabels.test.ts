import { catalogue, loadCatalogueLanguage, setCatalogueLanguage } from './catalogue';
import type { LabelPlaceholders } from './enUS';
import { LANGUAGE_TEXTS } from './translationTables';
import { LANGUAGES } from './LANGUAGES';

// Each pattern's placeholders, as the app fills them.
const PLACEHOLDERS: { [Key in keyof LabelPlaceholders]: LabelPlaceholders[Key][] } = {
  remove: ['name'],
  backTo: ['name'],
  placeUnderPinIs: ['place'],
  infoAbout: ['name'],
  fieldHolds: ['name', 'value'],
  listMore: ['list', 'item'],
};

describe('the names and sentences that hold other words', () => {
  afterEach(() => setCatalogueLanguage('en-US'));

  it.each(LANGUAGES.map(({ code }) => code))(
    'in %s, each pattern holds each of its placeholders once, and no other',
    (code) => {
      const labels = LANGUAGE_TEXTS[code].labels;
      for (const [key, names] of Object.entries(PLACEHOLDERS)) {
        const found = labels[key as keyof LabelPlaceholders].match(/\{\w+\}/g) ?? [];
        expect([key, [...found].sort()]).toEqual([key, names.map((name) => `{${name}}`).sort()]);
      }
    },
  );

  it.each([
    ['de-DE', () => catalogue.removeLabel('Arbeitsausbeutung'), 'Entfernen: Arbeitsausbeutung'],
    // Chinese punctuation is full width, with no blank after it; its lists are joined with "、".
    ['zh-CN', () => catalogue.backToLabel('标记位置'), '返回：标记位置'],
    ['zh-CN', () => catalogue.namedLabel('placeUnderPinIs', { place: '柏林' }), '图钉下方的地点：柏林'],
    [
      'zh-CN',
      () =>
        catalogue.namedLabel('fieldHolds', {
          name: '类别',
          value: catalogue.listLabel(['劳动剥削', '其他']),
        }),
      '类别：劳动剥削、其他',
    ],
    [
      'en-US',
      () => catalogue.listLabel(['Labour Exploitation', 'Other', 'Unknown']),
      'Labour Exploitation, Other, Unknown',
    ],
    ['en-US', () => catalogue.listLabel([]), ''],
    // A name is put in as it is, even one that reads as a replacement pattern.
    [
      'en-US',
      () => catalogue.namedLabel('fieldHolds', { name: 'Date', value: "$& $' $1" }),
      "Date: $& $' $1",
    ],
    // A language without names of its own reads English.
    ['fr-FR', () => catalogue.removeLabel('Arbeitsausbeutung'), 'Remove Arbeitsausbeutung'],
    ['fr-FR', () => catalogue.namedLabel('infoAbout', { name: 'Media' }), 'More information: Media'],
  ] as const)('in %s, %s reads "%s"', async (code, build, label) => {
    await loadCatalogueLanguage(code);
    setCatalogueLanguage(code);
    expect(build()).toBe(label);
  });
});
