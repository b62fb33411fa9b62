/*
 * Pins the exact text of a sent date, using Date.UTC so the machine's time zone has no influence;
 * months count from 0.
 */
import { toWireDate } from './wireDate';

describe('toWireDate', () => {
  it.each([
    ['a whole hour', new Date(Date.UTC(2026, 2, 5, 10)), '2026-03-05T10:00:00.000Z'],
    [
      'single-digit parts and milliseconds',
      new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)),
      '2026-01-02T03:04:05.006Z',
    ],
  ])('writes %s in UTC with milliseconds', (_case, date, wire) => {
    expect(toWireDate(date)).toBe(wire);
  });
});
