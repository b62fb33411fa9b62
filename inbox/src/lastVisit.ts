const KEY = 'inbox.lastVisit';

/**
 * When this browser last signed in to the inbox, and now as the new last visit. Only a time is kept:
 * nothing of a report, the token or the key is ever written to the browser's storage.
 */
export function takeLastVisit(): number | null {
  const previous = Number(localStorage.getItem(KEY));
  localStorage.setItem(KEY, String(Date.now()));
  return Number.isFinite(previous) && previous > 0 ? previous : null;
}
