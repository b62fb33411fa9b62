const DAY_PARTS: Intl.DateTimeFormatOptions = { day: '2-digit', month: '2-digit', year: 'numeric' };

/** The language's own way of writing a day, or English where the tag names none the device knows. */
function dayFormat(language: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(language, DAY_PARTS);
  } catch {
    return new Intl.DateTimeFormat('en-US', DAY_PARTS);
  }
}

/**
 * The day as the field shows it, in the device's time zone and in the app language's order
 * (03/05/2026 in American English, 05.03.2026 in German, 2026/03/05 in Chinese): two-digit day
 * and month, a four-digit year. What is sent is another text, in UTC.
 */
export function formatDisplayDate(date: Date, language: string): string {
  return dayFormat(language)
    .formatToParts(date)
    .map((part) => (part.type === 'year' ? part.value.padStart(4, '0') : part.value))
    .join('');
}
