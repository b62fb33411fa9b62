/*
 * Runs a local HTTP server in Google's place, points the service's maps settings at it, and checks
 * both what the service asks for and what the app gets back. The server records each request in
 * `seen` and then lets `behaviour` choose the answer; both are reset before every test, and a test
 * changes `behaviour` to play a failure. Most tests share one service, while those that need
 * another address, allowance or timeout start and close their own. The server must be listening
 * before `mapsConfig` is called, because the settings take its address at that moment.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Agent, fetch } from 'undici';

import { DEFAULT_PLACE_REQUESTS_PER_MINUTE, type MapsConfig } from '../src/maps/mapsConfig';
import { readTileConfig } from '../src/maps/tileConfig';
import { until } from './children';
import { startService, type RunningService } from './support';

/**
 * Starts with `AIza`, like the other key used further down, so one pattern finds either of them in
 * an answer.
 */
const SERVER_KEY = 'AIzaSyServerSideKeyForTests0123456789';
/**
 * 36 characters long and passed on; the test of refused tokens sends 37.
 */
const SESSION = '3f0e4c1e-9d7b-4a51-8a45-2c4d1b0e6f70';

/** One request as the stand-in of Google saw it. */
type Seen = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: string;
};

/** What the stand-in answers: a status, a type and a body, or nothing at all. */
type Behaviour = (seen: Seen) => { status: number; type?: string; body: string; location?: string } | 'hang';

/**
 * One type for all three routes: autocomplete fills `predictions`, details `result` and geocoding
 * `results`. The parsed answer is cast to it unchecked, so the tests have to compare the fields
 * themselves.
 */
type LegacyAnswer = {
  status: string;
  predictions?: { description: string; place_id: string }[];
  result?: { formatted_address: string; geometry: { location: { lat: number; lng: number } } };
  results?: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
  error_message?: string;
};

/**
 * Keeps the shape that `Behaviour` returns, with the body already turned into text.
 */
const json = (status: number, body: unknown) => ({
  status,
  type: 'application/json',
  body: JSON.stringify(body),
});

/** Places API (New) and Geocoding as Google answers them, for requests that carry the service's key. */
const likeGoogle: Behaviour = ({ method, path, headers, query }) => {
  // Geocoding takes its key from the query, while the Places routes below take it from a header.
  if (path === '/maps/api/geocode/json') {
    // A refusal by Geocoding comes with HTTP 200 and shows only in the body's `status`.
    if (query.get('key') !== SERVER_KEY) return json(200, { results: [], status: 'REQUEST_DENIED' });
    // Carries more than the app reads: `location_type`, `plus_code` and an `error_message` holding
    // the key. The geocoding test expects all three to be gone from the service's answer.
    return json(200, {
      results: [
        {
          formatted_address: 'Alexanderplatz, 10178 Berlin, Germany',
          geometry: { location: { lat: 52.5219, lng: 13.4132 }, location_type: 'ROOFTOP' },
          address_components: [{ long_name: 'Berlin', short_name: 'Berlin', types: ['locality'] }],
          plus_code: { global_code: '9F4MGCCC+QG' },
        },
      ],
      error_message: `served for ${SERVER_KEY}`,
      status: 'OK',
    });
  }
  if (headers['x-goog-api-key'] !== SERVER_KEY)
    return json(403, { error: { code: 403, status: 'PERMISSION_DENIED' } });
  if (method === 'POST' && path === '/v1/places:autocomplete') {
    // The second suggestion is a search phrase without a place id, so it must not turn up among
    // the predictions.
    return json(200, {
      suggestions: [
        { placePrediction: { placeId: 'ChIJAVkDPzdOqEcRcDteW0YgIQQ', text: { text: 'Berlin, Germany' } } },
        { queryPrediction: { text: { text: 'Berlin pizza' } } },
      ],
    });
  }
  if (method === 'GET' && path === '/v1/places/ChIJAVkDPzdOqEcRcDteW0YgIQQ') {
    return json(200, {
      formattedAddress: 'Berlin, Germany',
      location: { latitude: 52.52, longitude: 13.405 },
    });
  }
  // Any other path or method ends here, so a wrongly built request shows up as NOT_FOUND.
  return json(404, { error: { code: 404, status: 'NOT_FOUND' } });
};

