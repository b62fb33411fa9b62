/*
 * Builds small reports and compares the resulting multipart parts as one ordered list, so the
 * order of the parts is checked as well as their text. Each report starts from a minimal one that
 * a case overrides in places, and the file appender passed in writes a readable text part. A
 * second table checks the media size limit on both sides of its edge.
 */
import type { AppendFilePart } from '../../platform/fileParts/types';
import { buildReportBody, type ReportContent } from './buildReportBody';
import type { MediaItem } from './MediaItem';
import { ReportData } from './ReportData';

// Records each file part by name, as the platform module would append it.
const appendFile: AppendFilePart = (body, fieldName, item) =>
  body.append(fieldName, `${item.name ?? 'file'} (${item.type})`);

/**
 * FormData entries keep the order of appending and repeated names, so two files or two categories
 * come out as two pairs; an object keyed by name would lose all but the last.
 */
function partsOf(body: FormData): [string, string][] {
  return Array.from(body.entries(), ([name, value]) => [name, String(value)]);
}

/**
 * The size is just a number here: the builder sums the size fields and opens no file, so a huge
 * recording costs nothing to describe.
 */
const audio = (name: string, size: number): MediaItem => ({
  type: 'audio/m4a',
  uri: `file:///${name}`,
  name,
  size,
});

function content(
  overrides: Partial<Omit<ReportContent, 'values'>> & { values?: Partial<ReportData> } = {},
): ReportContent {
  // The merged values must come after the spread of the overrides, or a partial set would replace
  // the whole one. With only a description given, category, date and location still come from the
  // empty form.
  return {
    medias: [],
    categories: ['Labour Exploitation'],
    language: 'en-US',
    ...overrides,
    values: { ...ReportData.empty(), description: 'Seen at the docks', ...overrides.values },
  };
}

describe('buildReportBody', () => {
  // The category parts come from the categories list, not from the form values, whose own category
  // stays empty in these rows. An empty date and a location without fields add no part.
  it.each<[string, ReportContent, [string, string][]]>([
    [
      'description and a category only',
      content(),
      [
        ['category', 'Labour Exploitation'],
        ['description', 'Seen at the docks'],
        ['language', 'en-US'],
      ],
    ],
    [
      'everything, in the service’s order',
      content({
        medias: [audio('first.m4a', 10), audio('second.m4a', 20)],
        categories: ['Other', 'Child Trafficking'],
        language: 'fr-FR',
        values: {
          location: { address: 'Quay 4, Rotterdam', longitude: 4.4, latitude: 51.9 },
          date: new Date(Date.UTC(2026, 2, 5, 23, 30)),
        },
      }),
      [
        ['file', 'first.m4a (audio/m4a)'],
        ['file', 'second.m4a (audio/m4a)'],
        ['category', 'Other'],
        ['category', 'Child Trafficking'],
        ['incidentLocation.address', 'Quay 4, Rotterdam'],
        ['incidentLocation.longitude', '4.4'],
        ['incidentLocation.latitude', '51.9'],
        ['description', 'Seen at the docks'],
        ['date', '2026-03-05T23:30:00.000Z'],
        ['language', 'fr-FR'],
      ],
    ],
    [
      'a description of spaces, sent as typed',
      content({ categories: ['Unknown'], values: { description: '   ' } }),
      [
        ['category', 'Unknown'],
        ['description', '   '],
        ['language', 'en-US'],
      ],
    ],
  ])('%s', (_name, report, expected) => {
    const built = buildReportBody(report, appendFile);
    // Throwing here also narrows the union, so the next line can read the body as a FormData.
    if (built.tooLarge) throw new Error('refused as too large');
    expect(partsOf(built.body)).toEqual(expected);
  });

  it.each([
    [80000000, false],
    [80000001, true],
  ])('media totalling %i bytes: too large = %p', (total, tooLarge) => {
    // Neither file passes the limit alone: 30000000 and 50000001 are both below it, and only their
    // sum of 80000001 is refused.
    const medias = [audio('a.m4a', 30000000), audio('b.m4a', total - 30000000)];
    expect(buildReportBody(content({ medias }), appendFile).tooLarge).toBe(tooLarge);
  });
});
