import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { MultiSelectField } from './MultiSelectField';
import type { ShowItems } from './multiSelectTypes';

const FRUITS = ['Apple', 'Pear', 'Plum'];

async function renderField(element: React.JSX.Element) {
  renderWithProviders(element);
  // The icon font loads asynchronously.
  await act(async () => undefined);
}

/** Presses and lets the close icon's font, loaded when the list first shows, settle. */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

function rowNames(): string[] {
  return screen
    .queryAllByRole('button')
    .map((element) => String(element.props.accessibilityLabel))
    .filter((name) => FRUITS.includes(name) || /^\d+$/.test(name));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MultiSelectField', () => {
  it.each<[ShowItems, string[], string[]]>([
    ['onFocus', [], FRUITS],
    ['always', FRUITS, FRUITS],
    ['never', [], []],
    // Nothing can be typed into the entry line, so its text is never there to show the list.
    ['onTyping', [], []],
  ])('with showItems %s offers %p before and %p after a tap', async (showItems, before, after) => {
    await renderField(<MultiSelectField label="Fruit" items={FRUITS} showItems={showItems} />);
    expect(rowNames()).toEqual(before);
    await press('Fruit');
    expect(rowNames()).toEqual(after);
  });

  it('keeps the list open after a choice and reports each change as ids and records', async () => {
    const onChange = jest.fn();
    const items = [{ id: 1 }, { id: 2, colour: 'red' }];
    await renderField(
      <MultiSelectField
        label="Number"
        items={items}
        selectedItems={[{ id: 1 }]}
        onChangeSelectedItems={onChange}
      />,
    );
    await press('Number');
    expect(rowNames()).toEqual(['2']);
    await press('2');
    expect(onChange).toHaveBeenLastCalledWith({
      result: ['1', '2'],
      entities: { item: { '1': { id: 1 }, '2': { id: 2, colour: 'red' } } },
    });
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('2')).toBeTruthy();
    await press('Remove 1');
    expect(onChange).toHaveBeenLastCalledWith({
      result: ['2'],
      entities: { item: { '2': { id: 2, colour: 'red' } } },
    });
    expect(rowNames()).toEqual(['1']);
  });

  it('runs the entry line handlers on opening and, after the close delay, on closing', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderField(<MultiSelectField label="Fruit" items={FRUITS} textInputProps={{ onFocus, onBlur }} />);
    await press('Fruit');
    await press('Fruit');
    expect(onFocus).toHaveBeenCalledTimes(1);
    await press('Close');
    act(() => jest.advanceTimersByTime(149));
    expect(onBlur).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual([]);
  });
});
