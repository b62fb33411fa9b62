/*
 * Drives the HTTP client through small fetch functions made here, so no network is needed. The
 * groups cover how answers become results or errors, what a request looks like when it reaches
 * fetch, the time limit, stopping early and what gets logged. The last group loads the app's
 * shared client afresh with a chosen base address and watches the global fetch instead.
 */
import { createServiceClient, type Fetch, type FetchAnswer, type ServiceClient } from './serviceClient';
import { GatewayTimeoutError, ServiceError, StoppedWaitingError } from './ServiceError';

const BASE_URL = 'https://svc.example/api/';
const JSON_HEADERS = { 'content-type': 'application/json' };

/**
 * The JSON header is sent whatever the text is, so the unreadable cases show that the client
 * judges a body by parsing it and not by its declared type.
 */
function answering(status: number, text: string) {
  return jest.fn<Promise<FetchAnswer>, Parameters<Fetch>>(async () => ({
    status,
    headers: new Headers(JSON_HEADERS),
    text: async () => text,
  }));
}

function noNetwork() {
  return jest.fn<Promise<FetchAnswer>, Parameters<Fetch>>(async () => {
    throw new TypeError('Network request failed');
  });
}

const GATEWAY_TIMEOUT = { name: 'GatewayTimeoutError', message: 'Gateway timeout!' };

function clientWith(fetch: Fetch) {
  return createServiceClient({ baseUrl: BASE_URL, fetch });
}

describe('answers', () => {
  // A 202 hands over just its body, while other successes hand over the status and headers too. An
  // empty text reads as an empty record in both.
  it.each([
    ['202 with an empty body', 202, '', { outcome: 'accepted', body: {} }],
    ['202 with null', 202, 'null', { outcome: 'accepted', body: {} }],
    ['202 with the report id', 202, '{"incidentId":"x"}', { outcome: 'accepted', body: { incidentId: 'x' } }],
    [
      '200',
      200,
      '{"incidentId":"x"}',
      { outcome: 'succeeded', answer: { status: 200, headers: JSON_HEADERS, data: { incidentId: 'x' } } },
    ],
    ['201', 201, '', { outcome: 'succeeded', answer: { status: 201, headers: JSON_HEADERS, data: {} } }],
  ])('%s hands the caller %p', async (_kind, status, text, expected) => {
    await expect(clientWith(answering(status, text)).post('report', new FormData())).resolves.toEqual(
      expected,
    );
  });

  // Both expectations watch the same promise, so a single request is checked for its class and
  // then for its content.
  it('fails a refused request with an error record naming the status and carrying the answer', async () => {
    const result = clientWith(answering(500, '{"error":"db"}')).post('report', new FormData());
    await expect(result).rejects.toBeInstanceOf(ServiceError);
    await expect(result).rejects.toMatchObject({
      message: expect.stringMatching(/\b500\b/),
      answer: { status: 500, headers: JSON_HEADERS, data: { error: 'db' } },
    });
  });

  // Two routes lead to the same error: a body that fails to parse, which is tested before the
  // status, and a fetch that rejects. That is why the 502 page does not become a ServiceError.
  it.each([
    ['a 502 answer with an HTML page', answering(502, '<html><body>Bad gateway</body></html>')],
    ['a 202 answer that is not JSON', answering(202, 'Accepted')],
    ['no network', noNetwork()],
  ])('fails with the gateway text on %s', async (_kind, fetch) => {
    const result = clientWith(fetch).post('report', new FormData());
    await expect(result).rejects.toBeInstanceOf(GatewayTimeoutError);
    await expect(result).rejects.toMatchObject(GATEWAY_TIMEOUT);
  });
});

describe('requests', () => {
  // Header names reach fetch in lower case, because merging lowercases them so that the caller's
  // type replaces the default one.
  it('sends a record as JSON when the caller gives the JSON content type', async () => {
    const fetch = answering(200, '');
    await clientWith(fetch).post(
      '/contact',
      { name: 'Ann', incident: 'x' },
      { 'Content-Type': 'application/json', 'client-ip': '203.0.113.7' },
    );
    expect(fetch).toHaveBeenCalledWith('https://svc.example/api/contact', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'client-ip': '203.0.113.7' },
      body: '{"name":"Ann","incident":"x"}',
      signal: expect.any(AbortSignal),
    });
  });

  // The client fills in a multipart type by default, so it has to be removed in both rows, whether
  // the caller named it or not.
  it.each([
    ['the multipart type given', { 'Content-Type': 'multipart/form-data', 'client-ip': '203.0.113.7' }],
    ['only the default type', { 'client-ip': '203.0.113.7' }],
  ])('leaves the multipart type to the platform with %s', async (_kind, headers) => {
    const fetch = answering(202, '{"incidentId":"x"}');
    const body = new FormData();
    body.append('description', 'seen at the port');
    await clientWith(fetch).post('report', body, headers);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://svc.example/api/report');
    expect(init.body).toBe(body);
    expect(init.headers).toEqual({ 'client-ip': '203.0.113.7' });
  });
});

