/*
 * Drives the location services against a stubbed global fetch, checking both the URL a call asks
 * and the app's own type made from the answer. Build settings and device position are mocked,
 * since the service module binds its base URL and key once, at load. answerWith sets the answer
 * and returns the spy, from which askedUrl reads the request back. The last table loads the module
 * afresh to try other settings.
 */
import { currentPosition } from '../../platform/position';
import {
  geocodeLocationByCoords,
  geocodeLocationByName,
  getLocation,
  placeDetails,
  placeSuggestions,
} from './locationServices';

// Jest hoists this above the imports, so the module finds these settings when it loads. With no
// API_URL the requests count as going to Google itself, and the key is sent.
jest.mock('../../app/buildConfig', () => ({
  buildConfig: { GOOGLE_MAPS_URL: 'https://maps.example/', GMAP_KEY: 'app-key' },
}));
jest.mock('../../platform/position', () => ({ currentPosition: jest.fn() }));

/**
 * Serves as a geocoding result and as place details alike, because asPlace reads the same two
 * fields from both; only forward geocoding looks at address_components.
 */
const BERLIN = {
  formatted_address: 'Berlin, Germany',
  geometry: { location: { lat: 52.52437, lng: 13.41053 } },
  address_components: [{ long_name: 'Berlin', short_name: 'BE', types: ['locality'] }],
};
const BERLIN_PLACE = { address: 'Berlin, Germany', latitude: 52.52437, longitude: 13.41053 };

/**
 * A string body goes out as it stands, so '<html>' reaches the JSON parser unquoted. A Response
 * body can be read only once, so each request needs its own answerWith call.
 */
function answerWith(status: number, body: unknown) {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
}

function askedUrl(fetchSpy: jest.SpyInstance): URL {
  return new URL(String(fetchSpy.mock.calls[0][0]));
}

