import { buildConfig } from '../../app/buildConfig';
import { currentPosition } from '../../platform/position';
import { privateRequestInit } from '../../platform/privateRequest';
import type { Coordinates } from '../../platform/position/types';
import { joinUrl } from '../joinUrl';
import type { AddressPart, Place, PlaceSuggestion } from './Place';

/** The position request gives up after this long. */
const POSITION_TIME_LIMIT_MS = 5000;
/** A Google request that has not answered by then has failed. */
const REQUEST_TIME_LIMIT_MS = 10_000;

// Google's answers are read here and nowhere else: the app sees only its own place types.

interface LatLng {
  lat: number;
  lng: number;
}

type Answer = Record<string, unknown>;

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null;
}

function isLatLng(value: unknown): value is LatLng {
  return isRecord(value) && Number.isFinite(value.lat) && Number.isFinite(value.lng);
}

/** A result or a place's details that carries both what the app takes from it: the address and the point. */
function asPlace(value: unknown): Place | undefined {
  if (!isRecord(value) || typeof value.formatted_address !== 'string') return undefined;
  if (!isRecord(value.geometry) || !isLatLng(value.geometry.location)) return undefined;
  const { lat, lng } = value.geometry.location;
  return { address: value.formatted_address, latitude: lat, longitude: lng };
}

function asAddressPart(value: unknown): AddressPart | undefined {
  if (!isRecord(value) || typeof value.long_name !== 'string') return undefined;
  const types = Array.isArray(value.types) ? value.types.filter((type) => typeof type === 'string') : [];
  const shortName = typeof value.short_name === 'string' ? value.short_name : value.long_name;
  return { longName: value.long_name, shortName, types };
}

/**
 * One client of Google's web services at the build's base URL, keyed by GMAP_KEY once, when
 * this module is loaded. Each answer names places in the language asked for, the app's: the
 * reporter reads "Kraków, Polska" in Polish, and the report keeps what they read. Every request
 * says where the reporter is or looks: none is kept in the HTTP cache.
 */
function makeMapsClient(baseUrl: string, key: string | undefined) {
  return async function get(
    path: string,
    parameters: Record<string, string>,
    language: string,
  ): Promise<Answer> {
    const query = new URLSearchParams({ ...parameters, language, ...(key ? { key } : {}) });
    const timeLimit = new AbortController();
    const timer = setTimeout(() => timeLimit.abort(), REQUEST_TIME_LIMIT_MS);
    try {
      const answer = await fetch(`${joinUrl(baseUrl, path)}?${query}`, {
        ...privateRequestInit,
        signal: timeLimit.signal,
      });
      if (!answer.ok) throw new Error(`answered ${answer.status}`);
      const body: unknown = await answer.json();
      if (!isRecord(body)) throw new Error('no answer object');
      // ZERO_RESULTS is an answer; every other status but OK is a refusal.
      if (body.status !== 'OK' && body.status !== 'ZERO_RESULTS') throw new Error(String(body.status));
      return body;
    } finally {
      clearTimeout(timer);
    }
  };
}

// The reporting service asks Google with a key of its own: the app's key goes only to Google itself.
const throughService =
  buildConfig.API_URL !== undefined && buildConfig.GOOGLE_MAPS_URL === buildConfig.API_URL;
const maps = makeMapsClient(buildConfig.GOOGLE_MAPS_URL, throughService ? undefined : buildConfig.GMAP_KEY);

/** The first geocoding result, when it carries an address and a point, with its address parts. */
async function firstResult(
  parameters: Record<string, string>,
  language: string,
): Promise<{ place: Place; parts: unknown }> {
  const answer = await maps('/maps/api/geocode/json', parameters, language);
  const first: unknown = Array.isArray(answer.results) ? answer.results[0] : undefined;
  const place = asPlace(first);
  if (!place || !isRecord(first)) throw new Error('ZERO_RESULTS');
  return { place, parts: first.address_components };
}

/** The device's position, or a rejection when there is none within 5000 ms. */
export function getLocation(): Promise<Coordinates> {
  return currentPosition(POSITION_TIME_LIMIT_MS);
}

// Each operation below asks in `language`, the app's language code ("pl-PL").

/** Reverse geocoding: the first result for the point. */
export async function geocodeLocationByCoords(
  latitude: number,
  longitude: number,
  language: string,
): Promise<Place> {
  return (await firstResult({ latlng: `${latitude},${longitude}` }, language)).place;
}

/** Forward geocoding: the first address part of the first result for the name. */
export async function geocodeLocationByName(name: string, language: string): Promise<AddressPart> {
  const { parts } = await firstResult({ address: name }, language);
  const part = Array.isArray(parts) ? asAddressPart(parts[0]) : undefined;
  if (!part) throw new Error('ZERO_RESULTS');
  return part;
}

/** Places Autocomplete's suggestions for a text, in a search session; none when it finds none. */
export async function placeSuggestions(
  input: string,
  sessionToken: string,
  language: string,
): Promise<PlaceSuggestion[]> {
  const answer = await maps(
    '/maps/api/place/autocomplete/json',
    { input, sessiontoken: sessionToken },
    language,
  );
  if (!Array.isArray(answer.predictions)) return [];
  return answer.predictions.flatMap((item: unknown) =>
    isRecord(item) && typeof item.description === 'string' && typeof item.place_id === 'string'
      ? [{ description: item.description, placeId: item.place_id }]
      : [],
  );
}

/** Place Details of a suggestion, which ends its search session; only details that carry an address and a point count. */
export async function placeDetails(placeId: string, sessionToken: string, language: string): Promise<Place> {
  const answer = await maps(
    '/maps/api/place/details/json',
    { place_id: placeId, sessiontoken: sessionToken },
    language,
  );
  const place = asPlace(answer.result);
  if (!place) throw new Error('NOT_FOUND');
  return place;
}
