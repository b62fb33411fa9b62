import { ConfigError } from '../config/config';

export type TileConfig = {
  /** Where tiles are fetched from, with {z}, {x} and {y}. */
  upstream: string;
  /** Names the deployment to the tile provider, as OpenStreetMap's tile usage policy asks. */
  userAgent: string;
  /** Tile requests one client address may make in a minute; beyond them it is told to slow down. */
  requestsPerMinute: number;
  /** Bytes of tiles the cache holds at most; the least recently used go first. */
  cacheBytes: number;
  /** Fetches from the provider in progress at once; OpenStreetMap allows two. */
  concurrentFetches: number;
  /** Requests that wait for a fetch slot at most; beyond them the service is busy. */
  waitingFetches: number;
  /** The deepest zoom the route serves. */
  maxZoom: number;
  /** How long a fetch from the provider may take before it counts as lost. */
  upstreamTimeoutMs: number;
  /** The clock of the cache's freshness, which tests move on. */
  now: () => number;
};

const OPENSTREETMAP_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_USER_AGENT = 'Quennoby reporting service (reference deployment)';
const DEFAULT_TILE_REQUESTS_PER_MINUTE = 600;
const DEFAULT_CACHE_MB = 64;

function tileTemplate(value: string | undefined): string {
  const raw = value?.trim() || OPENSTREETMAP_TILES;
  let parsed: URL | undefined;
  try {
    parsed = new URL(raw);
  } catch {
    parsed = undefined;
  }
  const placeholders = ['{z}', '{x}', '{y}'].every((part) => raw.split(part).length === 2);
  if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || !placeholders) {
    throw new ConfigError(
      'MAP_TILE_UPSTREAM must be an http or https URL holding {z}, {x} and {y} once each',
    );
  }
  return raw;
}

function userAgent(value: string | undefined): string {
  const raw = value?.trim() || DEFAULT_USER_AGENT;
  // A header value: printable ASCII only.
  if (!/^[\x20-\x7e]{1,200}$/.test(raw)) {
    throw new ConfigError('MAP_TILE_USER_AGENT must be up to 200 printable ASCII characters');
  }
  return raw;
}

function wholeNumber(name: string, value: string | undefined, fallback: number, min: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isSafeInteger(parsed) || parsed < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}`);
  }
  return parsed;
}

/**
 * Reads the tile route's settings: `MAP_TILE_UPSTREAM`, `MAP_TILE_USER_AGENT`,
 * `TILE_REQUESTS_PER_MINUTE` and `MAP_TILE_CACHE_MB`.
 */
export function readTileConfig(env: NodeJS.ProcessEnv): TileConfig {
  return {
    upstream: tileTemplate(env.MAP_TILE_UPSTREAM),
    userAgent: userAgent(env.MAP_TILE_USER_AGENT),
    requestsPerMinute: wholeNumber(
      'TILE_REQUESTS_PER_MINUTE',
      env.TILE_REQUESTS_PER_MINUTE,
      DEFAULT_TILE_REQUESTS_PER_MINUTE,
      1,
    ),
    cacheBytes: wholeNumber('MAP_TILE_CACHE_MB', env.MAP_TILE_CACHE_MB, DEFAULT_CACHE_MB, 1) * 1024 * 1024,
    concurrentFetches: 2,
    waitingFetches: 256,
    maxZoom: 19,
    upstreamTimeoutMs: 10_000,
    now: Date.now,
  };
}
