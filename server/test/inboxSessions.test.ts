import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { request } from 'undici';

import { STAFF_TOKEN, startService, type RunningService } from './support';

const IDLE_MS = 400;

/** A built page as Vite leaves it: the page, and a script under a hashed name. */
function builtPage(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'inbox-build-'));
  fs.mkdirSync(path.join(dir, 'assets'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><script type="module" src="assets/a.js"></script>',
  );
  fs.writeFileSync(path.join(dir, 'assets', 'index-Dw74NFPu.js'), `console.log(${'1'.repeat(4000)});`);
  return dir;
}

type Asked = { url?: string; method?: 'GET' | 'POST' | 'DELETE'; headers?: Record<string, string> };

type Answer = {
  statusCode: number;
  headers: Record<string, string | string[] | undefined>;
  rawPayload: Buffer;
  json: () => unknown;
};

/** One request as a browser sends it, the answer read whole and not decompressed. */
async function ask(
  service: RunningService,
  { url = '/', method = 'GET', headers = {} }: Asked,
): Promise<Answer> {
  const answer = await request(`${service.url}${url}`, { method, headers });
  const rawPayload = Buffer.from(await answer.body.arrayBuffer());
  return {
    statusCode: answer.statusCode,
    headers: answer.headers,
    rawPayload,
    json: () => JSON.parse(rawPayload.toString('utf8')),
  };
}

function cookieOf(setCookie: string | string[] | undefined): string {
  const value = String(setCookie ?? '');
  return value.split(';')[0];
}

describe('the inbox and its sessions', () => {
  let service: RunningService;
  let page: string;

  beforeAll(async () => {
    page = builtPage();
    service = await startService({
      inbox: { dir: page, tileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png', sessionIdleMs: IDLE_MS },
    });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(page, { recursive: true, force: true });
  });

  const signIn = (headers: Record<string, string> = {}) =>
    ask(service, { method: 'POST', url: '/staff/session', headers });

  async function signedIn(): Promise<string> {
    const answer = await signIn({ authorization: `Bearer ${STAFF_TOKEN}` });
    expect(answer.statusCode).toBe(201);
    return cookieOf(answer.headers['set-cookie']);
  }

  const withCookie = (cookie: string, method: 'GET' | 'DELETE' | 'POST', url: string, headers = {}) =>
    ask(service, { method, url, headers: { cookie, ...headers } });

  it.each([
    ['no token', {}],
    ['a wrong token', { authorization: 'Bearer not-the-staff-token-at-all' }],
    ['the token in a cookie', { cookie: `inbox_session=${STAFF_TOKEN}` }],
  ])('gives no cookie for %s', async (_case, headers) => {
    const answer = await signIn(headers);
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['127.0.0.1:8787', false],
    ['localhost', false],
    ['inbox.example.org', true],
  ])('gives a script-proof, same-site cookie to the token (host %s, Secure %s)', async (host, secure) => {
    const answer = await signIn({ authorization: `Bearer ${STAFF_TOKEN}`, host });
    const cookie = String(answer.headers['set-cookie']);
    expect(cookie).toMatch(/^inbox_session=[\w-]{43}; Path=\/staff; HttpOnly; SameSite=Strict/);
    expect(cookie.includes('; Secure')).toBe(secure);
    expect(answer.json()).toEqual({
      signedIn: true,
      idleSeconds: 0,
      recipients: [],
      tileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
    });
  });

  it('serves the staff API to the session, and refuses changes that do not come from the inbox', async () => {
    const cookie = await signedIn();
    expect((await withCookie(cookie, 'GET', '/staff/reports')).statusCode).toBe(200);
    // A script without the header, and a form or script of another page on this host (the same site,
    // another origin): a form's body is taken by no staff route.
    const refused = [
      await withCookie(cookie, 'DELETE', '/staff/session'),
      await withCookie(cookie, 'DELETE', '/staff/session', { 'x-inbox': '1', 'sec-fetch-site': 'same-site' }),
      await withCookie(cookie, 'POST', '/staff/session', {
        'content-type': 'application/x-www-form-urlencoded',
        'sec-fetch-site': 'same-site',
      }),
      await withCookie(cookie, 'GET', '/staff/reports', { 'sec-fetch-site': 'cross-site' }),
    ];
    expect(refused.map((answer) => answer.statusCode)).toEqual([403, 403, 415, 403]);
    expect(refused.map((answer) => answer.headers['set-cookie'])).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect((await withCookie(cookie, 'GET', '/staff/session')).json()).toMatchObject({ signedIn: true });
  });

  it('ends a session at sign-out, and at the idle limit', async () => {
    const leaving = await signedIn();
    const signedOut = await withCookie(leaving, 'DELETE', '/staff/session', { 'x-inbox': '1' });
    expect(signedOut.statusCode).toBe(204);
    expect(String(signedOut.headers['set-cookie'])).toContain('Max-Age=0');
    expect((await withCookie(leaving, 'GET', '/staff/reports')).statusCode).toBe(401);

    const idle = await signedIn();
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS / 2));
    expect((await withCookie(idle, 'GET', '/staff/reports')).statusCode).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS + 100));
    expect((await withCookie(idle, 'GET', '/staff/reports')).statusCode).toBe(401);
    // A page that no longer holds a cookie just learns it is signed out.
    expect((await ask(service, { url: '/staff/session' })).json()).toEqual({ signedIn: false });
  });

  it('slows down ended sessions as wrong tokens, and still serves the token at once', async () => {
    const stale = 'inbox_session=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
    await signedIn();
    const statuses = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await withCookie(stale, 'GET', '/staff/reports')).statusCode);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    const started = Date.now();
    expect((await signIn({ authorization: `Bearer ${STAFF_TOKEN}` })).statusCode).toBe(201);
    expect(Date.now() - started).toBeLessThan(500);
  });

  it.each([
    ['/inbox/', 'no-store', "default-src 'self'"],
    ['/inbox/assets/index-Dw74NFPu.js', 'public, max-age=31536000, immutable', "default-src 'self'"],
    ['/inbox/not-built.js', 'no-store', "default-src 'self'"],
    ['/staff/session', 'no-store', "default-src 'none'"],
  ])(
    'sends %s with its caching and a policy that allows nothing inline and no framing',
    async (url, cache, policy) => {
      const answer = await ask(service, { url, headers: { 'accept-encoding': 'gzip' } });
      const csp = String(answer.headers['content-security-policy']);
      expect(csp).toContain(policy);
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).not.toContain('unsafe-inline');
      expect(answer.headers['cache-control']).toBe(cache);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it("allows the tile setting's origin for pictures, and compresses the scripts", async () => {
    const answer = await ask(service, {
      url: '/inbox/assets/index-Dw74NFPu.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(answer.headers['content-security-policy']).toContain(
      "img-src 'self' data: blob: https://tiles.example.org;",
    );
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.rawPayload.length).toBeLessThan(200);
  });
});
