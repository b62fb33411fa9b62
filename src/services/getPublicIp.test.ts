import { getPublicIp } from './getPublicIp';
import { IpLookupError } from './ServiceError';

jest.mock('../app/buildConfig', () => ({ buildConfig: { IP_ECHO_URL: 'https://ip.example/' } }));

describe('getPublicIp', () => {
  it.each([
    ['no address', undefined, 'https://ip.example/'],
    ['an empty address', '', 'https://ip.example/'],
    ['an address', 'https://echo.example/ip', 'https://echo.example/ip'],
  ])('given %s asks %p with a plain GET', async (_kind, url, expected) => {
    const fetchSpy = jest.spyOn(global, 'fetch').mockResolvedValue(new Response('203.0.113.7'));
    await expect(getPublicIp(url)).resolves.toBe('203.0.113.7');
    expect(fetchSpy.mock.calls).toEqual([[expected]]);
  });

  it('takes the answer body whole, whatever the status', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(new Response(' overloaded\n', { status: 500 }));
    await expect(getPublicIp()).resolves.toBe(' overloaded\n');
  });

  it('fails with its own text when no answer comes, and logs nothing', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    const result = getPublicIp();
    await expect(result).rejects.toBeInstanceOf(IpLookupError);
    await expect(result).rejects.toMatchObject({ message: 'Unable to get IP address.' });
    expect(console.log).not.toHaveBeenCalled();
  });
});