let upstream: Server;
let upstreamUrl = '';
let behaviour: Behaviour = likeGoogle;
let seen: Seen[] = [];
/**
 * Responses left open on purpose, kept so that a test can finish them or the teardown can destroy
 * them.
 */
const hanging: ServerResponse[] = [];

function answerAsGoogle(request: IncomingMessage, response: ServerResponse) {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Waits for the whole body, so that a recorded request is complete when a test reads it.
  request.on('end', () => {
    // `request.url` holds only the path and query, and `URL` needs a base to parse them; the host
    // given here is never contacted.
    const url = new URL(request.url ?? '/', 'http://upstream.invalid');
    const one: Seen = {
      method: request.method ?? '',
      path: url.pathname,
      query: url.searchParams,
      headers: request.headers,
      body: Buffer.concat(chunks).toString(),
    };
    // Recorded before the answer is chosen, so requests that are left hanging count too; the test
    // of waiting requests relies on that.
    seen.push(one);
    const answer = behaviour(one);
    if (answer === 'hang') {
      hanging.push(response);
      return;
    }
    // A header is added only when it has a value, since Node throws on an undefined one.
    response.writeHead(answer.status, {
      ...(answer.type === undefined ? {} : { 'Content-Type': answer.type }),
      ...(answer.location === undefined ? {} : { Location: answer.location }),
    });
    response.end(answer.body);
  });
}

/**
 * Overrides are spread last and so win. The short default timeout of 500 ms lets the hanging case
 * finish well within the three seconds its test allows.
 */
function mapsConfig(overrides: Partial<MapsConfig> = {}): MapsConfig {
  return {
    googleKey: SERVER_KEY,
    upstream: upstreamUrl,
    placesUpstream: upstreamUrl,
    requestsPerMinute: DEFAULT_PLACE_REQUESTS_PER_MINUTE,
    upstreamTimeoutMs: 500,
    tiles: readTileConfig({}),
    ...overrides,
  };
}

/**
 * Parses every answer as JSON, errors included, so a reply in any other form fails the test right
 * here. A dispatcher sets the address the request comes from.
 */
async function ask(service: RunningService, pathAndQuery: string, dispatcher?: Agent) {
  const answer = await fetch(`${service.url}/maps/api/${pathAndQuery}`, { dispatcher });
  const text = await answer.text();
  return {
    code: answer.status,
    cacheControl: answer.headers.get('cache-control'),
    retryAfter: answer.headers.get('retry-after'),
    text,
    body: JSON.parse(text) as LegacyAnswer,
  };
}

/**
 * Ends without a trailing `&`, so that tests can append parameters of their own.
 */
const AUTOCOMPLETE = `place/autocomplete/json?input=Berl&language=en&sessiontoken=${SESSION}`;
const DETAILS = `place/details/json?place_id=ChIJAVkDPzdOqEcRcDteW0YgIQQ&language=en&sessiontoken=${SESSION}`;

let service: RunningService;

