/*
 * Drives getPublicIp against a mocked fetch, covering which URL is asked, which answers count as
 * an address, and how failures surface. The mocked build settings are one shared object that some
 * cases overwrite, so they are put back after each test. The failure cases expect the lookup's own
 * error, whatever went wrong underneath.
 */
import { buildConfig } from '../app/buildConfig';
import { getPublicIp, IP_LOOKUP_TIME_LIMIT_MS } from './getPublicIp';
import { IpLookupError } from './ServiceError';

jest.mock('../app/buildConfig', () => ({
  buildConfig: { API_URL: 'https://service.example/api/', IP_ECHO_URL: 'https://ip.example/' },
}));

/**
 * The cast makes both settings optional and writable. Changing them works because the URL is
 * chosen anew on each call, not when the module loads.
 */
const settings = buildConfig as { API_URL?: string; IP_ECHO_URL?: string };

function answering(body: string, status = 200) {
  return jest.spyOn(global, 'fetch').mockResolvedValue(new Response(body, { status }));
}

describe('getPublicIp', () => {
  afterEach(() => {
    settings.API_URL = 'https://service.example/api/';
    settings.IP_ECHO_URL = 'https://ip.example/';
  });

  it.each([
    ['a URL given', 'https://echo.example/ip', 'https://ip.example/', 'https://echo.example/ip'],
    ['IP_ECHO_URL set', undefined, 'https://ip.example/', 'https://ip.example/'],
    ['IP_ECHO_URL unset: the service itself', '', undefined, 'https://service.example/api/ip'],
  ])('with %s asks %p', async (_kind, url, echoSetting, expected) => {
    settings.IP_ECHO_URL = echoSetting;
    const fetchSpy = answering('203.0.113.7');
    await expect(getPublicIp(url)).resolves.toBe('203.0.113.7');
    expect(fetchSpy.mock.calls.map(([asked]) => asked)).toEqual([expected]);
  });

  it('fails without asking anyone when neither the echo service nor the service is set', async () => {
    settings.IP_ECHO_URL = undefined;
    settings.API_URL = undefined;
    const fetchSpy = answering('203.0.113.7');
    await expect(getPublicIp()).rejects.toBeInstanceOf(IpLookupError);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The mapped address is checked with its IPv4 tail swapped for two groups: '::ffff:0:0' has
  // three groups beside one '::', within the limit of seven.
  it.each([
    ['an IPv4 address and a line break', '203.0.113.7\n', '203.0.113.7'],
    ['an IPv6 address', '2001:db8::8a2e:370:7334', '2001:db8::8a2e:370:7334'],
    [
      'a full IPv6 address',
      '2001:0db8:0000:0000:0000:ff00:0042:8329',
      '2001:0db8:0000:0000:0000:ff00:0042:8329',
    ],
    ['an IPv4-mapped IPv6 address', '::ffff:192.0.2.128', '::ffff:192.0.2.128'],
  ])('takes %s', async (_kind, body, expected) => {
    answering(body);
    await expect(getPublicIp()).resolves.toBe(expected);
  });

  // The first two bodies are valid addresses, so it is the status alone that fails them.
  // '2001::db8::1' splits into three parts at '::' where two are allowed, and nine groups exceed
  // the eight of a full address.
  it.each([
    ['a 500 answer', '203.0.113.7', 500],
    ['a 201 answer', '203.0.113.7', 201],
    ['an error page', '<html>Service Unavailable</html>', 200],
    ['an address out of range', '256.1.1.1', 200],
    ['three parts', '10.0.0', 200],
    ['two "::"', '2001::db8::1', 200],
    ['nine IPv6 groups', '1:2:3:4:5:6:7:8:9', 200],
    ['a JSON answer', '{"ip":"203.0.113.7"}', 200],
    ['two addresses', '203.0.113.7, 10.0.0.1', 200],
  ])('counts %s as a failed lookup', async (_kind, body, status) => {
    answering(body, status);
    await expect(getPublicIp()).rejects.toMatchObject({ message: 'Unable to get IP address.' });
  });

  it('fails with its own text when no answer comes, and logs nothing', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await expect(getPublicIp()).rejects.toBeInstanceOf(IpLookupError);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('gives up on an echo service that does not answer within its limit', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | null | undefined;
    jest.spyOn(global, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal;
      // This promise stays pending even after the abort, so the lookup can end only through the
      // deadline's own rejection.
      return new Promise<Response>(() => undefined);
    });
    const result = getPublicIp();
    const settled = jest.fn();
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    result.catch(settled);
    // With a limit of 10000 ms the clock first goes to 9999, where nothing may have settled, and
    // then one more millisecond to the limit.
    await jest.advanceTimersByTimeAsync(IP_LOOKUP_TIME_LIMIT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(IpLookupError);
    expect(signal?.aborted).toBe(true);
    jest.useRealTimers();
  });
});
