/*
 * Exercises the date field from the outside, with the device picker swapped for a fake whose
 * answers the tests give by hand. A test draws the field, presses it to open the picker, calls the
 * recorded onConfirm or onCancel, then moves a fake clock past the hiding delay. The fake and the
 * tests share one record, which is reset before each test. Reading the picker's props has to
 * follow a press, because nothing is recorded until the fake has been drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { deDETexts } from '../../localization/deDE';
import { enUS, enUSTexts } from '../../localization/enUS';
import { LocalizationContext } from '../../localization/LocalizationContext';
import type { DatePickerComponent, DatePickerProps, ValueHandOver } from '../../platform/datePicker/types';
import { renderWithProviders } from '../../testUtils/renderWithProviders';
import { CustomDatePicker } from './CustomDatePicker';

const deDE = deDETexts.catalogue;

// The device picker, replaced by one that records what it was last asked and answers on demand.
const mockPicker: { props?: DatePickerProps; handOver: ValueHandOver } = { handOver: 'atConfirm' };
// Jest lifts this call above the imports, so the factory loads its own modules with require and
// names outside variables only with the mock prefix. It touches mockPicker only inside functions
// that run later, since that constant is not yet set when the factory runs.
jest.mock('../../platform/datePicker', () => {
  const { useEffect } = require('react');
  const { View: MockView } = require('react-native');
  const FakeDatePicker: DatePickerComponent = (props) => {
    // Without a dependency list the effect runs after every draw, so the record holds the handlers
    // of the latest one.
    useEffect(() => {
      mockPicker.props = props;
    });
    return <MockView testID="date-picker" />;
  };
  return {
    DatePicker: FakeDatePicker,
    // A getter, so that each test can set the hand-over after the field's module has been loaded.
    get valueHandOver() {
      return mockPicker.handOver;
    },
  };
});
// The glyph font loads after a test has moved on; the icon draws nothing here.

function shownPicker(): DatePickerProps {
  // The record outlives the picker, so the props alone do not prove it is up; the view on screen
  // does.
  expect(screen.getByTestId('date-picker')).toBeTruthy();
  if (!mockPicker.props) throw new Error('the picker was never drawn');
  return mockPicker.props;
}

const label = enUS['form.date'];
const fieldNamed = (name: string) => screen.getByRole('button', { name });

/** The report form's part in it: it keeps the chosen date and hands it back. */
function DateForm() {
  const [date, setDate] = useState<Date | ''>('');
  const { setAppLanguage } = useContext(LocalizationContext);
  return (
    <View>
      <CustomDatePicker date={date} onCallback={setDate} onClear={() => setDate('')} />
      <Pressable accessibilityRole="button" onPress={() => setAppLanguage('de-DE')}>
        <Text>Deutsch</Text>
      </Pressable>
    </View>
  );
}

/**
 * Months count from zero, so 2 is March. The odd time of day would reveal a value cut down to
 * midnight.
 */
const day = new Date(2026, 2, 5, 14, 20, 7);

beforeEach(() => {
  mockPicker.props = undefined;
  mockPicker.handOver = 'atConfirm';
  // The clock stands one minute before midnight, so a step of two minutes lands on the next day.
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 59) });
});
afterEach(() => jest.useRealTimers());

