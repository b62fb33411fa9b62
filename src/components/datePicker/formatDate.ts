const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The day as the field shows it, in the device's time zone: DD-MM-YYYY. */
export function formatDisplayDate(date: Date): string {
  return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getFullYear(), 4)}`;
}
