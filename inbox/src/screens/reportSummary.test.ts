/*
 * Checks the report filters and the recording count on reports made by one builder. Times are
 * reckoned back from a fixed moment that is also passed in as the present, so results do not
 * depend on the clock.
 */
import type { ReportView } from '../opening/openReport';
import { passes, recordingCount, type Filters } from './reportSummary';

const NOW = Date.parse('2027-01-05T12:00:00Z');
const HOUR = 60 * 60 * 1000;

/**
 * Null categories make a sealed report with no opened fields; a list makes an open one. With
 * hoursAgo 25, receivedAt is 11:00 on the day before NOW.
 */
function view(hoursAgo: number, categories: string[] | null): ReportView {
  return {
    incidentId: '2f0c8e2e-7a1b-4a8e-9b57-3c1d8b6b2a11',
    receivedAt: new Date(NOW - hoursAgo * HOUR).toISOString(),
    state: 'new',
    sealed: categories === null,
    fields:
      categories === null
        ? null
        : {
            ok: true,
            value: {
              incidentId: '2f0c8e2e-7a1b-4a8e-9b57-3c1d8b6b2a11',
              receivedAt: '',
              description: '',
              categories,
              location: null,
              date: null,
              language: 'en-GB',
              clientIp: null,
              files: [
                { name: 'a', type: 'audio/wav', detectedType: 'audio/webm', size: 1 },
                { name: 'b', type: 'image/jpeg', detectedType: null, size: 1 },
                { name: 'c', type: 'audio/wav', detectedType: 'application/octet-stream', size: 1 },
              ],
            },
          },
    contacts: null,
    contactCount: 0,
    fileCount: 3,
  };
}

/**
 * Each value here switches its check off, so a row that overrides one field tests that filter
 * alone.
 */
const ANY: Filters = { category: '', period: 'any', newOnly: false };

describe('which loaded reports the filters show', () => {
  it.each<[string, ReportView, Filters, boolean]>([
    ['any filter', view(1000, ['Other']), ANY, true],
    ['a day, received 23 hours ago', view(23, ['Other']), { ...ANY, period: 'day' }, true],
    ['a day, received 25 hours ago', view(25, ['Other']), { ...ANY, period: 'day' }, false],
    ['a week, received 8 days ago', view(8 * 24, ['Other']), { ...ANY, period: 'week' }, false],
    ['a category it has', view(1, ['Other', 'Forced Labour']), { ...ANY, category: 'Forced Labour' }, true],
    ['a category it lacks', view(1, ['Other']), { ...ANY, category: 'Forced Labour' }, false],
    ['a category, sealed and no key', view(1, null), { ...ANY, category: 'Other' }, false],
    ['new only, received after the last visit', view(1, ['Other']), { ...ANY, newOnly: true }, true],
    ['new only, received before the last visit', view(3, ['Other']), { ...ANY, newOnly: true }, false],
  ])('%s', (_case, report, filters, shown) => {
    // The last visit is two hours before NOW: a report from one hour ago counts as new, one from
    // three hours ago does not.
    expect(passes(report, filters, NOW - 2 * HOUR, NOW)).toBe(shown);
  });

  it('counts as recordings the files whose bytes are sound or video, whatever was declared', () => {
    // The detected type wins over the declared one: a counts as audio/webm, b falls back to its
    // declared image/jpeg, and c is ruled out by application/octet-stream despite declaring
    // audio/wav.
    expect(recordingCount(view(1, ['Other']))).toBe(1);
  });
});