describe('the location services', () => {
  // Each row holds the call, Google's answer, the path, the call's own parameters and the expected
  // result. The suggestion { description: 7 } is left out of the result, having neither a text
  // description nor a place_id, while its valid neighbour stays.
  it.each([
    [
      'reverse geocoding',
      () => geocodeLocationByCoords(52.52, 1e-7, 'pl-PL'),
      { results: [BERLIN], status: 'OK' },
      '/maps/api/geocode/json',
      { latlng: '52.52,1e-7' },
      BERLIN_PLACE,
    ],
    [
      'forward geocoding',
      () => geocodeLocationByName('Berlin', 'pl-PL'),
      { results: [BERLIN], status: 'OK' },
      '/maps/api/geocode/json',
      { address: 'Berlin' },
      { longName: 'Berlin', shortName: 'BE', types: ['locality'] },
    ],
    [
      'suggestions',
      () => placeSuggestions('Berl', 'session-1', 'pl-PL'),
      { predictions: [{ description: 'Berlin, Germany', place_id: 'p1' }, { description: 7 }], status: 'OK' },
      '/maps/api/place/autocomplete/json',
      { input: 'Berl', sessiontoken: 'session-1' },
      [{ description: 'Berlin, Germany', placeId: 'p1' }],
    ],
    [
      'no suggestions',
      () => placeSuggestions('Zzq', 'session-1', 'pl-PL'),
      { predictions: [], status: 'ZERO_RESULTS' },
      '/maps/api/place/autocomplete/json',
      { input: 'Zzq', sessiontoken: 'session-1' },
      [],
    ],
    [
      'place details',
      () => placeDetails('p1', 'session-1', 'pl-PL'),
      { result: BERLIN, status: 'OK' },
      '/maps/api/place/details/json',
      { place_id: 'p1', sessiontoken: 'session-1' },
      BERLIN_PLACE,
    ],
  ])(
    '%s: Google’s path and parameters, in the app’s language, with the key',
    async (_name, call, body, path, own, expected) => {
      const fetchSpy = answerWith(200, body);
      await expect(call()).resolves.toEqual(expected);
      expect(fetchSpy.mock.calls[0][1]).not.toHaveProperty('cache');
      const url = askedUrl(fetchSpy);
      expect(`${url.origin}${url.pathname}`).toBe(`https://maps.example${path}`);
      // Compares the whole parameter set, so a stray or missing one fails too; the client adds
      // language and key to what each operation passes.
      expect(Object.fromEntries(url.searchParams)).toEqual({ ...own, language: 'pl-PL', key: 'app-key' });
    },
  );

  // The 500 and OVER_QUERY_LIMIT rows carry a good place, so only the status can make them fail.
  // ZERO_RESULTS passes the client and fails later, in firstResult, where results[0] is undefined.
  // The latitude '52' fails because Number.isFinite does not convert text.
  it.each([
    ['a refused request', 403, { status: 'REQUEST_DENIED' }],
    ['a failing server', 500, { status: 'OK', results: [BERLIN] }],
    ['an answer that is not JSON', 200, '<html>'],
    ['no result', 200, { results: [], status: 'ZERO_RESULTS' }],
    ['a refusal in the body', 200, { results: [BERLIN], status: 'OVER_QUERY_LIMIT' }],
    ['a result without a point', 200, { results: [{ formatted_address: 'Nowhere' }], status: 'OK' }],
    [
      'a point that is no number',
      200,
      { results: [{ ...BERLIN, geometry: { location: { lat: '52', lng: 13 } } }], status: 'OK' },
    ],
  ])('reverse geocoding fails on %s', async (_name, status, body) => {
    answerWith(status, body);
    await expect(geocodeLocationByCoords(52.52, 13.4, 'en-US')).rejects.toThrow();
  });

  it('takes no details that lack an address, and fails on a refused suggestion request', async () => {
    answerWith(200, { result: { geometry: BERLIN.geometry }, status: 'OK' });
    await expect(placeDetails('p1', 's', 'en-US')).rejects.toThrow();
    answerWith(200, { predictions: [], status: 'INVALID_REQUEST' });
    await expect(placeSuggestions('Be', 's', 'en-US')).rejects.toThrow();
  });

  it('gives up on a request that has not answered within 10 s', async () => {
    // Must come before the call, which starts its time limit timer as soon as it runs.
    jest.useFakeTimers();
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
    const asked = geocodeLocationByCoords(1, 2, 'en-US');
    const outcome = jest.fn();
    // Attached before the clock moves, so the rejection is already handled when it comes and
    // either way of settling is noticed.
    asked.then(outcome, outcome);
    // 9,999 ms and then 1 ms more reach exactly 10,000, which pins the limit from both sides.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(asked).rejects.toThrow('aborted');
    jest.useRealTimers();
  });

  it('asks the device for its position with a limit of 5000 ms', async () => {
    jest.mocked(currentPosition).mockResolvedValue({ latitude: 1, longitude: 2 });
    await expect(getLocation()).resolves.toEqual({ latitude: 1, longitude: 2 });
    expect(currentPosition).toHaveBeenCalledWith(5000);
  });

  // In the first row GMAP_KEY is undefined, so nothing is spread into the query. In the second the
  // key exists but is withheld, because GOOGLE_MAPS_URL equals API_URL.
  it.each([
    ['the build has none, so that Google refuses', { GOOGLE_MAPS_URL: 'https://maps.example' }],
    [
      'the requests go to the reporting service, which holds its own',
      { API_URL: 'https://reports.example', GOOGLE_MAPS_URL: 'https://reports.example', GMAP_KEY: 'app-key' },
    ],
  ])('sends no key when %s', async (_name, config) => {
    // The key is bound at load, so the module registry is emptied first, then the settings are
    // replaced, and only then is the module required. doMock is not hoisted, which lets it use the
    // row's config.
    jest.resetModules();
    jest.doMock('../../app/buildConfig', () => ({ buildConfig: config }));
    const { placeSuggestions: withoutKey } =
      require('./locationServices') as typeof import('./locationServices');
    const fetchSpy = answerWith(200, { predictions: [], status: 'REQUEST_DENIED' });
    await expect(withoutKey('Be', 's', 'en-US')).rejects.toThrow('REQUEST_DENIED');
    expect(askedUrl(fetchSpy).searchParams.has('key')).toBe(false);
  });
});
