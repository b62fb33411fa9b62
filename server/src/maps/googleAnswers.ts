import type { Place } from './gazetteer';

/** The statuses of Google's legacy Places and Geocoding answers, which the app reads. */
export type GoogleStatus =
  | 'OK'
  | 'ZERO_RESULTS'
  | 'NOT_FOUND'
  | 'INVALID_REQUEST'
  | 'REQUEST_DENIED'
  | 'OVER_QUERY_LIMIT'
  | 'UNKNOWN_ERROR';

/** The list that each route's answer carries, empty in an answer without results. */
const ANSWER_LISTS = {
  autocomplete: 'predictions',
  details: 'html_attributions',
  geocode: 'results',
} as const;

export type MapsRoute = keyof typeof ANSWER_LISTS;

// Answers in the shapes of Google's web services, holding what the app reads and the fields a
// client of Google's would look for beside them.

const PLACE_TYPES = ['locality', 'political'];

export function predictionsAnswer(places: Place[]) {
  return {
    predictions: places.map((place) => ({
      description: place.address,
      place_id: place.placeId,
      structured_formatting: { main_text: place.name, secondary_text: place.country },
      types: PLACE_TYPES,
    })),
    status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
  };
}

export function detailsAnswer(place: Place | undefined) {
  if (place === undefined) return { html_attributions: [], status: 'NOT_FOUND' };
  return {
    html_attributions: [],
    result: {
      place_id: place.placeId,
      name: place.name,
      formatted_address: place.address,
      geometry: { location: { lat: place.lat, lng: place.lng } },
      types: PLACE_TYPES,
    },
    status: 'OK',
  };
}

export function geocodeAnswer(place: Place | undefined) {
  if (place === undefined) return { results: [], status: 'ZERO_RESULTS' };
  return {
    results: [
      {
        address_components: [
          { long_name: place.name, short_name: place.name, types: PLACE_TYPES },
          { long_name: place.country, short_name: place.countryCode, types: ['country', 'political'] },
        ],
        formatted_address: place.address,
        geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
        place_id: place.placeId,
        types: PLACE_TYPES,
      },
    ],
    status: 'OK',
  };
}

/** An answer without results, with the empty list the route's answer carries and, perhaps, why. */
export function statusAnswer(route: MapsRoute, status: GoogleStatus, why?: string) {
  return { [ANSWER_LISTS[route]]: [], ...(why === undefined ? {} : { error_message: why }), status };
}
