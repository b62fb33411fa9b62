/*
 * Exercises a multiple-choice field through its opener, option rows, remove marks and close icon.
 * The helper renders it with a fixed value and mock handlers, so a choice is seen in what onChange
 * receives, not in a changed selection. The clock is faked, so the close icon's delay passes only
 * when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { MultiSelectField, type MultiSelectFieldProps } from './MultiSelectField';

const FRUITS = ['Apple', 'Pear', 'Plum'];

/**
 * The given props are spread last, so they replace the defaults; a test that passed its own
 * onChange or onClose would leave the returned mock uncalled.
 */
async function renderField(props: Partial<MultiSelectFieldProps> = {}) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  const view = renderWithProviders(
    <MultiSelectField
      label="Fruit"
      id="fruit"
      items={FRUITS}
      value={[]}
      onChange={onChange}
      onClose={onClose}
      {...props}
    />,
  );
  // The icon font loads asynchronously.
  await act(async () => undefined);
  return { onChange, onClose, view };
}

/**
 * An option wins over a button of the same name. When neither exists, getByRole throws and the
 * test fails here.
 */
async function press(name: string) {
  // The list's rows are options; everything else pressed here is a button.
  const target = screen.queryByRole('option', { name }) ?? screen.getByRole('button', { name });
  await act(async () => fireEvent.press(target));
}

/**
 * Advancing inside act lets the state changes made by due timers be drawn before the next
 * expectation.
 */
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/**
 * Names come in drawing order, so comparing with FRUITS checks the order too; a closed list gives
 * an empty array.
 */
function rowNames(): string[] {
  return screen
    .queryAllByRole('option')
    .map((element) => String(element.props.accessibilityLabel))
    .filter((name) => FRUITS.includes(name));
}

/** The politeness of the live region an element is drawn in, if any. */
function liveRegionOf(element: ReactTestInstance): unknown {
  // Starts at the element itself and climbs to the root, so the nearest live region wins.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.props['aria-live'] !== undefined) return node.props['aria-live'];
  }
  return undefined;
}

/**
 * Matches "Fruit" and "Fruit: Pear" but not "Remove Pear". It throws unless the expanded state
 * fits as well, so finding the opener is itself the check.
 */
const opener = (expanded: boolean) => screen.getByRole('button', { name: /^Fruit(:|$)/, expanded });

const chosenRows = () =>
  screen.queryAllByRole('option', { selected: true }).map((element) => element.props.accessibilityLabel);

// Fake timers also hold the label's animation frames, which would otherwise land outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MultiSelectField', () => {
  it('opens on a tap, says so, and offers every name in list order, the chosen ones marked', async () => {
    await renderField({ value: ['Pear'] });
    expect(opener(false)).toBeTruthy();
    expect(rowNames()).toEqual([]);
    await press('Fruit: Pear');
    expect(opener(true)).toBeTruthy();
    expect(rowNames()).toEqual(FRUITS);
    expect(chosenRows()).toEqual(['Pear']);
  });

  // The value starts as Plum, Apple, against the list order Apple, Pear, Plum. Adding Pear must
  // give Plum, Apple, Pear: a result sorted by the list would fail.
  it.each([
    ['a row not chosen adds its name', 'Pear', ['Plum', 'Apple', 'Pear']],
    ['a chosen row takes its name away', 'Plum', ['Apple']],
    ["a chip's remove mark takes its name away", 'Remove Plum', ['Apple']],
  ])('hands the change to its parent, keeping the order chosen: %s', async (_case, pressed, after) => {
    const { onChange } = await renderField({ value: ['Plum', 'Apple'] });
    await press('Fruit: Plum, Apple');
    await press(pressed);
    expect(onChange).toHaveBeenLastCalledWith(after);
  });

  it('names the opener with what is chosen and gives it the hint with the error', async () => {
    await renderField({ value: ['Plum'], hint: 'Up to two', error: 'Too many' });
    expect(screen.getByText('Up to two')).toBeTruthy();
    // The error comes before the hint, joined by one space.
    expect(opener(false).props.accessibilityHint).toBe('Too many Up to two');
  });

  it('closes the list on a refused choice and adds nothing', async () => {
    const canChoose = jest.fn(() => false);
    const { onChange } = await renderField({ canChoose });
    await press('Fruit');
    await press('Plum');
    expect(canChoose).toHaveBeenCalledWith('Plum');
    expect(onChange).not.toHaveBeenCalled();
    expect(opener(false)).toBeTruthy();
  });

  describe('the close icon', () => {
    it('closes the list and runs onClose 150 ms after its press', async () => {
      const { onClose } = await renderField();
      await press('Fruit');
      await press('Close');
      // One millisecond short of the delay the list must still be open; the next one completes the
      // 150.
      await wait(149);
      expect(onClose).not.toHaveBeenCalled();
      expect(rowNames()).toEqual(FRUITS);
      await wait(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(rowNames()).toEqual([]);
    });

    it('is taken back by a tap on the field within the 150 ms', async () => {
      const { onClose } = await renderField();
      await press('Fruit');
      await press('Close');
      await wait(100);
      // This press comes 100 ms into the delay. The 500 ms that follow outlast a full new delay,
      // so a close that was merely postponed would be caught too.
      await press('Fruit');
      await wait(500);
      expect(onClose).not.toHaveBeenCalled();
      expect(rowNames()).toEqual(FRUITS);
    });

    it('does nothing once the field is gone', async () => {
      const { onClose, view } = await renderField();
      await press('Fruit');
      await press('Close');
      // The field goes while its close is still pending, so the timer must not reach the parent's
      // onClose afterwards.
      view.unmount();
      await wait(150);
      expect(onClose).not.toHaveBeenCalled();
    });
  });

  it('shows its error under the field, gives it as the opener hint and announces it', async () => {
    await renderField({ error: 'Pick a fruit' });
    const message = screen.getByText('Pick a fruit');
    expect(opener(false).props.accessibilityHint).toBe('Pick a fruit');
    expect(liveRegionOf(message)).toBe('polite');
  });

  it('gives each remove mark a target of at least 44 by 44 points', async () => {
    await renderField({ value: ['Apple'] });
    // Flattening merges a style given as an array into one object, from which the width and height
    // can be read.
    const { width, height } = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Remove Apple' }).props.style,
    );
    expect(width).toBeGreaterThanOrEqual(44);
    expect(height).toBeGreaterThanOrEqual(44);
  });
});
