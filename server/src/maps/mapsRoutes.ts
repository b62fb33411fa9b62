import type { FastifyInstance } from 'fastify';

import { askGoogle, type PlaceQuery, type RouteAnswer } from './askGoogle';
import { isPlaceId, placeIn, shippedGazetteer, type Gazetteer, type Place } from './gazetteer';
import {
  detailsAnswer,
  geocodeAnswer,
  type MapsRoute,
  predictionsAnswer,
  statusAnswer,
} from './googleAnswers';
import type { MapsConfig } from './mapsConfig';
import { registerTileRoute } from './tileRoute';
import { AddressRateLimit } from '../admission/addressRateLimit';
import { UpstreamSlots } from '../admission/upstreamSlots';

/** Google's legacy paths, so that the app reaches this service and Google alike through one base URL. */
const MAPS_PATHS: Record<MapsRoute, string> = {
  autocomplete: '/maps/api/place/autocomplete/json',
  details: '/maps/api/place/details/json',
  geocode: '/maps/api/geocode/json',
};

/** Google's own limit on an autocomplete input. */
const MAX_INPUT_LENGTH = 256;
/** Google offers at most five suggestions. */
const SUGGESTIONS = 5;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const JS_NUMBER = /^-?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;
/** The app's session token is a UUID; only a short URL-safe token is passed on to Google. */
const SESSION_TOKEN = /^[A-Za-z0-9_-]{1,36}$/;
/** Google's place ids; anything else could change the path that the service asks Google for. */
const GOOGLE_PLACE_ID = /^[A-Za-z0-9_-]{1,256}$/;
const LANGUAGE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8}){0,3}$/;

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

type Checked = { ok: true; query: PlaceQuery } | { ok: false; why: string };

/** The request's parameters as the route reads them, or why it cannot be answered. */
function check(route: MapsRoute, query: Query, forGoogle: boolean): Checked {
  const language = parameter(query, 'language');
  const token = parameter(query, 'sessiontoken');
  const common: PlaceQuery = {
    language: language !== undefined && LANGUAGE.test(language) ? language : 'en',
    ...(token !== undefined && SESSION_TOKEN.test(token) ? { sessionToken: token } : {}),
  };
  switch (route) {
    case 'autocomplete': {
      const input = plainText(parameter(query, 'input'), MAX_INPUT_LENGTH);
      if (input === null)
        return { ok: false, why: `input must be a text of 1 to ${MAX_INPUT_LENGTH} characters` };
      return { ok: true, query: { ...common, input } };
    }
    case 'details': {
      const placeId = plainText(parameter(query, 'place_id'), MAX_INPUT_LENGTH);
      if (placeId === null || (forGoogle && !GOOGLE_PLACE_ID.test(placeId))) {
        return { ok: false, why: 'place_id is missing or malformed' };
      }
      return { ok: true, query: { ...common, placeId } };
    }
    case 'geocode': {
      const latlng = parameter(query, 'latlng');
      const address = parameter(query, 'address');
      if ((latlng === undefined) === (address === undefined))
        return { ok: false, why: 'give either latlng or address' };
      if (latlng !== undefined) {
        const point = readLatLng(latlng);
        if (point === null) return { ok: false, why: 'latlng must be latitude,longitude in degrees' };
        return { ok: true, query: { ...common, latlng: `${point.lat},${point.lng}` } };
      }
      const name = plainText(address, MAX_INPUT_LENGTH);
      if (name === null)
        return { ok: false, why: `address must be a text of 1 to ${MAX_INPUT_LENGTH} characters` };
      return { ok: true, query: { ...common, address: name } };
    }
  }
}

/** The gazetteer's answers, each place named for a reader of the request's language. */
function fromGazetteer(route: MapsRoute, query: PlaceQuery, gazetteer: Gazetteer): RouteAnswer {
  const named = (place: Place | undefined) =>
    place === undefined ? undefined : placeIn(place, query.language);
  switch (route) {
    case 'autocomplete': {
      const places = gazetteer
        .suggest(query.input ?? '', SUGGESTIONS)
        .map((place) => placeIn(place, query.language));
      return { code: 200, body: predictionsAnswer(places) };
    }
    case 'details': {
      const placeId = query.placeId ?? '';
      return {
        code: 200,
        body: detailsAnswer(named(isPlaceId(placeId) ? gazetteer.place(placeId) : undefined)),
      };
    }
    case 'geocode': {
      const point = readLatLng(query.latlng);
      if (point !== null)
        return { code: 200, body: geocodeAnswer(named(gazetteer.nearest(point.lat, point.lng))) };
      return { code: 200, body: geocodeAnswer(named(gazetteer.suggest(query.address ?? '', 1)[0])) };
    }
  }
}

/**
 * Google's Places Autocomplete, Place Details and Geocoding under Google's legacy paths and in
 * their formats: from the shipped gazetteer, or from Google (Places API (New) and Geocoding) when
 * the service holds a key. Each client address has an allowance of requests a minute, so that no
 * one client can spend the organisation's quota or hold the service up, and the requests waiting for
 * Google are bounded by `upstream`: beyond it a request is told at once to slow down. The queries say
 * where a reporter is: no answer may be kept by a cache, and the request's log line names only the route.
 * The map's tiles come from here too.
 */
export function registerMapsRoutes(
  scope: FastifyInstance,
  config: MapsConfig,
  upstream = new UpstreamSlots(),
): void {
  const allowance = new AddressRateLimit(config.requestsPerMinute);
  for (const route of Object.keys(MAPS_PATHS) as MapsRoute[]) {
    scope.get(MAPS_PATHS[route], async (request, reply) => {
      reply.header('cache-control', 'no-store');
      if (!allowance.take(request.ip)) {
        request.refusalCode = 'rate_limited';
        return reply
          .code(429)
          .header('retry-after', String(Math.max(1, allowance.secondsToWait(request.ip))))
          .send(statusAnswer(route, 'OVER_QUERY_LIMIT', 'too many place requests from this address'));
      }
      const checked = check(route, request.query as Query, config.googleKey !== null);
      if (!checked.ok) {
        request.refusalCode = 'invalid_request';
        return reply.send(statusAnswer(route, 'INVALID_REQUEST', checked.why));
      }
      let answer: RouteAnswer;
      if (config.googleKey === null) {
        answer = fromGazetteer(route, checked.query, await shippedGazetteer());
      } else {
        const release = upstream.take(request.ip);
        if (release === null) {
          request.refusalCode = 'upstream_busy';
          return reply
            .code(429)
            .header('retry-after', '1')
            .send(statusAnswer(route, 'OVER_QUERY_LIMIT', 'too many place requests waiting for an answer'));
        }
        try {
          answer = await askGoogle(route, checked.query, config, config.googleKey);
        } finally {
          release();
        }
      }
      if (answer.why !== undefined) request.refusalCode = answer.why;
      return reply.code(answer.code).type('application/json; charset=utf-8').send(answer.body);
    });
  }
  registerTileRoute(scope, config.tiles);
}
