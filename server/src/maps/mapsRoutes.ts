import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isPlaceId, shippedGazetteer, type Gazetteer } from './gazetteer';
import { detailsAnswer, geocodeAnswer, invalidRequestAnswer, predictionsAnswer } from './googleAnswers';
import type { MapsConfig } from './mapsConfig';

/** Google's paths, so that the app reaches this service and Google alike through one base URL. */
const MAPS_PATHS = {
  autocomplete: '/maps/api/place/autocomplete/json',
  details: '/maps/api/place/details/json',
  geocode: '/maps/api/geocode/json',
} as const;

/** Google's own limit on an autocomplete input. */
const MAX_INPUT_LENGTH = 256;
/** Google offers at most five suggestions. */
const SUGGESTIONS = 5;
const UPSTREAM_TIMEOUT_MS = 10_000;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const JS_NUMBER = /^-?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;

type Query = Record<string, unknown>;

/** A parameter given once as text; a repeated or missing one reads as absent. */
function parameter(query: Query, name: string): string | undefined {
  const value = query[name];
  return typeof value === 'string' ? value : undefined;
}

function plainText(value: string | undefined, limit: number): string | null {
  if (value === undefined || value.trim() === '' || value.length > limit) return null;
  return CONTROL_CHARACTERS.test(value) ? null : value;
}

/** "lat,lng" in degrees, as Google reads it; numbers written as JavaScript writes them pass. */
function readLatLng(value: string | undefined): { lat: number; lng: number } | null {
  const parts = value?.split(',').map((part) => part.trim());
  if (parts?.length !== 2 || !parts.every((part) => JS_NUMBER.test(part))) return null;
  const [lat, lng] = parts.map(Number);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

type Checked = { ok: true } | { ok: false; answer: object };

function invalid(list: Parameters<typeof invalidRequestAnswer>[0], why: string): Checked {
  return { ok: false, answer: invalidRequestAnswer(list, why) };
}

const CHECKS: Record<keyof typeof MAPS_PATHS, (query: Query) => Checked> = {
  autocomplete: (query) =>
    plainText(parameter(query, 'input'), MAX_INPUT_LENGTH) === null
      ? invalid('predictions', `input must be a text of 1 to ${MAX_INPUT_LENGTH} characters`)
      : { ok: true },
  details: (query) =>
    plainText(parameter(query, 'place_id'), MAX_INPUT_LENGTH) === null
      ? invalid('html_attributions', 'place_id is missing')
      : { ok: true },
  geocode: (query) => {
    const latlng = parameter(query, 'latlng');
    const address = parameter(query, 'address');
    if ((latlng === undefined) === (address === undefined)) {
      return invalid('results', 'give either latlng or address');
    }
    if (latlng !== undefined && readLatLng(latlng) === null) {
      return invalid('results', 'latlng must be latitude,longitude in degrees');
    }
    if (address !== undefined && plainText(address, MAX_INPUT_LENGTH) === null) {
      return invalid('results', `address must be a text of 1 to ${MAX_INPUT_LENGTH} characters`);
    }
    return { ok: true };
  },
};

function fromGazetteer(route: keyof typeof MAPS_PATHS, query: Query, gazetteer: Gazetteer): object {
  switch (route) {
    case 'autocomplete':
      return predictionsAnswer(gazetteer.suggest(parameter(query, 'input') ?? '', SUGGESTIONS));
    case 'details': {
      const placeId = parameter(query, 'place_id') ?? '';
      return detailsAnswer(isPlaceId(placeId) ? gazetteer.place(placeId) : undefined);
    }
    case 'geocode': {
      const point = readLatLng(parameter(query, 'latlng'));
      if (point !== null) return geocodeAnswer(gazetteer.nearest(point.lat, point.lng));
      return geocodeAnswer(gazetteer.suggest(parameter(query, 'address') ?? '', 1)[0]);
    }
  }
}

/** Sends the request on to Google with the service's own key in place of whatever the app sent. */
async function forward(request: FastifyRequest, reply: FastifyReply, config: MapsConfig, key: string) {
  const asked = new URL(request.url, 'http://service.invalid');
  const parameters = new URLSearchParams(asked.search);
  parameters.delete('key');
  parameters.set('key', key);
  try {
    const answer = await fetch(`${config.upstream}${asked.pathname}?${parameters}`, {
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
    const body = await answer.text();
    return await reply.code(answer.status).type('application/json; charset=utf-8').send(body);
  } catch {
    request.refusalCode = 'upstream_unreachable';
    return reply.code(502).send({ error_message: 'Google could not be reached', status: 'UNKNOWN_ERROR' });
  }
}

/**
 * Google's Places Autocomplete, Place Details and Geocoding under Google's paths and in Google's
 * formats: from the shipped gazetteer, or forwarded to Google when the service holds a key. The
 * queries say where a reporter is: the request's log line names only the route.
 */
export function registerMapsRoutes(scope: FastifyInstance, config: MapsConfig): void {
  for (const route of Object.keys(MAPS_PATHS) as (keyof typeof MAPS_PATHS)[]) {
    scope.get(MAPS_PATHS[route], async (request, reply) => {
      const query = request.query as Query;
      const checked = CHECKS[route](query);
      if (!checked.ok) {
        request.refusalCode = 'invalid_request';
        return reply.send(checked.answer);
      }
      if (config.googleKey !== null) return forward(request, reply, config, config.googleKey);
      return reply.send(fromGazetteer(route, query, await shippedGazetteer()));
    });
  }
}
