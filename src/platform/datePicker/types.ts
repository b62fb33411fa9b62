import type { ReactElement } from 'react';

/** What the date field asks of the device's date picker while it shows. */
export interface DatePickerProps {
  /** The day the picker opens on. */
  value: Date;
  /** The latest day that can be chosen; there is no earliest one. */
  maximumDate: Date;
  /** What the picker is for, as screen readers announce it. */
  label: string;
  /**
   * The field was opened from the keyboard: where the picker can be written in, it waits for
   * keys rather than opening a calendar over the page.
   */
  openedByKeys: boolean;
  /** The person chose a day. The date-time is the picker's own: its time of day is not touched. */
  onConfirm: (value: Date) => void;
  /** The person closed the picker without choosing. */
  onCancel: () => void;
}

/** A picker in date mode; it shows from the moment it is drawn until it is no longer drawn. */
export type DatePickerComponent = (props: DatePickerProps) => ReactElement | null;

/**
 * When a confirmed day reaches the form. The field takes the picker down a moment after a
 * confirmation; 'atConfirm' hands the day over at once, 'atHide' together with the hiding.
 */
export type ValueHandOver = 'atConfirm' | 'atHide';
