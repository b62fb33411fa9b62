import { fetch } from 'undici';

import { shippedGazetteer } from '../src/maps/gazetteer';
import { startService, type RunningService } from './support';

/**
 * Autocomplete fills `predictions`, details fills `result` and geocoding fills `results`; only
 * `status` is expected whatever the route.
 */
type GoogleAnswer = {
  status: string;
  predictions?: { description: string; place_id: string }[];
  result?: { formatted_address: string; geometry: { location: { lat: number; lng: number } } };
  results?: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
};

/**
 * The body is parsed whatever the status code, so an answer that is not JSON rejects here and
 * fails the test.
 */
async function ask(service: RunningService, pathAndQuery: string) {
  const answer = await fetch(`${service.url}/maps/api/${pathAndQuery}`);
  return {
    code: answer.status,
    cacheControl: answer.headers.get('cache-control'),
    body: (await answer.json()) as GoogleAnswer,
  };
}

/** The first name an answer gives, whichever of Google's shapes it has. */
function firstAddress(body: GoogleAnswer): string | undefined {
  // A missing or empty list falls through to undefined, which is what the rows for refused and
  // fruitless queries expect.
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
    // Namesakes in one country are told apart by their region, which a search may also name.
    ['place/autocomplete/json?input=M%C3%BCnster', 'OK', 'Münster, North Rhine-Westphalia, Germany'],
    ['place/autocomplete/json?input=Paris%2C%20Texas', 'OK', 'Paris, Texas, United States'],
    ['place/autocomplete/json?input=Paris%2C%20Tex%2C%20United', 'OK', 'Paris, Texas, United States'],
    ['place/autocomplete/json?input=Paris%2C%20Nowhereland', 'ZERO_RESULTS', undefined],
    ['place/autocomplete/json?input=Berl%2C', 'OK', 'Berlin, Germany'],
    // The country in the reporter's language; GeoNames' names of places and regions as they are.
    ['place/autocomplete/json?input=krak&language=pl-PL', 'OK', 'Kraków, Polska'],
    ['place/details/json?place_id=geonames:2950159&language=zh-CN', 'OK', 'Berlin, 德国'],
    ['geocode/json?latlng=50.06,19.94&language=ru-RU', 'OK', 'Kraków, Польша'],
    [
      'place/autocomplete/json?input=M%C3%BCnster&language=de-DE',
      'OK',
      'Münster, North Rhine-Westphalia, Deutschland',
    ],
    ['place/autocomplete/json?input=Berl&language=fil-PH', 'OK', 'Berlin, Germany'],
    ['place/autocomplete/json?input=Berl&language=en-x1', 'OK', 'Berlin, Germany'],
  ])('%s answers %s, for no cache to keep', async (query, status, address) => {
    const { code, cacheControl, body } = await ask(service, query);
    expect({ code, cacheControl, status: body.status, address: firstAddress(body) }).toEqual({
      code: 200,
      cacheControl: 'no-store',
      status,
      address,
    });
  });

  it.each([
    ['Münster, Germany', ['Münster, North Rhine-Westphalia, Germany', 'Münster, Hesse, Germany']],
    ['São Pedro, Brazil', ['São Pedro, São Paulo, Brazil', 'São Pedro, Rio de Janeiro, Brazil']],
  ])('names the region of places that share a name in one country: %s', async (input, addresses) => {
    const { body } = await ask(service, `place/autocomplete/json?input=${encodeURIComponent(input)}`);
    const found = body.predictions?.map((prediction) => prediction.description) ?? [];
    expect(found).toEqual(expect.arrayContaining(addresses));
    // A set drops repeats, so equal sizes mean that no two suggestions read the same.
    expect(new Set(found).size).toBe(found.length);
  });

  // Short prefixes match the most names, which makes them the costly case for a search that walks
  // through its matches; the last one adds a region to narrow by.
  it.each(['s', 'a', 'san', 's, Texas'])(
    'answers %j from its index about as fast as a long prefix, under a millisecond',
    async (input) => {
      const gazetteer = await shippedGazetteer();
      // Gives the mean time of one call in milliseconds: 40,000,000 ns for 200 calls is 200,000 ns
      // each, so 0.2.
      const timed = (text: string) => {
        const started = process.hrtime.bigint();
        for (let round = 0; round < 200; round += 1) gazetteer.suggest(text, 5);
        return Number(process.hrtime.bigint() - started) / 200 / 1e6;
      };
      // This first run is thrown away, so that warming up does not count in the measured one.
      timed(input);
      expect(gazetteer.suggest(input, 5)).toHaveLength(5);
      expect(timed(input)).toBeLessThan(1);
    },
  );

  it('hands out coordinates that lead back to the place: details and reverse geocoding agree', async () => {
    const { body: suggested } = await ask(service, 'place/autocomplete/json?input=Warsa');
    const { body: details } = await ask(
      service,
      `place/details/json?place_id=${suggested.predictions?.[0]?.place_id}`,
    );
    // Missing details become NaN instead of throwing here, so the address check below is what
    // reports the failure.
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
    // Without this, an empty log would pass the next check and prove nothing.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    // Only the first digits of the coordinates are looked for, so shortened ones are caught too,
    // and the question mark rules out any query string.
    expect(lines.join('\n')).not.toMatch(/Quedlinburg|51\.78|11\.14|\?/);
  });
});
