import { ConfigError } from '../config/config';
import { readTileConfig, type TileConfig } from './tileConfig';

export type MapsConfig = {
  /** Google's key, kept on the server: with it the map routes ask Google instead of answering from the gazetteer. */
  googleKey: string | null;
  /** Where Google's Geocoding is reached when asking Google. */
  upstream: string;
  /** Where Places API (New) is reached when asking Google. */
  placesUpstream: string;
  /** Place requests one client address may make in a minute; beyond them it is told to slow down. */
  requestsPerMinute: number;
  /** How long an answer from Google may take before it counts as lost. */
  upstreamTimeoutMs: number;
  /** The map's tiles, fetched from a tile provider and kept here. */
  tiles: TileConfig;
};

const GOOGLE_MAPS = 'https://maps.googleapis.com';
const GOOGLE_PLACES = 'https://places.googleapis.com';

export const DEFAULT_PLACE_REQUESTS_PER_MINUTE = 120;
const UPSTREAM_TIMEOUT_MS = 10_000;

function baseUrl(name: string, value: string | undefined, fallback: string): string {
  const raw = value?.trim() || fallback;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an http or https URL`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new ConfigError(`${name} must be an http or https URL`);
  }
  return raw.replace(/\/+$/, '');
}

function perMinute(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PLACE_REQUESTS_PER_MINUTE;
  const parsed = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isSafeInteger(parsed) || parsed < 1) {
    throw new ConfigError('PLACE_REQUESTS_PER_MINUTE must be a whole number of at least 1');
  }
  return parsed;
}

/**
 * Reads the map routes' settings: `GOOGLE_MAPS_KEY`, `PLACE_REQUESTS_PER_MINUTE` and, for a
 * stand-in of Google, `GOOGLE_MAPS_UPSTREAM` (Geocoding) and `GOOGLE_PLACES_UPSTREAM` (Places API (New)),
 * and the tile route's (see readTileConfig).
 */
export function readMapsConfig(env: NodeJS.ProcessEnv): MapsConfig {
  const key = env.GOOGLE_MAPS_KEY?.trim() ?? '';
  return {
    googleKey: key === '' ? null : key,
    upstream: baseUrl('GOOGLE_MAPS_UPSTREAM', env.GOOGLE_MAPS_UPSTREAM, GOOGLE_MAPS),
    placesUpstream: baseUrl('GOOGLE_PLACES_UPSTREAM', env.GOOGLE_PLACES_UPSTREAM, GOOGLE_PLACES),
    requestsPerMinute: perMinute(env.PLACE_REQUESTS_PER_MINUTE),
    upstreamTimeoutMs: UPSTREAM_TIMEOUT_MS,
    tiles: readTileConfig(env),
  };
}
