/** OpenStreetMap's tile usage policy asks that a tile be kept at least this long. */
export const MIN_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

/** How long a fetched tile may be served without asking the provider again, and how long it is kept. */
export type Freshness = { freshMs: number; keepMs: number };

function directives(cacheControl: string | null): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (cacheControl ?? '').split(',')) {
    const [name, value = ''] = part.split('=');
    if (name.trim() !== '') found.set(name.trim().toLowerCase(), value.trim().replace(/^"|"$/g, ''));
  }
  return found;
}

function seconds(value: string | undefined): number | undefined {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) * 1000 : undefined;
}

/**
 * What the provider's headers allow a shared cache: nothing when it says `no-store` or `private`;
 * else fresh for `s-maxage`, `max-age` or until `Expires` (none for `no-cache`), or 7 days when it
 * says nothing. A tile is kept at least 7 days either way, so that a stale one is revalidated (a
 * small 304) rather than fetched again, and served while the provider cannot be reached.
 */
export function freshnessOf(headers: Headers, now: number): Freshness | null {
  const cache = directives(headers.get('cache-control'));
  if (cache.has('no-store') || cache.has('private')) return null;
  let freshMs: number | undefined;
  if (cache.has('no-cache')) freshMs = 0;
  freshMs ??= seconds(cache.get('s-maxage')) ?? seconds(cache.get('max-age'));
  const expires = headers.get('expires');
  if (freshMs === undefined && expires !== null) {
    const sent = Date.parse(headers.get('date') ?? '');
    const until = Date.parse(expires);
    freshMs = Number.isNaN(until) ? 0 : Math.max(0, until - (Number.isNaN(sent) ? now : sent));
  }
  freshMs ??= MIN_KEEP_MS;
  return { freshMs, keepMs: Math.max(freshMs, MIN_KEEP_MS) };
}