describe('time limit', () => {
  // Fake timers must be in place before a post starts, since the client sets its timeout at that
  // moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const silentServer: Fetch = () => new Promise(() => {});
  // Here the status and headers arrive but reading the text never ends, which shows that the limit
  // runs on until the body is complete.
  const endlessBody: Fetch = async () => ({
    status: 202,
    headers: new Headers(),
    text: () => new Promise(() => {}),
  });

  it.each([
    ['no answer comes', silentServer],
    ['the answer body never ends', endlessBody],
  ])('fails with the gateway text 300000 ms after sending when %s', async (_kind, fake) => {
    const fetch = jest.fn(fake);
    const result = clientWith(fetch).post('report', new FormData());
    let settled = false;
    // Handling both outcomes right away records the moment of settling, and keeps the rejection
    // from counting as unhandled when the timer fires before the expectation below is attached.
    result.then(
      () => (settled = true),
      () => (settled = true),
    );

    // One millisecond short of the limit nothing may have settled; the next step brings the total
    // to 300000.
    await jest.advanceTimersByTimeAsync(299_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toMatchObject(GATEWAY_TIMEOUT);
    // Timing out must also abort the request, not just reject the caller's promise.
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true);
  });

  it.each([
    ['an answer', answering(202, '')],
    ['a failure', noNetwork()],
  ])('leaves no timer behind after %s', async (_kind, fetch) => {
    await clientWith(fetch)
      .post('report', new FormData())
      .catch(() => undefined);
    // Without the clean-up after the race, the 300000 ms timer would still be pending here and the
    // count would be 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('stopping the wait', () => {
  // A signal aborted beforehand fires no further event, so the client has to look at its state as
  // well as listen. In that row the later abort changes nothing.
  it.each([
    ['while it waits', false],
    ['before it is sent', true],
  ])('ends the request as stopped, not as a timeout, when stopped %s', async (_when, stopFirst) => {
    const fetch = jest.fn<Promise<FetchAnswer>, Parameters<Fetch>>(() => new Promise(() => {}));
    const stop = new AbortController();
    if (stopFirst) stop.abort();
    const result = clientWith(fetch).post('report', new FormData(), {}, stop.signal);
    // By now the post has run as far as its fetch call, so the stop listener is already attached.
    stop.abort();
    await expect(result).rejects.toBeInstanceOf(StoppedWaitingError);
    // Even when stopped beforehand, fetch is called once, with a signal that is already aborted.
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true);
  });
});

describe('debug log', () => {
  const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

  function spyOnConsole() {
    // All five methods are silenced and recorded, so private data would be noticed whichever of
    // them wrote it.
    return consoleMethods.map((method) => jest.spyOn(console, method).mockImplementation(() => {}));
  }

  it.each([
    ['a refusal', answering(500, '{"error":"db"}')],
    ['an unreadable answer', answering(502, '<html></html>')],
    ['no network', noNetwork()],
  ])('writes the method only on %s', async (_kind, fetch) => {
    const spies = spyOnConsole();
    await clientWith(fetch)
      .post(
        'contact',
        { name: 'Ann Secret' },
        { 'Content-Type': 'application/json', 'client-ip': '203.0.113.7' },
      )
      .catch(() => undefined);

    // The word error is the line's label; the line itself goes through console.log.
    expect(jest.mocked(console.log).mock.calls).toEqual([['error', 'POST']]);
    // Turning the recorded arguments into one text lets the search find a value nested inside a
    // logged object too.
    const written = JSON.stringify(spies.map((spy) => spy.mock.calls));
    expect(written).not.toContain('Ann Secret');
    expect(written).not.toContain('203.0.113.7');
  });

  it('writes nothing on success', async () => {
    const spies = spyOnConsole();
    await clientWith(answering(202, '{"incidentId":"x"}')).post('report', new FormData());
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('the app client', () => {
  it.each([
    ['https://svc.example/api/', 'https://svc.example/api/report'],
    [undefined, '/report'],
  ])('resolves paths against API_URL %p', async (apiUrl, expected) => {
    // The shared client looks up the global fetch at each call, so this spy is used even though it
    // is not passed in.
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('', { status: 202 }));
    let client: ServiceClient | undefined;
    // The shared client reads its base address once, when its module loads. A separate module
    // registry per row forces a new load, and doMock, unlike mock, is not lifted to the top, so it
    // can use the row's value.
    jest.isolateModules(() => {
      jest.doMock('../app/buildConfig', () => ({ buildConfig: { API_URL: apiUrl } }));
      client = (require('./serviceClient') as typeof import('./serviceClient')).serviceClient;
    });
    // The base ends in a slash and the path begins with one, yet a single slash is expected
    // between them. With no base set, the path is used as it is.
    await expect(client?.post('/report', new FormData())).resolves.toEqual({ outcome: 'accepted', body: {} });
    expect(fetchSpy).toHaveBeenCalledWith(expected, expect.objectContaining({ method: 'POST' }));
  });
});
