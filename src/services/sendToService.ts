import { UNKNOWN_CLIENT_IP } from '../../contract/clientIp';
import { debugLog } from '../app/debugLog';
import { getPublicIp } from './getPublicIp';
import { IP_LOOKUP_FAILURE, isServiceFailure, ServiceError, StoppedWaitingError } from './ServiceError';
import { serviceClient, type ServiceResult } from './serviceClient';
import { endWaiting, startWaiting } from './waitingSend';

/** Why a send did not go through, as the reporter is told it. */
export type SendFailure =
  | { kind: 'connection' }
  | { kind: 'refused'; status: number }
  /** The reporter stopped waiting: the request may still have arrived. */
  | { kind: 'stopped' };

export type SendResult = { ok: true; answer: ServiceResult } | { ok: false; failure: SendFailure };

type ContentType = 'multipart/form-data' | 'application/json';

/** Settles with the lookup's address, "unknown" when the lookup fails, or undefined once stopped. */
function lookUpAddress(stop: AbortSignal): Promise<string | undefined> {
  const stopped = new Promise<undefined>((resolve) => {
    stop.addEventListener('abort', () => resolve(undefined));
  });
  const address = getPublicIp().catch(() => {
    // A report without the address beats no report: the service stores this one as none.
    debugLog('public ip err', IP_LOOKUP_FAILURE);
    return UNKNOWN_CLIENT_IP;
  });
  return Promise.race([address, stopped]);
}

function sendFailureOf(failure: unknown): SendFailure {
  if (failure instanceof ServiceError) return { kind: 'refused', status: failure.answer.status };
  if (failure instanceof StoppedWaitingError) return { kind: 'stopped' };
  return { kind: 'connection' };
}

/**
 * Looks up the device's public address, then posts the body with it in `client-ip`. Never fails:
 * a failure comes back as its kind, after one debug line. The reporter may stop waiting meanwhile.
 */
export async function sendToService(
  path: string,
  body: FormData | Record<string, unknown>,
  contentType: ContentType,
): Promise<SendResult> {
  const stop = startWaiting();
  try {
    const address = await lookUpAddress(stop);
    if (address === undefined) return { ok: false, failure: { kind: 'stopped' } };
    const answer = await serviceClient.post(
      path,
      body,
      { 'Content-Type': contentType, 'client-ip': address },
      stop,
    );
    return { ok: true, answer };
  } catch (failure) {
    debugLog('err', isServiceFailure(failure) ? failure.message : 'unexpected failure');
    return { ok: false, failure: sendFailureOf(failure) };
  } finally {
    endWaiting(stop);
  }
}
