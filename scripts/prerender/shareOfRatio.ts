// Run in the export's Chromium page as well as in Node: handed to the page by its source, so
// nothing here may use anything from outside its own body.

/**
 * One value as drawn at two scale factors, made to follow the page's `--ratio` as the app's
 * `ratio` scales it: each number that differs becomes a fixed part and a part times the factor
 * (`calc(24px * var(--ratio))`, or `calc(2px + 20px * var(--ratio))`). `at` names the value in
 * the error thrown when the two differ in more than their numbers.
 */
export function shareOfRatio(
  at: string,
  low: { value: string; ratio: number },
  high: { value: string; ratio: number },
): string {
  const NUMBER = /-?(?:\d+\.?\d*|\.\d+)/g;
  if (low.value === high.value) return low.value;
  const highNumbers = high.value.match(NUMBER) ?? [];
  if (low.value.replace(NUMBER, '#') !== high.value.replace(NUMBER, '#'))
    throw new Error(`${at}: "${low.value}" and "${high.value}" differ in more than their sizes`);
  let index = 0;
  return low.value.replace(
    new RegExp(`(${NUMBER.source})([a-z%]*)`, 'gi'),
    (whole, number: string, unit: string) => {
      const a = Number(number);
      const b = Number(highNumbers[index++]);
      if (a === b) return whole;
      const perRatio = (b - a) / (high.ratio - low.ratio);
      const fixed = a - perRatio * low.ratio;
      const round = (value: number) => String(Math.round(value * 10000) / 10000);
      const scaledPart = `${round(perRatio)}${unit} * var(--ratio)`;
      return round(fixed) === '0' ? `calc(${scaledPart})` : `calc(${round(fixed)}${unit} + ${scaledPart})`;
    },
  );
}
