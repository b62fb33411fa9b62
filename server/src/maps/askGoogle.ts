import { type GoogleStatus, type MapsRoute, statusAnswer } from './googleAnswers';
import type { MapsConfig } from './mapsConfig';
import { upstreamJson, type UpstreamAnswer } from './upstreamJson';

/** What a map route answers: an HTTP status and a body in the legacy shape the app reads. */
export type RouteAnswer = { code: number; body: object; why?: string };

/** The parameters of one place request, checked by the route. */
export type PlaceQuery = {
  input?: string;
  placeId?: string;
  latlng?: string;
  address?: string;
  language: string;
  sessionToken?: string;
};

// Only the fields that the legacy answers need: Google bills Places API (New) by the fields asked for.
const AUTOCOMPLETE_FIELDS = 'suggestions.placePrediction.placeId,suggestions.placePrediction.text.text';
const DETAILS_FIELDS = 'formattedAddress,location';

/** Google's API keys begin so; no text of this kind from upstream reaches a client. */
const KEY_LIKE = /AIza[0-9A-Za-z_-]{20,}/;

/** Places API (New) answers with HTTP statuses; the app reads the legacy statuses. */
function statusOf(code: number): GoogleStatus {
  switch (code) {
    case 400:
      return 'INVALID_REQUEST';
    case 403:
      return 'REQUEST_DENIED';
    case 404:
      return 'NOT_FOUND';
    case 429:
      return 'OVER_QUERY_LIMIT';
    default:
      return 'UNKNOWN_ERROR';
  }
}

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null;
const textOr = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function failed(route: MapsRoute, why: string): RouteAnswer {
  return { code: 502, body: statusAnswer(route, 'UNKNOWN_ERROR', 'Google could not be reached'), why };
}

function refused(route: MapsRoute, code: number): RouteAnswer {
  const status = statusOf(code);
  return status === 'UNKNOWN_ERROR'
    ? failed(route, 'upstream_error')
    : { code: 200, body: statusAnswer(route, status) };
}

function predictionsOf(body: unknown): { description: string; place_id: string }[] | null {
  if (!isRecord(body)) return null;
  if (body.suggestions === undefined) return [];
  if (!Array.isArray(body.suggestions)) return null;
  return body.suggestions.flatMap((suggestion: unknown) => {
    const prediction = isRecord(suggestion) ? suggestion.placePrediction : undefined;
    if (!isRecord(prediction) || !isRecord(prediction.text)) return [];
    const description = textOr(prediction.text.text);
    const placeId = textOr(prediction.placeId);
    return description !== undefined && placeId !== undefined ? [{ description, place_id: placeId }] : [];
  });
}