beforeAll(async () => {
  upstream = createServer(answerAsGoogle);
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  service = await startService({ maps: mapsConfig() });
});
beforeEach(() => {
  seen = [];
  behaviour = likeGoogle;
});
// `upstream.close` waits for open connections, so the hanging responses and the kept-alive
// connections have to be ended first.
afterAll(async () => {
  await service.close();
  for (const response of hanging) response.destroy();
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

describe('place search through Places API (New)', () => {
  it('asks Autocomplete (New) with the key in its header only, a field mask and the session, and answers in the legacy shape', async () => {
    // Sends the app's own key in three spellings, `key`, `Key` and `key[]`; none of them may
    // travel on.
    const { code, cacheControl, body } = await ask(
      service,
      `${AUTOCOMPLETE}&key=app-key&Key=app-key&key[]=app-key`,
    );
    expect({ code, cacheControl, body }).toEqual({
      code: 200,
      cacheControl: 'no-store',
      body: {
        predictions: [{ description: 'Berlin, Germany', place_id: 'ChIJAVkDPzdOqEcRcDteW0YgIQQ' }],
        status: 'OK',
      },
    });
    const [asked] = seen;
    // The query is compared separately as text because `JSON.stringify`, used for the check on
    // `app-key` below, writes a URLSearchParams as `{}`.
    expect({ method: asked.method, path: asked.path, query: asked.query.toString() }).toEqual({
      method: 'POST',
      path: '/v1/places:autocomplete',
      query: '',
    });
    // `language` and `sessiontoken` go out under the new API's names, in the body and not in the
    // query.
    expect(JSON.parse(asked.body)).toEqual({ input: 'Berl', languageCode: 'en', sessionToken: SESSION });
    expect(asked.headers['x-goog-api-key']).toBe(SERVER_KEY);
    expect(asked.headers['x-goog-fieldmask']).toBe(
      'suggestions.placePrediction.placeId,suggestions.placePrediction.text.text',
    );
    expect(JSON.stringify(asked)).not.toContain('app-key');
  });

  it('asks Place Details (New) for the address and the point only, in the same session', async () => {
    const { code, body } = await ask(service, `${DETAILS}&key=app-key`);
    expect({ code, body }).toEqual({
      code: 200,
      body: {
        html_attributions: [],
        result: { formatted_address: 'Berlin, Germany', geometry: { location: { lat: 52.52, lng: 13.405 } } },
        status: 'OK',
      },
    });
    const [asked] = seen;
    // Spreading the query into pairs compares order and repeats as well, so a forwarded `key`
    // would appear as a third pair.
    expect([asked.method, asked.path, [...asked.query]]).toEqual([
      'GET',
      '/v1/places/ChIJAVkDPzdOqEcRcDteW0YgIQQ',
      [
        ['languageCode', 'en'],
        ['sessionToken', SESSION],
      ],
    ]);
    expect(asked.headers['x-goog-api-key']).toBe(SERVER_KEY);
    expect(asked.headers['x-goog-fieldmask']).toBe('formattedAddress,location');
  });

  it.each([
    ['too long', `${'a'.repeat(37)}`],
    ['not URL-safe', 'abc%26input%3Dx'],
  ])('passes on no session token that is %s', async (_why, token) => {
    // The second token decodes to `abc&input=x`, which would add a parameter if it were pasted
    // into a query as it is. A bad token is dropped and the search still goes ahead without it.
    await ask(service, `place/autocomplete/json?input=Berl&sessiontoken=${token}`);
    expect(JSON.parse(seen[0].body)).toEqual({ input: 'Berl', languageCode: 'en' });
  });

  it('asks for no place whose id could change the path asked for', async () => {
    // The id decodes to `../../v1/places:autocomplete`, which path resolution could lead to
    // another route. The empty `seen` shows that it is refused before Google is asked.
    const { body } = await ask(service, 'place/details/json?place_id=..%2F..%2Fv1%2Fplaces:autocomplete');
    expect([body.status, seen]).toEqual(['INVALID_REQUEST', []]);
  });

  // Columns: route, Google's status and body, then the service's HTTP code and legacy status.
  // Google's 4xx answers become 200 with the reason in the body, and its 5xx become 502. The last
  // row is a 200 without a location, which cannot be turned into a legacy result and so counts as
  // a failure.
  it.each([
    ['autocomplete', 200, { suggestions: [] }, 200, 'ZERO_RESULTS'],
    ['autocomplete', 200, {}, 200, 'ZERO_RESULTS'],
    ['autocomplete', 400, { error: {} }, 200, 'INVALID_REQUEST'],
    ['autocomplete', 403, { error: {} }, 200, 'REQUEST_DENIED'],
    ['autocomplete', 429, { error: {} }, 200, 'OVER_QUERY_LIMIT'],
    ['autocomplete', 500, { error: {} }, 502, 'UNKNOWN_ERROR'],
    ['autocomplete', 503, { error: {} }, 502, 'UNKNOWN_ERROR'],
    ['details', 404, { error: {} }, 200, 'NOT_FOUND'],
    ['details', 403, { error: {} }, 200, 'REQUEST_DENIED'],
    ['details', 429, { error: {} }, 200, 'OVER_QUERY_LIMIT'],
    ['details', 200, { formattedAddress: 'Berlin, Germany' }, 502, 'UNKNOWN_ERROR'],
  ])('%s: Google’s %i becomes %i %s', async (route, upstreamStatus, upstreamBody, code, status) => {
    behaviour = () => json(upstreamStatus, upstreamBody);
    const answer = await ask(service, route === 'autocomplete' ? AUTOCOMPLETE : DETAILS);
    expect([answer.code, answer.body.status, answer.cacheControl]).toEqual([code, status, 'no-store']);
  });

  // Each case is an answer the service must not pass on. The padding alone is 1,048,576
  // characters, so with the JSON around it the body is just over 1 MiB. The redirect points back
  // at the same server, so following it would leave a second entry in `seen`.
  it.each<[string, Behaviour]>([
    ['hangs', () => 'hang'],
    ['answers HTML', () => ({ status: 200, type: 'text/html', body: '<html>{"suggestions":[]}</html>' })],
    ['answers broken JSON', () => ({ status: 200, type: 'application/json', body: '{"suggestions": [' })],
    ['answers JSON of another shape', () => json(200, { suggestions: 'many' })],
    ['answers more than 1 MiB', () => json(200, { suggestions: [], padding: 'x'.repeat(1024 * 1024) })],
    ['redirects elsewhere', () => ({ status: 302, body: '', location: `${upstreamUrl}/v1/elsewhere` })],
    [
      'echoes the key',
      () => json(200, { suggestions: [{ placePrediction: { placeId: 'a', text: { text: SERVER_KEY } } }] }),
    ],
    [
      'answers another key',
      () =>
        json(200, {
          suggestions: [
            { placePrediction: { placeId: 'a', text: { text: 'AIzaSyAnotherKeyThatLeaked0123456789' } } },
          ],
        }),
    ],
  ])(
    'answers 502 UNKNOWN_ERROR, soon and with nothing of Google’s, when Google %s',
    async (_what, upstreamBehaviour) => {
      behaviour = upstreamBehaviour;
      const started = Date.now();
      const answer = await ask(service, AUTOCOMPLETE);
      expect([answer.code, answer.body.status, answer.body.predictions]).toEqual([502, 'UNKNOWN_ERROR', []]);
      // Far above the 500 ms upstream timeout, yet low enough to catch a service that waits on
      // without a limit.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(answer.text).not.toMatch(/AIza|suggestions/);
      // Exactly one request: the redirect was not followed and nothing was tried again.
      expect(seen.map((one) => one.path)).toEqual(['/v1/places:autocomplete']);
    },
  );
});

describe('reverse geocoding through Google', () => {
  it('asks Geocoding with the key as its parameter and passes on only what the app reads', async () => {
    const { code, text, body } = await ask(
      service,
      'geocode/json?latlng=52.5219,13.4132&language=en&key=app-key&Key=x',
    );
    expect({ code, body }).toEqual({
      code: 200,
      body: {
        results: [
          {
            formatted_address: 'Alexanderplatz, 10178 Berlin, Germany',
            geometry: { location: { lat: 52.5219, lng: 13.4132 } },
            address_components: [{ long_name: 'Berlin', short_name: 'Berlin', types: ['locality'] }],
          },
        ],
        status: 'OK',
      },
    });
    // The upstream answer quotes the key in its `error_message`, so this fails if that field is
    // copied through.
    expect(text).not.toContain(SERVER_KEY);
    // The whole list of pairs is compared: the app's `key` and `Key` are gone and the service's
    // key is the only one sent.
    expect([seen[0].path, [...seen[0].query]]).toEqual([
      '/maps/api/geocode/json',
      [
        ['latlng', '52.5219,13.4132'],
        ['language', 'en'],
        ['key', SERVER_KEY],
      ],
    ]);
  });

  it('answers UNKNOWN_ERROR when Google cannot be reached', async () => {
    // Only `upstream` is replaced, because that is the address geocoding uses. Port 9 is expected
    // to have no listener, so the connection fails.
    const unreachable = await startService({ maps: mapsConfig({ upstream: 'http://127.0.0.1:9' }) });
    const { code, body } = await ask(unreachable, 'geocode/json?latlng=1,2');
    // Closed before the expectation, so that a failure does not leave the service running.
    await unreachable.close();
    expect([code, body.status]).toEqual([502, 'UNKNOWN_ERROR']);
  });
});

describe('the allowance of place requests', () => {
  it('tells an address that asks too often to slow down, without asking Google, and serves the others', async () => {
    const limited = await startService({ maps: mapsConfig({ requestsPerMinute: 5 }) });
    // The service tells clients apart by address, so each agent is bound to a loopback address of
    // its own.
    const from = (address: string) => new Agent({ localAddress: address });
    const busy = from('127.0.0.1');
    const other = from('127.0.0.2');
    try {
      const codes: number[] = [];
      // One after another, these five use up the whole allowance of `busy`. The sixth request
      // takes another route and is still refused, so the routes share one allowance.
      for (let round = 0; round < 5; round += 1) codes.push((await ask(limited, AUTOCOMPLETE, busy)).code);
      const refused = await ask(limited, 'geocode/json?latlng=1,2', busy);
      const served = await ask(limited, AUTOCOMPLETE, other);
      expect(codes).toEqual([200, 200, 200, 200, 200]);
      expect([refused.code, refused.body.status, refused.body.results, refused.cacheControl]).toEqual([
        429,
        'OVER_QUERY_LIMIT',
        [],
        'no-store',
      ]);
      // An absent header would become `Number(null)`, which is 0, and fail here as well.
      expect(Number(refused.retryAfter)).toBeGreaterThanOrEqual(1);
      // Six requests reached Google: five from the busy address and one from the other. The
      // refused one did not.
      expect([served.code, seen.length]).toEqual([200, 6]);
    } finally {
      await Promise.all([busy.close(), other.close(), limited.close()]);
    }
  });
});

describe('requests waiting for Google', () => {
  it('holds at most 4 from one address and 64 in all, and answers the rest at once with OVER_QUERY_LIMIT', async () => {
    // The long timeout keeps the held requests waiting while the refusals are checked; with 500 ms
    // they would free their places too early.
    const patient = await startService({ maps: mapsConfig({ upstreamTimeoutMs: 30_000 }) });
    behaviour = () => 'hang';
    // 16 agents fill the service, 16 × 4 = 64 requests, and the 17th plays the newcomer.
    const agents = Array.from({ length: 17 }, (_, n) => new Agent({ localAddress: `127.0.7.${n + 1}` }));
    try {
      // 16 addresses, each with as many requests as one may have waiting.
      const waiting = agents
        .slice(0, 16)
        .flatMap((agent) => Array.from({ length: 4 }, () => ask(patient, AUTOCOMPLETE, agent)));
      // Every place must be taken before the next requests go out, or one of them could slip in
      // and hang as well.
      await until(() => seen.length === 64);
      const started = Date.now();
      // The first sender already has 4 requests waiting, but the second has none, so its refusal
      // can come only from the total of 64.
      const fromBusyAddress = await ask(patient, AUTOCOMPLETE, agents[0]);
      const fromNewAddress = await ask(patient, DETAILS, agents[16]);
      expect(Date.now() - started).toBeLessThan(3000);
      for (const refused of [fromBusyAddress, fromNewAddress]) {
        expect([refused.code, refused.body.status, refused.retryAfter]).toEqual([
          429,
          'OVER_QUERY_LIMIT',
          '1',
        ]);
      }
      expect(seen).toHaveLength(64);
      // `splice(0)` empties the list as it hands the responses over. Ending them unwritten sends
      // an empty 200, which is not JSON, so the waiting requests turn into 502.
      for (const response of hanging.splice(0)) response.end();
      expect(new Set((await Promise.all(waiting)).map((answer) => answer.code))).toEqual(new Set([502]));
      // Must be restored before the next request, which would otherwise hang too. Its 200 shows
      // that failed requests give their places back.
      behaviour = likeGoogle;
      expect((await ask(patient, AUTOCOMPLETE, agents[0])).code).toBe(200);
    } finally {
      await Promise.all([...agents.map((agent) => agent.close()), patient.close()]);
    }
  });
});
