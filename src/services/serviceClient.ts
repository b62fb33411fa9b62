import { buildConfig } from '../app/buildConfig';
import { debugLog } from '../app/debugLog';
import { joinUrl } from './joinUrl';
import { readAnswer } from './readAnswer';
import {
  GatewayTimeoutError,
  ServiceError,
  StoppedWaitingError,
  type ServiceAnswer,
  type ServiceFailure,
} from './ServiceError';

const SERVICE_TIME_LIMIT_MS = 300000;

const METHOD = 'POST';
const CONTENT_TYPE = 'content-type';
const DEFAULT_HEADERS: Record<string, string> = { [CONTENT_TYPE]: 'multipart/form-data' };

export type FetchAnswer = Pick<Response, 'status' | 'headers' | 'text'>;
export type Fetch = (url: string, init: RequestInit) => Promise<FetchAnswer>;

/** Which success came back: a 202 with its parsed body, or any other success as the whole answer. */
export type ServiceResult =
  { outcome: 'accepted'; body: Record<string, unknown> } | { outcome: 'succeeded'; answer: ServiceAnswer };

export interface ServiceClient {
  /** Fails with a `ServiceFailure`; a `StoppedWaitingError` once `stop` fires. */
  post(
    path: string,
    body: FormData | Record<string, unknown>,
    headers?: Record<string, string>,
    stop?: AbortSignal,
  ): Promise<ServiceResult>;
}

export interface ServiceClientSettings {
  baseUrl: string;
  fetch: Fetch;
  timeoutMs?: number;
}

type Received = { status: number; headers: Record<string, string>; text: string };

// Header names are case-insensitive: a caller's "Content-Type" replaces the default one.
function mergeHeaders(given: Record<string, string>): Record<string, string> {
  const merged = { ...DEFAULT_HEADERS };
  for (const [name, value] of Object.entries(given)) merged[name.toLowerCase()] = value;
  return merged;
}

function requestInit(body: FormData | Record<string, unknown>, given: Record<string, string>): RequestInit {
  const headers = mergeHeaders(given);
  if (body instanceof FormData) {
    // A multipart type is only usable with the boundary of the body actually written, which only the
    // platform knows; a hand-written "multipart/form-data" would hide the parts from the service.
    delete headers[CONTENT_TYPE];
    return { method: METHOD, headers, body };
  }
  return { method: METHOD, headers, body: JSON.stringify(body) };
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  return record;
}

export function createServiceClient({
  baseUrl,
  fetch,
  timeoutMs = SERVICE_TIME_LIMIT_MS,
}: ServiceClientSettings): ServiceClient {
  // The time limit covers the whole exchange, up to the last byte of the answer body.
  async function exchange(url: string, init: RequestInit, stop?: AbortSignal): Promise<Received> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped: () => void = () => undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`No answer within ${timeoutMs} ms`));
      }, timeoutMs);
      stopped = () => {
        controller.abort();
        reject(new StoppedWaitingError());
      };
      if (stop?.aborted) stopped();
      else stop?.addEventListener('abort', stopped);
    });
    const received = async (): Promise<Received> => {
      const answer = await fetch(url, { ...init, signal: controller.signal });
      const text = await answer.text();
      return { status: answer.status, headers: headerRecord(answer.headers), text };
    };
    try {
      return await Promise.race([received(), deadline]);
    } finally {
      clearTimeout(timer);
      stop?.removeEventListener('abort', stopped);
    }
  }

  return {
    async post(path, body, headers = {}, stop) {
      const url = joinUrl(baseUrl, path);
      const fail = (failure: ServiceFailure) => {
        // The line names the method only: the request's headers and body carry the reporter's data.
        debugLog('error', METHOD);
        return Promise.reject(failure);
      };

      let received: Received;
      try {
        received = await exchange(url, requestInit(body, headers), stop);
      } catch (failure) {
        return fail(failure instanceof StoppedWaitingError ? failure : new GatewayTimeoutError());
      }

      const reading = readAnswer(received.status, received.text);
      switch (reading.outcome) {
        case 'accepted':
          return { outcome: 'accepted', body: reading.body };
        case 'succeeded':
          return {
            outcome: 'succeeded',
            answer: { status: received.status, headers: received.headers, data: reading.data },
          };
        case 'refused':
          return fail(
            new ServiceError({ status: received.status, headers: received.headers, data: reading.data }),
          );
        case 'unreadable':
          return fail(new GatewayTimeoutError());
      }
    },
  };
}

/** The one client of the reporting service. */
export const serviceClient: ServiceClient = createServiceClient({
  baseUrl: buildConfig.API_URL ?? '',
  // Called through a wrapper: the browser's fetch refuses to run with another object as `this`.
  fetch: (url, init) => fetch(url, init),
});
