import { debugLog } from '../app/debugLog';
import { InterpolateTranslationString } from '../localization/catalogue';
import { failureMessage } from './failureMessage';
import { getPublicIp } from './getPublicIp';
import { IP_LOOKUP_FAILURE, isServiceFailure } from './ServiceError';
import { serviceClient, type ServiceResult } from './serviceClient';

type SendResult = { ok: true; answer: ServiceResult } | { ok: false; message: string };

type ContentType = 'multipart/form-data' | 'application/json';

/**
 * Looks up the device's public address, then posts the body with it in `client-ip`. Never fails:
 * a failure comes back with the text its alert shows, after one debug line.
 */
export async function sendToService(
  path: string,
  body: FormData | Record<string, unknown>,
  contentType: ContentType,
): Promise<SendResult> {
  let address: string;
  try {
    address = await getPublicIp();
  } catch {
    debugLog('public ip err', IP_LOOKUP_FAILURE);
    return { ok: false, message: InterpolateTranslationString('alert.network_error') };
  }

  try {
    const answer = await serviceClient.post(path, body, {
      'Content-Type': contentType,
      'client-ip': address,
    });
    return { ok: true, answer };
  } catch (failure) {
    debugLog('err', isServiceFailure(failure) ? failure.message : 'unexpected failure');
    return { ok: false, message: failureMessage(failure) };
  }
}