describe('CustomDatePicker', () => {
  it('shows an empty entry and no picker while no date is chosen', () => {
    renderWithProviders(<CustomDatePicker date="" onCallback={jest.fn()} onClear={jest.fn()} />);
    expect(fieldNamed(label)).toBeTruthy();
    expect(screen.queryByText(/\d{2}-\d{2}-\d{4}/)).toBeNull();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it("shows a chosen date in the app language's order in the field and its name", () => {
    renderWithProviders(<CustomDatePicker date={day} onCallback={jest.fn()} onClear={jest.fn()} />);
    expect(screen.getByText('03/05/2026')).toBeTruthy();
    expect(fieldNamed(`${label}: 03/05/2026`)).toBeTruthy();
  });

  it('offers Remove date only while a date is chosen, and it leaves the field empty', () => {
    renderWithProviders(<DateForm />);
    expect(screen.queryByRole('button', { name: enUSTexts.labels.removeDate })).toBeNull();
    fireEvent.press(fieldNamed(label));
    act(() => shownPicker().onConfirm(day));
    act(() => jest.advanceTimersByTime(250));
    fireEvent.press(screen.getByRole('button', { name: enUSTexts.labels.removeDate }));
    expect(fieldNamed(label)).toBeTruthy();
    expect(screen.queryByText('03/05/2026')).toBeNull();
    expect(screen.queryByRole('button', { name: enUSTexts.labels.removeDate })).toBeNull();
  });

  // The targets are functions because the table is built before anything is drawn.
  it.each([
    ['the field', () => fieldNamed(label)],
    ['its label', () => screen.getByText(label)],
  ])('opens on a tap on %s at the current time, with today as the latest day', (_part, target) => {
    renderWithProviders(<CustomDatePicker date="" onCallback={jest.fn()} onClear={jest.fn()} />);
    // The field was drawn yesterday: the latest day is taken again when it is drawn today.
    jest.setSystemTime(new Date(2026, 2, 11, 0, 1));
    // Moving the clock redraws nothing by itself; the press does, and the field then reads the
    // time again for both the value and the limit.
    fireEvent.press(target());
    const { value, maximumDate, label: pickerLabel } = shownPicker();
    expect(value).toEqual(new Date(2026, 2, 11, 0, 1));
    expect(maximumDate).toEqual(new Date(2026, 2, 11, 0, 1));
    expect(pickerLabel).toBe(label);
  });

  // The number is how many calls are due before the picker hides: one at confirmation, none when
  // the value waits for the hiding. Both end at one.
  it.each([
    ['atConfirm', 1],
    ['atHide', 0],
  ] as const)(
    'hands the day over %s and hides the picker 250 ms after the confirmation',
    (handOver, atOnce) => {
      mockPicker.handOver = handOver;
      const onCallback = jest.fn();
      renderWithProviders(<CustomDatePicker date="" onCallback={onCallback} onClear={jest.fn()} />);
      fireEvent.press(fieldNamed(label));
      // Both answers fall in one act, before any redraw, so the second is stopped by the field's
      // ref and not by changed state.
      act(() => {
        shownPicker().onConfirm(day);
        // A second answer while the picker closes is not a second choice.
        shownPicker().onConfirm(new Date(2026, 0, 1));
      });
      expect(onCallback).toHaveBeenCalledTimes(atOnce);
      act(() => jest.advanceTimersByTime(249));
      expect(screen.getByTestId('date-picker')).toBeTruthy();
      expect(onCallback).toHaveBeenCalledTimes(atOnce);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('date-picker')).toBeNull();
      expect(onCallback).toHaveBeenCalledTimes(1);
      // The picker's value, time of day included, goes on unchanged.
      expect(onCallback).toHaveBeenCalledWith(day);
    },
  );

  it('hides the picker at once on cancel and hands nothing over', () => {
    const onCallback = jest.fn();
    renderWithProviders(<CustomDatePicker date="" onCallback={onCallback} onClear={jest.fn()} />);
    fireEvent.press(fieldNamed(label));
    act(() => shownPicker().onCancel());
    expect(screen.queryByTestId('date-picker')).toBeNull();
    // Runs whatever timer might be waiting, so a late hand-over would be caught too.
    act(() => jest.runOnlyPendingTimers());
    expect(onCallback).not.toHaveBeenCalled();
  });

  it.each(['atConfirm', 'atHide'] as const)(
    'with the hand-over %s, reopens at the chosen day and keeps it when cancelled',
    (handOver) => {
      mockPicker.handOver = handOver;
      renderWithProviders(<DateForm />);
      fireEvent.press(fieldNamed(label));
      act(() => shownPicker().onConfirm(day));
      act(() => jest.advanceTimersByTime(250));
      fireEvent.press(fieldNamed(`${label}: 03/05/2026`));
      expect(shownPicker().value).toEqual(day);
      // This cancel takes effect only if the first confirmation's timer has cleared its mark, as
      // answers are ignored until then.
      act(() => shownPicker().onCancel());
      expect(fieldNamed(`${label}: 03/05/2026`)).toBeTruthy();
    },
  );

  it('names the field and writes the day in the language chosen after it was drawn', () => {
    renderWithProviders(<DateForm />);
    fireEvent.press(fieldNamed(label));
    act(() => shownPicker().onConfirm(day));
    act(() => jest.advanceTimersByTime(250));
    // The form keeps a Date and not its text, so the same 5 March turns from 03/05/2026 into
    // 05.03.2026 without a new choice.
    fireEvent.press(screen.getByRole('button', { name: 'Deutsch' }));
    expect(fieldNamed(`${deDE['form.date']}: 05.03.2026`)).toBeTruthy();
    expect(screen.getByText(deDE['form.date'])).toBeTruthy();
  });
});
