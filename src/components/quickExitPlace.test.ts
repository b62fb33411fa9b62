/*
 * Runs short sequences of laying out, hiding and forgetting two bars, and checks which place the
 * hook then gives. The entries live in a module-level list that outlives a test, so a case ends by
 * forgetting both bars.
 */
import { act, renderHook } from '@testing-library/react-native';
import { forgetQuickExitPlace, setQuickExitPlace, useQuickExitPlace } from './quickExitPlace';

/**
 * Only `x` differs from the sheet's place, so 194 or 234 in the result tells which bar was chosen.
 */
const form = { x: 194, y: 4, width: 110, height: 36 };
const sheet = { x: 234, y: 4, width: 110, height: 36 };
const hidden = { x: 0, y: 0, width: 0, height: 0 };

describe('where the quick exit over covers stands', () => {
  it.each<[string, (bars: { form: object; sheet: object }) => void, typeof form | null]>([
    [
      'the bar laid out last',
      ({ form: a, sheet: b }) => (setQuickExitPlace(a, form), setQuickExitPlace(b, sheet)),
      sheet,
    ],
    [
      'the screen beneath once the sheet with its bar has gone',
      ({ form: a, sheet: b }) => (
        setQuickExitPlace(a, form),
        setQuickExitPlace(b, sheet),
        forgetQuickExitPlace(b)
      ),
      form,
    ],
    [
      'the screen that came back to the front',
      ({ form: a, sheet: b }) => (
        setQuickExitPlace(a, form),
        setQuickExitPlace(b, sheet),
        setQuickExitPlace(a, form)
      ),
      form,
    ],
    [
      'not a bar hidden with its screen',
      ({ form: a, sheet: b }) => (
        setQuickExitPlace(a, form),
        setQuickExitPlace(b, sheet),
        setQuickExitPlace(b, hidden)
      ),
      form,
    ],
    [
      'nowhere once every bar has gone',
      ({ form: a }) => (setQuickExitPlace(a, form), forgetQuickExitPlace(a)),
      null,
    ],
  ])('is that of %s', (_case, run, expected) => {
    // Tellers are compared by identity, so two empty objects are two bars. Telling form, sheet,
    // then form again leaves sheet, form in the list, and the last entry is given.
    const bars = { form: {}, sheet: {} };
    const { result } = renderHook(() => useQuickExitPlace());
    act(() => run(bars));
    expect(result.current).toEqual(expected);
    // Forgetting a bar without an entry changes nothing, so this also suits the cases that have
    // already forgotten one.
    act(() => {
      forgetQuickExitPlace(bars.form);
      forgetQuickExitPlace(bars.sheet);
    });
  });
});
