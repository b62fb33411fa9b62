import { TileCache, type CachedTile, type Tile } from './tileCache';
import type { TileConfig } from './tileConfig';
import { freshnessOf } from './tileFreshness';
import { readCapped } from './upstreamJson';

/** A tile larger than this is no map tile: it is not read further. */
const MAX_TILE_BYTES = 1024 * 1024;
const TILE_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);

export type TileAnswer = { ok: true; tile: Tile } | { ok: false; status: 404 | 502 | 503; why: string };

type Fetched =
  | { kind: 'tile'; tile: Tile; headers: Headers }
  | { kind: 'unchanged'; headers: Headers }
  | { kind: 'missing' }
  | { kind: 'failed'; why: string };

async function fetchTile(url: string, headers: Record<string, string>, timeoutMs: number): Promise<Fetched> {
  let answer: Response;
  try {
    answer = await fetch(url, { headers, redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
  } catch {
    return { kind: 'failed', why: 'upstream_unreachable' };
  }
  try {
    if (answer.status !== 200) {
      await answer.body?.cancel();
      if (answer.status === 304) return { kind: 'unchanged', headers: answer.headers };
      if (answer.status === 404) return { kind: 'missing' };
      return { kind: 'failed', why: 'upstream_refused' };
    }
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!TILE_TYPES.has(type)) {
      await answer.body?.cancel();
      return { kind: 'failed', why: 'upstream_not_image' };
    }
    const body = await readCapped(answer, MAX_TILE_BYTES);
    if (body === null) return { kind: 'failed', why: 'upstream_too_large' };
    return { kind: 'tile', tile: { body, type }, headers: answer.headers };
  } catch {
    return { kind: 'failed', why: 'upstream_garbled' };
  }
}

/** At most `limit` jobs at once; the rest wait in turn, up to `waiting` of them. */
class Slots {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly limit: number,
    private readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T | 'busy'> {
    if (this.running >= this.limit) {
      if (this.queue.length >= this.waiting) return 'busy';
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next in line, or is freed.
      const next = this.queue.shift();
      if (next !== undefined) next();
      else this.running -= 1;
    }
  }
}

/**
 * Tiles from the provider, as OpenStreetMap's tile usage policy asks of a deployment: each tile is
 * fetched once and kept as the provider's cache headers allow (at least 7 days), a stale one is
 * revalidated, at most two fetches run at once, and requests for a tile already being fetched
 * share that fetch.
 */
export class TileSource {
  private readonly cache: TileCache;
  private readonly slots: Slots;
  private readonly inFlight = new Map<string, Promise<TileAnswer>>();

  constructor(private readonly config: TileConfig) {
    this.cache = new TileCache(config.cacheBytes);
    this.slots = new Slots(config.concurrentFetches, config.waitingFetches);
  }

  tile(z: number, x: number, y: number): Promise<TileAnswer> {
    const key = `${z}/${x}/${y}`;
    const cached = this.cache.get(key, this.config.now());
    if (cached !== undefined && this.config.now() < cached.freshUntil) {
      return Promise.resolve({ ok: true, tile: cached.tile });
    }
    let pending = this.inFlight.get(key);
    if (pending === undefined) {
      pending = this.refresh(key, { z, x, y }, cached).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  private async refresh(
    key: string,
    at: { z: number; x: number; y: number },
    cached: CachedTile | undefined,
  ): Promise<TileAnswer> {
    const url = this.config.upstream
      .replace('{z}', String(at.z))
      .replace('{x}', String(at.x))
      .replace('{y}', String(at.y));
    const headers: Record<string, string> = {
      'user-agent': this.config.userAgent,
      accept: 'image/png,image/*;q=0.8',
      ...(cached?.etag ? { 'if-none-match': cached.etag } : {}),
      ...(cached?.lastModified ? { 'if-modified-since': cached.lastModified } : {}),
    };
    const fetched = await this.slots.run(() => fetchTile(url, headers, this.config.upstreamTimeoutMs));
    // A stale tile beats none while the provider is busy or unreachable.
    if (fetched === 'busy') {
      return cached ? { ok: true, tile: cached.tile } : { ok: false, status: 503, why: 'tiles_busy' };
    }
    switch (fetched.kind) {
      case 'tile':
        this.keep(key, fetched.tile, fetched.headers, null);
        return { ok: true, tile: fetched.tile };
      case 'unchanged':
        if (cached === undefined) return { ok: false, status: 502, why: 'upstream_refused' };
        this.keep(key, cached.tile, fetched.headers, cached);
        return { ok: true, tile: cached.tile };
      case 'missing':
        this.cache.delete(key);
        return { ok: false, status: 404, why: 'tile_missing' };
      case 'failed':
        return cached ? { ok: true, tile: cached.tile } : { ok: false, status: 502, why: fetched.why };
    }
  }

  private keep(key: string, tile: Tile, headers: Headers, before: CachedTile | null): void {
    const now = this.config.now();
    const freshness = freshnessOf(headers, now);
    if (freshness === null) {
      this.cache.delete(key);
      return;
    }
    this.cache.set(key, {
      tile,
      etag: headers.get('etag') ?? before?.etag ?? null,
      lastModified: headers.get('last-modified') ?? before?.lastModified ?? null,
      freshUntil: now + freshness.freshMs,
      keepUntil: now + freshness.keepMs,
    });
  }
}
