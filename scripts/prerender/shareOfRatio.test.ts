/*
 * Checks the two functions as a pair: `shareOfRatio` turns two drawn values into one expression,
 * and `valueAtRatio` must bring that back to each drawn value at its own factor. Values that
 * differ in more than their numbers must throw.
 */
import { shareOfRatio } from './shareOfRatio';
import { valueAtRatio } from './valueAtRatio';

/**
 * The factors lie 0.25 apart, so 22px and 27px give 5 / 0.25 = 20 per ratio, and 22 - 20 * 1 = 2
 * stays fixed.
 */
const LOW = 1;
const HIGH = 1.25;
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)/g;
const numbersOf = (value: string) => (value.match(NUMBER) ?? []).map(Number);

describe('shareOfRatio and valueAtRatio', () => {
  it.each([
    ['a size alike at both factors', '16px', '16px', '16px'],
    ['a size in proportion to the factor', '24px', '30px', 'calc(24px * var(--ratio))'],
    ['a size with a fixed part', '22px', '27px', 'calc(2px + 20px * var(--ratio))'],
    ['a size that shrinks', '10px', '9px', 'calc(14px + -4px * var(--ratio))'],
    ['a share of a third', '1px', '1.0833px', 'calc(0.6668px + 0.3332px * var(--ratio))'],
    ['a unitless line height', '1.2', '1.5', 'calc(1.2 * var(--ratio))'],
    ['only the numbers that differ', '0px 8px', '0px 10px', '0px calc(8px * var(--ratio))'],
    ['a percentage', '50%', '55%', 'calc(30% + 20% * var(--ratio))'],
  ])('%s: %s and %s', (_case, low, high, fitted) => {
    const worked = shareOfRatio('here', { value: low, ratio: LOW }, { value: high, ratio: HIGH });
    expect(worked).toBe(fitted);
    // The value worked out comes back to what was drawn at each factor.
    for (const [drawn, ratio] of [
      [low, LOW],
      [high, HIGH],
    ] as const) {
      const back = valueAtRatio(worked, ratio);
      expect(back.replace(NUMBER, '#')).toBe(drawn.replace(NUMBER, '#'));
      // The parts are rounded to four decimals, so the way back is close, not exact: 0.6668 +
      // 0.3332 * 1.25 gives 1.0833 within floating-point error.
      numbersOf(back).forEach((number, index) => expect(number).toBeCloseTo(numbersOf(drawn)[index], 3));
    }
  });

  it.each([
    ['another unit', '24px', '30em'],
    ['another keyword', 'solid 1px', 'dashed 2px'],
    ['more numbers', '1px', '1px 2px'],
  ])('throws, naming the value, on %s', (_case, low, high) => {
    expect(() =>
      shareOfRatio('<div> #3 width', { value: low, ratio: LOW }, { value: high, ratio: HIGH }),
    ).toThrow(/^<div> #3 width: /);
  });
});
