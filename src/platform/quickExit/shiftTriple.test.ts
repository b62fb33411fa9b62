/*
 * Drives the Shift counter with a clock set by hand, so every press falls on an exact millisecond.
 * Each table row feeds its presses to a fresh counter and judges the last answer, while the
 * separate case keeps one counter going past its first true.
 */
import { shiftTriple } from './shiftTriple';

type Press = [key: string, at: number, repeat?: boolean];

describe('shiftTriple', () => {
  it.each<[string, Press[], boolean]>([
    [
      'three presses of Shift within a second',
      [
        ['Shift', 0],
        ['Shift', 300],
        ['Shift', 900],
      ],
      true,
    ],
    [
      'three presses spread over more than a second',
      [
        ['Shift', 0],
        ['Shift', 600],
        ['Shift', 1000],
      ],
      false,
    ],
    [
      'a capital letter between them',
      [
        ['Shift', 0],
        ['Shift', 100],
        ['A', 150],
        ['Shift', 200],
      ],
      false,
    ],
    [
      'a held Shift, which repeats',
      [
        ['Shift', 0],
        ['Shift', 30, true],
        ['Shift', 60, true],
      ],
      false,
    ],
    [
      'the last three of four presses, after a slow first',
      [
        ['Shift', 0],
        ['Shift', 1500],
        ['Shift', 1700],
        ['Shift', 1900],
      ],
      true,
    ],
    [
      'three presses after a typed capital',
      [
        ['Shift', 0],
        ['B', 50],
        ['Shift', 100],
        ['Shift', 200],
        ['Shift', 300],
      ],
      true,
    ],
  ])('%s: %s', (_case, presses, expected) => {
    let time = 0;
    // The counter reads the clock during the call, so `time` has to be set before each press. At
    // 0, 600 and 1000 the first press is exactly 1000 ms old, fails the strict `<` and leaves only
    // two.
    const pressed = shiftTriple(() => time);
    const answers = presses.map(([key, at, repeat = false]) => {
      time = at;
      return pressed({ key, repeat });
    });
    expect(answers.at(-1)).toBe(expected);
    // An earlier true would mean an exit before the sequence was complete.
    expect(answers.slice(0, -1)).not.toContain(true);
  });

  it('starts counting afresh after it answered', () => {
    let time = 0;
    const pressed = shiftTriple(() => time);
    const answers = [0, 100, 200, 300, 400].map((at) => {
      time = at;
      return pressed({ key: 'Shift', repeat: false });
    });
    // The press at 200 empties the list, so 300 and 400 count as one and two; otherwise 300 would
    // answer true again.
    expect(answers).toEqual([false, false, true, false, false]);
  });
});
