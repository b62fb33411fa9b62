import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch } from 'undici';

import { ConfigError } from '../src/config/config';
import { readMapsConfig } from '../src/maps/mapsConfig';
import { readTileConfig, type TileConfig } from '../src/maps/tileConfig';
import { MIN_KEEP_MS } from '../src/maps/tileFreshness';
import { startService, type RunningService } from './support';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const USER_AGENT = 'KALVERIN report map (https://kalverin.example; tiles@kalverin.example)';

/** What the stand-in tile provider answers for one request. */
type Answer = { status: number; headers?: Record<string, string>; body?: Buffer; delayMs?: number };

/** The bytes of a tile: a PNG signature and the tile's place, so that each tile differs. */
const tileBytes = (path: string) =>
  Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.from(path)]);

let upstream: Server;
let upstreamUrl = '';
let seen: IncomingMessage[] = [];
let answerWith: (request: IncomingMessage) => Answer;
let running = 0;
let mostAtOnce = 0;

const pngTile =
  (headers: Record<string, string> = {}) =>
  (request: IncomingMessage) => ({
    status: 200,
    headers: { 'content-type': 'image/png', ...headers },
    body: tileBytes(request.url ?? ''),
  });

beforeAll(async () => {
  upstream = createServer((request, response) => {
    seen.push(request);
    running += 1;
    mostAtOnce = Math.max(mostAtOnce, running);
    const answer = answerWith(request);
    setTimeout(() => {
      running -= 1;
      response.writeHead(answer.status, answer.headers ?? {});
      response.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => upstream.close(resolve)));

let clock = 0;
let service: RunningService;

async function startWith(tiles: Partial<TileConfig> = {}): Promise<RunningService> {
  return startService({
    maps: {
      ...readMapsConfig({}),
      tiles: {
        ...readTileConfig({}),
        upstream: `${upstreamUrl}/osm/{z}/{x}/{y}.png`,
        userAgent: USER_AGENT,
        upstreamTimeoutMs: 1000,
        now: () => clock,
        ...tiles,
      },
    },
  });
}

async function tile(path: string, headers: Record<string, string> = {}) {
  const answer = await fetch(`${service.url}/tiles/${path}`, { headers });
  return {
    status: answer.status,
    cacheControl: answer.headers.get('cache-control'),
    type: answer.headers.get('content-type'),
    body: Buffer.from(await answer.arrayBuffer()),
  };
}

beforeEach(() => {
  seen = [];
  clock = Date.UTC(2027, 0, 1);
  running = 0;
  mostAtOnce = 0;
  answerWith = pngTile({ 'cache-control': 'max-age=3600', etag: '"v1"' });
});

describe('the tile route', () => {
  beforeEach(async () => {
    service = await startWith();
  });
  afterEach(() => service.close());

  it('fetches a tile once, naming the deployment, and answers it to every request with no-store', async () => {
    const first = await tile('13/4551/2774.png', {
      referer: 'https://report.example.org/',
      cookie: 'session=reporter',
      'cache-control': 'no-cache',
    });
    const second = await tile('13/4551/2774.png');
    expect(first).toEqual({
      status: 200,
      cacheControl: 'no-store',
      type: 'image/png',
      body: tileBytes('/osm/13/4551/2774.png'),
    });
    expect(second).toEqual(first);
    expect(seen).toHaveLength(1);
    expect(seen[0].headers['user-agent']).toBe(USER_AGENT);
    // Nothing of the reporter's request goes on (no referrer, no cookie, no address), and nothing
    // asks the provider to skip its own cache.
    const passedOn = ['referer', 'cookie', 'x-forwarded-for', 'cache-control', 'pragma'];
    expect(passedOn.filter((name) => name in seen[0].headers)).toEqual([]);
  });

  it('lets requests for a tile being fetched share the fetch, and runs at most two fetches at once', async () => {
    answerWith = (request) => ({ ...pngTile()(request), delayMs: 50 });
    const same = await Promise.all(Array.from({ length: 5 }, () => tile('12/2275/1387.png')));
    expect(same.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    expect(seen).toHaveLength(1);
    const many = await Promise.all(Array.from({ length: 8 }, (_, x) => tile(`12/${x}/1387.png`)));
    expect(many.every((answer) => answer.status === 200)).toBe(true);
    expect(seen).toHaveLength(9);
    expect(mostAtOnce).toBe(2);
  });

  it.each([
    ['/tiles/20/0/0.png', 'a zoom deeper than served'],
    ['/tiles/1/2/0.png', 'a column past the zoom’s last'],
    ['/tiles/1/0/2.png', 'a row past the zoom’s last'],
    ['/tiles/01/0/0.png', 'a leading zero'],
    ['/tiles/-1/0/0.png', 'a sign'],
    ['/tiles/1/0/1e0.png', 'an exponent'],
    ['/tiles/1/0/0.jpg', 'another extension'],
    ['/tiles/1/0/0', 'no extension'],
    ['/tiles/z/0/0.png', 'a name for a number'],
    ['/tiles/1/0/0.png%2F..%2F..', 'a path hidden in the row'],
  ])('refuses %s (%s) without asking the provider', async (path) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.status).toBe(400);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a missing tile', { status: 404 }, 404],
    ['a failing provider', { status: 500 }, 502],
    ['a redirect', { status: 302, headers: { location: 'https://elsewhere.example/' } }, 502],
    ['a page instead of a picture', { status: 200, headers: { 'content-type': 'text/html' } }, 502],
  ])('answers %s with %i and nothing of the provider’s', async (_name, answer, status) => {
    answerWith = () => ({ ...answer, body: Buffer.from('<html>upstream says</html>') });
    const got = await tile('3/1/2.png');
    expect(got.status).toBe(status);
    expect(got.body.toString()).not.toContain('upstream');
  });

  it('logs the route and never the tile’s place', async () => {
    await tile('15/18205/11103.png');
    await tile('16/0/99999.png');
    expect(service.logs.filter((line) => line.startsWith('GET /tiles/'))).toEqual([
      expect.stringMatching(/^GET \/tiles\/:z\/:x\/:y 200 \d+ms$/),
      expect.stringMatching(/^GET \/tiles\/:z\/:x\/:y 400 \d+ms bad_tile$/),
    ]);
    expect(service.logs.join('\n')).not.toMatch(/18205|11103|99999/);
  });
});

describe('the tile cache honours the provider’s headers', () => {
  afterEach(() => service.close());

  it.each([
    // The provider's cache headers, how long later the tile is asked for again, and whether the provider is asked.
    ['max-age=3600', 30 * 60 * 1000, false],
    ['max-age=3600', 2 * HOUR, true],
    ['max-age=2592000', 8 * DAY, false],
    ['s-maxage=60, max-age=3600', 2 * 60 * 1000, true],
    ['', MIN_KEEP_MS - HOUR, false],
    ['', MIN_KEEP_MS + HOUR, true],
    ['no-cache', 1000, true],
    ['no-store', 1000, true],
    ['private, max-age=3600', 1000, true],
  ])('with "%s", %i ms later the provider is asked again: %s', async (cacheControl, later, asked) => {
    answerWith = pngTile(cacheControl === '' ? {} : { 'cache-control': cacheControl });
    service = await startWith();
    await tile('10/550/335.png');
    clock += later;
    expect((await tile('10/550/335.png')).status).toBe(200);
    expect(seen).toHaveLength(asked ? 2 : 1);
  });

  it('revalidates a stale tile with its validators, keeps it on a 304 and while the provider is down', async () => {
    service = await startWith();
    const first = await tile('11/1100/671.png');
    clock += 2 * HOUR;
    answerWith = () => ({ status: 304, headers: { 'cache-control': 'max-age=3600' } });
    expect(await tile('11/1100/671.png')).toEqual(first);
    expect(seen[1].headers['if-none-match']).toBe('"v1"');
    clock += 30 * 60 * 1000;
    expect(await tile('11/1100/671.png')).toEqual(first);
    expect(seen).toHaveLength(2);
    clock += 2 * HOUR;
    answerWith = () => ({ status: 503 });
    expect(await tile('11/1100/671.png')).toEqual(first);
    expect(seen).toHaveLength(3);
  });

  it('holds no more bytes than its cap: the least recently used tile goes first', async () => {
    // Room for two small tiles and their bookkeeping, not three.
    service = await startWith({ cacheBytes: 700 });
    await tile('5/1/1.png');
    await tile('5/2/2.png');
    await tile('5/1/1.png');
    await tile('5/3/3.png');
    seen = [];
    await tile('5/1/1.png');
    await tile('5/2/2.png');
    expect(seen.map((request) => request.url)).toEqual(['/osm/5/2/2.png']);
  });
});

describe('requests from one address', () => {
  afterEach(() => service.close());

  it('are capped a minute: beyond the allowance 429 with Retry-After, and no fetch', async () => {
    service = await startWith({ requestsPerMinute: 5 });
    for (let x = 0; x < 5; x += 1) expect((await tile(`4/${x}/0.png`)).status).toBe(200);
    const refused = await fetch(`${service.url}/tiles/4/9/0.png`);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(refused.headers.get('cache-control')).toBe('no-store');
    expect(seen).toHaveLength(5);
  });
});

describe('the tile settings', () => {
  it('default to OpenStreetMap’s tiles', () => {
    expect(readTileConfig({}).upstream).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  });

  it.each([
    { MAP_TILE_UPSTREAM: 'https://tiles.example/{z}/{x}.png' },
    { MAP_TILE_UPSTREAM: 'https://tiles.example/{z}/{x}/{y}/{y}.png' },
    { MAP_TILE_UPSTREAM: 'ftp://tiles.example/{z}/{x}/{y}.png' },
    { MAP_TILE_USER_AGENT: 'Quennoby\r\nX-Injected: 1' },
    { TILE_REQUESTS_PER_MINUTE: '0' },
    { MAP_TILE_CACHE_MB: 'lots' },
  ])('refuse %p', (env) => {
    expect(() => readTileConfig(env)).toThrow(ConfigError);
  });
});
