const when = new Intl.DateTimeFormat('en-GB', { dateStyle: 'medium', timeStyle: 'short' });
const day = new Intl.DateTimeFormat('en-GB', { dateStyle: 'long', timeZone: 'UTC' });
const languages = new Intl.DisplayNames(['en'], { type: 'language' });

export function formatTime(iso: string): string {
  return when.format(new Date(iso));
}

/** The day a reporter gave: the app sends midnight UTC of the chosen day. */
export function formatDay(iso: string): string {
  return day.format(new Date(iso));
}

/** A language code as staff read it ("French (France)"), or the code itself when unknown. */
export function languageName(code: string): string {
  try {
    return languages.of(languageTag(code)) ?? code;
  } catch {
    return code;
  }
}

/** The code as an HTML lang attribute takes it: the app may send `fr_FR`. */
export function languageTag(code: string): string {
  return code.replace(/_/g, '-');
}

export function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** A recording's length: tenths of a second for a short one, minutes and seconds for a longer one. */
export function formatLength(seconds: number): string {
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