function autocompleteAnswer(answer: UpstreamAnswer): RouteAnswer {
  if (!answer.ok) return failed('autocomplete', answer.why);
  if (answer.status !== 200) return refused('autocomplete', answer.status);
  const predictions = predictionsOf(answer.body);
  if (predictions === null) return failed('autocomplete', 'upstream_garbled');
  return {
    code: 200,
    body: { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' },
  };
}

function detailsAnswer(answer: UpstreamAnswer): RouteAnswer {
  if (!answer.ok) return failed('details', answer.why);
  if (answer.status !== 200) return refused('details', answer.status);
  const body = isRecord(answer.body) ? answer.body : {};
  const address = textOr(body.formattedAddress);
  const location = isRecord(body.location) ? body.location : {};
  const lat = finite(location.latitude);
  const lng = finite(location.longitude);
  if (address === undefined || lat === undefined || lng === undefined)
    return failed('details', 'upstream_garbled');
  return {
    code: 200,
    body: {
      html_attributions: [],
      result: { formatted_address: address, geometry: { location: { lat, lng } } },
      status: 'OK',
    },
  };
}

const GEOCODE_STATUSES: readonly string[] = [
  'OK',
  'ZERO_RESULTS',
  'INVALID_REQUEST',
  'REQUEST_DENIED',
  'OVER_QUERY_LIMIT',
];

function componentOf(value: unknown) {
  if (!isRecord(value)) return [];
  const longName = textOr(value.long_name);
  const shortName = textOr(value.short_name);
  const types = Array.isArray(value.types) ? value.types.filter((type) => typeof type === 'string') : [];
  return longName !== undefined && shortName !== undefined
    ? [{ long_name: longName, short_name: shortName, types }]
    : [];
}

function resultOf(value: unknown) {
  if (!isRecord(value) || !isRecord(value.geometry) || !isRecord(value.geometry.location)) return [];
  const address = textOr(value.formatted_address);
  const lat = finite(value.geometry.location.lat);
  const lng = finite(value.geometry.location.lng);
  if (address === undefined || lat === undefined || lng === undefined) return [];
  const components = Array.isArray(value.address_components)
    ? value.address_components.flatMap(componentOf)
    : [];
  return [
    { address_components: components, formatted_address: address, geometry: { location: { lat, lng } } },
  ];
}

/** Geocoding speaks the legacy format itself: only what the app reads is passed on. */
function geocodeAnswer(answer: UpstreamAnswer): RouteAnswer {
  if (!answer.ok) return failed('geocode', answer.why);
  if (answer.status !== 200) return refused('geocode', answer.status);
  const body = isRecord(answer.body) ? answer.body : {};
  const status = textOr(body.status) ?? '';
  if (!GEOCODE_STATUSES.includes(status)) return failed('geocode', 'upstream_garbled');
  const results = Array.isArray(body.results) ? body.results.flatMap(resultOf) : [];
  return { code: 200, body: { results, status } };
}

/** Whatever Google answered, a text that looks like a key, or is the service's own, never goes on. */
function withoutKeys(route: MapsRoute, answer: RouteAnswer, key: string): RouteAnswer {
  const text = JSON.stringify(answer.body);
  return text.includes(key) || KEY_LIKE.test(text) ? failed(route, 'upstream_key_in_answer') : answer;
}

/**
 * Asks Google with the service's own key, sent only in a header to Places API (New) and as
 * Geocoding's `key` parameter, and translates the answer into the legacy shape the app reads.
 * Nothing of the app's request is passed on but the checked parameters.
 */
export async function askGoogle(
  route: MapsRoute,
  query: PlaceQuery,
  config: MapsConfig,
  key: string,
): Promise<RouteAnswer> {
  const session: Record<string, string> =
    query.sessionToken === undefined ? {} : { sessionToken: query.sessionToken };
  let answer: RouteAnswer;
  if (route === 'autocomplete') {
    const asked = await upstreamJson(
      `${config.placesUpstream}/v1/places:autocomplete`,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-Goog-Api-Key': key,
          'X-Goog-FieldMask': AUTOCOMPLETE_FIELDS,
        },
        body: JSON.stringify({ input: query.input, languageCode: query.language, ...session }),
      },
      config.upstreamTimeoutMs,
    );
    answer = autocompleteAnswer(asked);
  } else if (route === 'details') {
    const parameters = new URLSearchParams({ languageCode: query.language, ...session });
    const asked = await upstreamJson(
      `${config.placesUpstream}/v1/places/${encodeURIComponent(query.placeId ?? '')}?${parameters}`,
      { headers: { 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': DETAILS_FIELDS } },
      config.upstreamTimeoutMs,
    );
    answer = detailsAnswer(asked);
  } else {
    const where: Record<string, string> =
      query.latlng !== undefined ? { latlng: query.latlng } : { address: query.address ?? '' };
    const parameters = new URLSearchParams({ ...where, language: query.language, key });
    const asked = await upstreamJson(
      `${config.upstream}/maps/api/geocode/json?${parameters}`,
      {},
      config.upstreamTimeoutMs,
    );
    answer = geocodeAnswer(asked);
  }
  return withoutKeys(route, answer, key);
}
