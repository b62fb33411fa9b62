import { buildConfig } from '../app/buildConfig';
import { isIpAddress } from './isIpAddress';
import { joinUrl } from './joinUrl';
import { IpLookupError } from './ServiceError';

// A blocked or stalled echo service must not hold a report back for long.
export const IP_LOOKUP_TIME_LIMIT_MS = 10000;

/**
 * Where the address is asked for: the given URL, else the build's IP_ECHO_URL, else the reporting
 * service's own /ip, so that no third party learns who reports, and when.
 */
function echoUrl(url: string | undefined): string {
  if (url) return url;
  if (buildConfig.IP_ECHO_URL) return buildConfig.IP_ECHO_URL;
  return buildConfig.API_URL ? joinUrl(buildConfig.API_URL, '/ip') : '';
}

/**
 * The device's public address, from an echo service's answer. Only a 200 answer whose body is one
 * IPv4 or IPv6 address counts (an error page is no address); anything else, and no answer within
 * the time limit, fails.
 */
export async function getPublicIp(url?: string): Promise<string> {
  const address = echoUrl(url);
  if (address === '') throw new IpLookupError();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new IpLookupError());
    }, IP_LOOKUP_TIME_LIMIT_MS);
  });
  const lookUp = async () => {
    const answer = await fetch(address, { signal: controller.signal });
    const body = (await answer.text()).trim();
    if (answer.status !== 200 || !isIpAddress(body)) throw new IpLookupError();
    return body;
  };
  try {
    return await Promise.race([lookUp(), deadline]);
  } catch {
    throw new IpLookupError();
  } finally {
    clearTimeout(timer);
  }
}
