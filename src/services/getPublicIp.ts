import { buildConfig } from '../app/buildConfig';
import { IpLookupError } from './ServiceError';

/** The device's public address: the echo service's answer body, taken whole whatever its status. */
export async function getPublicIp(url?: string): Promise<string> {
  try {
    const answer = await fetch(url || buildConfig.IP_ECHO_URL);
    return await answer.text();
  } catch {
    throw new IpLookupError();
  }
}
