import { buildConfig } from '../../app/buildConfig';
import { currentPosition } from '../../platform/position';
import { privateRequestInit } from '../../platform/privateRequest';
import type { Coordinates } from '../../platform/position/types';
import { joinUrl } from '../joinUrl';

/** The position request gives up after this long. */
const POSITION_TIME_LIMIT_MS = 5000;
/** A Google request that has not answered by then has failed. */
const REQUEST_TIME_LIMIT_MS = 10_000;

interface LatLng {
  lat: number;
  lng: number;
}

/** What the app reads of a geocoding result or of a place's details. */
export interface GeocodeResult {
  formatted_address: string;
  geometry: { location: LatLng };
  address_components: AddressComponent[];
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One suggestion of Places Autocomplete. */
export interface PlacePrediction {
  description: string;
  place_id: string;
}

type Answer = Record<string, unknown>;

function isRecord(value: unknown): value is Answer {
  return typeof value === 'object' && value !== null;
}

function isLatLng(value: unknown): value is LatLng {
  return isRecord(value) && Number.isFinite(value.lat) && Number.isFinite(value.lng);
}

/** A result or a place's details that carries both what the app takes from it. */
function asPlace(value: unknown): GeocodeResult | undefined {
  if (!isRecord(value) || typeof value.formatted_address !== 'string') return undefined;
  if (!isRecord(value.geometry) || !isLatLng(value.geometry.location)) return undefined;
  const components = Array.isArray(value.address_components) ? value.address_components : [];
  return {
    formatted_address: value.formatted_address,
    geometry: { location: { lat: value.geometry.location.lat, lng: value.geometry.location.lng } },
    address_components: components.filter(isRecord) as unknown as AddressComponent[],
  };
}

/**
 * One client of Google's web services at the build's base URL, keyed by GMAP_KEY once, when
 * this module is loaded. Every answer in English, whatever the app's language. Every request says
 * where the reporter is or looks: none is kept in the HTTP cache.
 */
function makeMapsClient(baseUrl: string, key: string | undefined) {
  return async function get(path: string, parameters: Record<string, string>): Promise<Answer> {
    const query = new URLSearchParams({ ...parameters, language: 'en', ...(key ? { key } : {}) });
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

async function firstResult(parameters: Record<string, string>): Promise<GeocodeResult> {
  const answer = await maps('/maps/api/geocode/json', parameters);
  const first = Array.isArray(answer.results) ? asPlace(answer.results[0]) : undefined;
  if (!first) throw new Error('ZERO_RESULTS');
  return first;
}

/** The device's position, or a rejection when there is none within 5000 ms. */
export function getLocation(): Promise<Coordinates> {
  return currentPosition(POSITION_TIME_LIMIT_MS);
}

/** Reverse geocoding: the first result for the point. */
export function geocodeLocationByCoords(latitude: number, longitude: number): Promise<GeocodeResult> {
  return firstResult({ latlng: `${latitude},${longitude}` });
}

/** Forward geocoding: the first address component of the first result for the name. */
export async function geocodeLocationByName(name: string): Promise<AddressComponent> {
  const [component] = (await firstResult({ address: name })).address_components;
  if (!component) throw new Error('ZERO_RESULTS');
  return component;
}

/** Places Autocomplete's suggestions for a text, in a search session; none when it finds none. */
export async function placeSuggestions(input: string, sessionToken: string): Promise<PlacePrediction[]> {
  const answer = await maps('/maps/api/place/autocomplete/json', { input, sessiontoken: sessionToken });
  if (!Array.isArray(answer.predictions)) return [];
  return answer.predictions.filter(
    (item): item is PlacePrediction =>
      isRecord(item) && typeof item.description === 'string' && typeof item.place_id === 'string',
  );
}

/** Place Details of a suggestion, which ends its search session; only details that carry an address and a point count. */
export async function placeDetails(placeId: string, sessionToken: string): Promise<GeocodeResult> {
  const answer = await maps('/maps/api/place/details/json', {
    place_id: placeId,
    sessiontoken: sessionToken,
  });
  const place = asPlace(answer.result);
  if (!place) throw new Error('NOT_FOUND');
  return place;
}
