import { execFileSync } from 'child_process';
import { join } from 'path';
import { formatDisplayDate } from './formatDate';

function inYear(year: number, month: number, day: number): Date {
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  return date;
}

/**
 * Both texts of one instant as a device in the given time zone writes them. Jest hands a test a
 * copy of the environment, so the zone can only be set for a process of its own.
 */
function writtenInZone(zone: string, instant: Date): [string, string] {
  const script = `const { formatDisplayDate } = require(${JSON.stringify(join(__dirname, 'formatDate.ts'))});
const { toWireDate } = require(${JSON.stringify(join(__dirname, '../../services/report/wireDate.ts'))});
const instant = new Date(${instant.getTime()});
console.log(JSON.stringify([formatDisplayDate(instant, 'en-GB'), toWireDate(instant)]));`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('formatDisplayDate', () => {
  it.each([
    ['en-US', new Date(2026, 2, 5, 10, 30), '03/05/2026'],
    ['de-DE', new Date(2026, 2, 5, 10, 30), '05.03.2026'],
    ['zh-CN', new Date(2026, 2, 5, 10, 30), '2026/03/05'],
    ['it-IT', new Date(2025, 11, 31, 23, 59), '31/12/2025'],
    ['pl-PL', inYear(987, 7, 14), '14.07.0987'],
    // A language the catalogue lacks keeps its own order; a tag no device knows falls back to English.
    ['fr-FR', new Date(2026, 2, 5), '05/03/2026'],
    ['not a tag', new Date(2026, 2, 5), '03/05/2026'],
  ])(
    'writes the day in %s order, with two-digit day and month and a four-digit year',
    (language, date, shown) => {
      expect(formatDisplayDate(date, language)).toBe(shown);
    },
  );
});

describe('shown day and sent day', () => {
  it.each([
    // 09:00 on 5 March in Auckland (UTC+13 in March) is still 4 March in UTC.
    ['Pacific/Auckland', '2026-03-04T20:00:00.000Z', '05/03/2026'],
    // 22:00 on 4 March in Honolulu (UTC-10) is already 5 March in UTC.
    ['Pacific/Honolulu', '2026-03-05T08:00:00.000Z', '04/03/2026'],
  ])('in %s, %s shows as the local day %s', (zone, wire, shown) => {
    expect(writtenInZone(zone, new Date(wire))).toEqual([shown, wire]);
  });
});
