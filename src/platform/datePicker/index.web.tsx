import { type ChangeEvent, type CSSProperties, type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import type { DatePickerComponent, ValueHandOver } from './types';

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

// Without a user's tap behind it, or in a browser without showPicker, the call throws; the input
// then has the focus and opens its picker at the next tap, since it lies over the field.
function openBrowserPicker(input: HTMLInputElement) {
  try {
    input.showPicker();
  } catch {
    // The focus is enough.
  }
}

/**
 * The browser's own date picker, reached through a real date input laid over the field while the
 * picker shows. The input stays invisible: the field keeps showing the day in the app's own format,
 * which a date input cannot be made to write.
 */
export const DatePicker: DatePickerComponent = ({ value, maximumDate, label, onConfirm, onCancel }) => {
  const input = useRef<HTMLInputElement>(null);
  const latest = toInputDay(maximumDate);
  // The input only reports a change of its value: one that started on today would let today be
  // chosen only by choosing another day first. Left empty, the browser's picker opens on today.
  const startDay = toInputDay(value) === latest ? '' : toInputDay(value);

  // The tap that showed the picker still counts as the user's here, which showPicker needs.
  useLayoutEffect(() => {
    if (!input.current) return;
    input.current.focus();
    openBrowserPicker(input.current);
  }, []);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    // A day typed past the latest one leaves the input invalid: it is not a choice.
    const chosen = field.validity.valid ? withInputDay(value, field.value) : undefined;
    if (chosen) onConfirm(chosen);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') onCancel();
  };

  return (
    <input
      ref={input}
      type="date"
      aria-label={label}
      max={latest}
      defaultValue={startDay}
      onChange={onChange}
      onClick={(event) => openBrowserPicker(event.currentTarget)}
      onKeyDown={onKeyDown}
      onBlur={onCancel}
      style={overlay}
    />
  );
};

const overlay: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  // Below 16 px, Safari on the iPhone zooms the page into a focused input.
  fontSize: 16,
};
