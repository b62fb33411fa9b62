import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch } from 'undici';

import { shippedGazetteer } from '../src/maps/gazetteer';
import { startService, type RunningService } from './support';

type GoogleAnswer = {
  status: string;
  predictions?: { description: string; place_id: string }[];
  result?: { formatted_address: string; geometry: { location: { lat: number; lng: number } } };
  results?: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
};

async function ask(service: RunningService, pathAndQuery: string) {
  const answer = await fetch(`${service.url}/maps/api/${pathAndQuery}`);
  return { code: answer.status, body: (await answer.json()) as GoogleAnswer };
}

/** The first name an answer gives, whichever of Google's shapes it has. */
function firstAddress(body: GoogleAnswer): string | undefined {
  return (
    body.predictions?.[0]?.description ??
    body.result?.formatted_address ??
    body.results?.[0]?.formatted_address
  );
}

describe('the map routes from the gazetteer', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('holds GeoNames’ places of 1,000 people or more', async () => {
    expect((await shippedGazetteer()).size).toBeGreaterThan(100_000);
  });

  it.each([
    ['place/autocomplete/json?input=Berl&key=k&language=en', 'OK', 'Berlin, Germany'],
    ['place/autocomplete/json?input=krak', 'OK', 'Kraków, Poland'],
    ['place/autocomplete/json?input=Berlin%2C%20Ger', 'OK', 'Berlin, Germany'],
    ['place/autocomplete/json?input=Zzqxvw', 'ZERO_RESULTS', undefined],
    ['place/autocomplete/json', 'INVALID_REQUEST', undefined],
    ['place/autocomplete/json?input=%20%20', 'INVALID_REQUEST', undefined],
    ['place/autocomplete/json?input=Be&input=rl', 'INVALID_REQUEST', undefined],
    [`place/autocomplete/json?input=${'a'.repeat(257)}`, 'INVALID_REQUEST', undefined],
    ['place/autocomplete/json?input=Ber%0Al', 'INVALID_REQUEST', undefined],
    ['place/details/json?place_id=geonames:2950159&key=k', 'OK', 'Berlin, Germany'],
    ['place/details/json?place_id=geonames:1', 'NOT_FOUND', undefined],
    ['place/details/json?place_id=ChIJAVkDPzdOqEcRcDteW0YgIQQ', 'NOT_FOUND', undefined],
    ['place/details/json', 'INVALID_REQUEST', undefined],
    ['geocode/json?latlng=52.52,13.40&key=k', 'OK', 'Mitte, Germany'],
    ['geocode/json?latlng=%2050.06%20,%2019.94', 'OK', 'Kraków, Poland'],
    ['geocode/json?latlng=0,-30', 'ZERO_RESULTS', undefined],
    ['geocode/json?latlng=1e-7,1e-7', 'ZERO_RESULTS', undefined],
    ['geocode/json?latlng=91,0', 'INVALID_REQUEST', undefined],
    ['geocode/json?latlng=10,181', 'INVALID_REQUEST', undefined],
    ['geocode/json?latlng=52.52', 'INVALID_REQUEST', undefined],
    ['geocode/json?latlng=0x10,10', 'INVALID_REQUEST', undefined],
    ['geocode/json?address=Krak', 'OK', 'Kraków, Poland'],
    ['geocode/json?address=Krak&latlng=1,1', 'INVALID_REQUEST', undefined],
    ['geocode/json', 'INVALID_REQUEST', undefined],
  ])('%s answers %s', async (query, status, address) => {
    const { code, body } = await ask(service, query);
    expect({ code, status: body.status, address: firstAddress(body) }).toEqual({
      code: 200,
      status,
      address,
    });
  });

  it('hands out coordinates that lead back to the place: details and reverse geocoding agree', async () => {
    const { body: suggested } = await ask(service, 'place/autocomplete/json?input=Warsa');
    const { body: details } = await ask(
      service,
      `place/details/json?place_id=${suggested.predictions?.[0]?.place_id}`,
    );
    const { lat, lng } = details.result?.geometry.location ?? { lat: NaN, lng: NaN };
    const { body: reverse } = await ask(service, `geocode/json?latlng=${lat},${lng}`);
    expect(details.result?.formatted_address).toBe('Warsaw, Poland');
    expect(reverse.results?.[0]).toMatchObject({
      formatted_address: 'Warsaw, Poland',
      geometry: { location: { lat, lng } },
    });
  });

  it('writes nothing of a query to its log', async () => {
    await ask(service, 'place/autocomplete/json?input=Quedlinburg');
    await ask(service, 'geocode/json?latlng=51.7898,11.1411');
    const lines = service.logs.filter((line) => line.includes('/maps/'));
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(lines.join('\n')).not.toMatch(/Quedlinburg|51\.78|11\.14|\?/);
  });
});

describe('the map routes forwarding to Google', () => {
  const SERVER_KEY = 'server-side-key-0123';
  let upstream: Server;
  let upstreamUrl = '';
  let seen: URL[] = [];
  let service: RunningService;

  /** A stand-in for Google that answers only requests carrying the service's key. */
  function answerAsGoogle(request: IncomingMessage, response: import('node:http').ServerResponse) {
    const url = new URL(request.url ?? '/', 'http://upstream.invalid');
    seen.push(url);
    const allowed = url.searchParams.getAll('key').join() === SERVER_KEY;
    response.writeHead(allowed ? 200 : 403, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify(allowed ? { predictions: [], status: 'ZERO_RESULTS' } : { status: 'REQUEST_DENIED' }),
    );
  }

  beforeAll(async () => {
    upstream = createServer(answerAsGoogle);
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    service = await startService({ maps: { googleKey: SERVER_KEY, upstream: upstreamUrl } });
  });
  beforeEach(() => {
    seen = [];
  });
  afterAll(async () => {
    await service.close();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it('replaces the app’s key with its own and keeps every other parameter', async () => {
    const { code, body } = await ask(service, 'place/autocomplete/json?input=Berl&key=app-key&language=en');
    expect({ code, status: body.status }).toEqual({ code: 200, status: 'ZERO_RESULTS' });
    expect(seen.map((url) => [url.pathname, [...url.searchParams]])).toEqual([
      [
        '/maps/api/place/autocomplete/json',
        [
          ['input', 'Berl'],
          ['language', 'en'],
          ['key', SERVER_KEY],
        ],
      ],
    ]);
  });

  it('passes Google’s refusal on, and never forwards what it refuses itself', async () => {
    await service.app.close();
    service = await startService({ maps: { googleKey: 'another-key-9876', upstream: upstreamUrl } });
    const denied = await ask(service, 'geocode/json?latlng=1,2');
    const invalid = await ask(service, 'geocode/json?latlng=north');
    expect([denied.code, denied.body.status, invalid.body.status]).toEqual([
      403,
      'REQUEST_DENIED',
      'INVALID_REQUEST',
    ]);
    expect(seen).toHaveLength(1);
  });

  it('answers UNKNOWN_ERROR when Google cannot be reached', async () => {
    const unreachable = await startService({
      maps: { googleKey: SERVER_KEY, upstream: 'http://127.0.0.1:9' },
    });
    const { code, body } = await ask(unreachable, 'place/details/json?place_id=abc');
    await unreachable.close();
    expect([code, body.status]).toEqual([502, 'UNKNOWN_ERROR']);
  });
});
