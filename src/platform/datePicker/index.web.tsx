import {
  type CSSProperties,
  type FocusEvent,
  type KeyboardEvent,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Spacing } from '../../theme/Spacing';
import type { DatePickerComponent, ValueHandOver } from './types';
import { Typography } from '../../theme/Typography';

// The date input shows the chosen day itself, so the form may have it at once.
export const valueHandOver: ValueHandOver = 'atConfirm';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A day as a date input writes it: YYYY-MM-DD, in local time. */
function toInputDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The chosen day keeps the time of day of the value the picker opened on, as the phones' date
 * pickers do: a day picked with nothing chosen before carries the time of the opening.
 */
function withInputDay(start: Date, text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const chosen = new Date(start.getTime());
  chosen.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return chosen;
}

// Without a user's press behind it, or in a browser without showPicker, the call throws; the
// input then has the focus and opens its calendar at the next click.
function openCalendar(input: HTMLInputElement) {
  try {
    input.showPicker();
  } catch {
    // The focus is enough.
  }
}

/**
 * The browser's own date input, laid over the field's line while the picker shows. A pointer
 * opens its calendar at once; keys find the input ready to be written in, where Alt+ArrowDown
 * opens the calendar.
 *
 * A day counts as chosen when the calendar hands it over (a click on a day, or Enter), when
 * Enter is pressed in the input, or when the focus leaves the input showing another day than
 * it opened on. Moving through the calendar's days with the arrows, or writing a day part by
 * part, only changes what the input shows. Escape leaves the day as it was.
 */
export const DatePicker: DatePickerComponent = ({
  value,
  maximumDate,
  label,
  openedByKeys,
  onConfirm,
  onCancel,
}) => {
  const input = useRef<HTMLInputElement>(null);
  // Set while a key pressed in the input is handled: the changes it makes are writing, not a choice.
  const keyHandled = useRef(false);
  const latest = toInputDay(maximumDate);
  // The input only reports a change of its value: one that started on today would let today be
  // chosen in the calendar only by choosing another day first. Left empty, it opens on today.
  const startDay = toInputDay(value) === latest ? '' : toInputDay(value);

  // A day written past the latest one, or not yet whole, leaves the input invalid: not a choice.
  const shownDay = (field: HTMLInputElement) =>
    field.validity.valid ? withInputDay(value, field.value) : undefined;

  // The press that showed the picker still counts as the user's here, which showPicker needs.
  useLayoutEffect(() => {
    if (!input.current) return;
    input.current.focus();
    if (!openedByKeys) openCalendar(input.current);
  }, [openedByKeys]);

  // React hears the input's every change as onChange; the browser's own change event is needed
  // to tell writing from a choice, since the calendar's moves and choices do not pass a key here.
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const onChange = () => {
      if (keyHandled.current) return;
      const chosen = shownDay(field);
      if (chosen) onConfirm(chosen);
    };
    field.addEventListener('change', onChange);
    return () => field.removeEventListener('change', onChange);
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onCancel();
      return;
    }
    if (event.key === 'Enter') {
      event.preventDefault();
      const chosen = shownDay(event.currentTarget);
      if (chosen) onConfirm(chosen);
      else if (event.currentTarget.value === '') onCancel();
      return;
    }
    // The browser's own Alt+ArrowDown does not reach a date input inside the form's scroll view.
    if (event.altKey && event.key === 'ArrowDown') {
      event.preventDefault();
      openCalendar(event.currentTarget);
      return;
    }
    keyHandled.current = true;
    setTimeout(() => {
      keyHandled.current = false;
    });
  };

  // Also the way out for a browser whose own date dialog changes the value without a change event.
  const onBlur = (event: FocusEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const chosen = field.value !== startDay ? shownDay(field) : undefined;
    if (chosen) onConfirm(chosen);
    else onCancel();
  };

  return (
    <input
      ref={input}
      type="date"
      aria-label={label}
      // The day chosen stays out of the browser's saved session, as the typed boxes do.
      autoComplete="off"
      max={latest}
      defaultValue={startDay}
      onClick={(event) => openCalendar(event.currentTarget)}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
      style={overlay}
    />
  );
};

// The field's line: its text's height and the space around it, above the 2 px underline.
const LINE_HEIGHT = 20 + 2 * Spacing.xs;

const overlay: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 2,
  height: LINE_HEIGHT,
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: 0,
  backgroundColor: Colors.white,
  color: Colors.pureBlack,
  fontFamily: Fonts.regular,
  // Below 16 px, Safari on the iPhone zooms the page into a focused input.
  fontSize: Typography.control,
  cursor: 'pointer',
};
