/** Most whole seconds counted for one recording; the ring is full at this many. */
export const MAXIMUM_RECORD_SECONDS = 60;

/** What the counter shows before the first progress report of a recording. */
export const START_RECORD_TIME = '00:00:00';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Whole seconds as minutes:seconds, each two digits wide: 00:07, or 01:00 at 60. */
export function recordTimeOf(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** Whole seconds as a spoken length, minutes without a leading zero: 0:07, 1:00. */
export function lengthOf(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${twoDigits(seconds % 60)}`;
}
