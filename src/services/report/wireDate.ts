/**
 * The date-time as the report carries it: ISO 8601 in UTC with milliseconds. The UTC day may
 * differ from the shown one, by the time of day that the picker gave and the device's time zone.
 */
export function toWireDate(date: Date): string {
  return date.toISOString();
}
