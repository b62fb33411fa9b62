const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The day as the field shows it, in the device's time zone: DD-MM-YYYY. */
export function formatDisplayDate(date: Date): string {
  return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getFullYear(), 4)}`;
}

/**
 * The date-time as the report carries it: ISO 8601 in UTC with milliseconds. The UTC day may
 * differ from the shown one, by the time of day that the picker gave and the device's time zone.
 */
export function toWireDate(date: Date): string {
  return date.toISOString();
}
