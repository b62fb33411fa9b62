// The failures of a request to the reporting service and of the address lookup before it. Each
// message is the text a caller shows, and its type is that fixed text, so it may go to the debug log.

const GATEWAY_TIMEOUT = 'Gateway timeout!';
export const IP_LOOKUP_FAILURE = 'Unable to get IP address.';
const STOPPED_WAITING = 'Stopped waiting';

/** An answer of the reporting service: its status, its headers and its parsed body. */
export type ServiceAnswer = {
  status: number;
  headers: Record<string, string>;
  data: unknown;
};

/** The service answered, but with a status outside 200 to 299. */
export class ServiceError extends Error {
  override readonly message: `Request failed with status code ${number}`;
  readonly answer: ServiceAnswer;

  constructor(answer: ServiceAnswer) {
    const message = `Request failed with status code ${answer.status}` as const;
    super(message);
    this.name = 'ServiceError';
    this.message = message;
    this.answer = answer;
  }
}

/** No usable answer came: no connection, the time limit passed, or a body that cannot be parsed. */
export class GatewayTimeoutError extends Error {
  override readonly message = GATEWAY_TIMEOUT;

  constructor() {
    super(GATEWAY_TIMEOUT);
    this.name = 'GatewayTimeoutError';
  }
}

/** The public IP-echo service could not be reached. */
export class IpLookupError extends Error {
  override readonly message = IP_LOOKUP_FAILURE;

  constructor() {
    super(IP_LOOKUP_FAILURE);
    this.name = 'IpLookupError';
  }
}

/** The reporter stopped waiting for the answer; the request may still have arrived. */
export class StoppedWaitingError extends Error {
  override readonly message = STOPPED_WAITING;

  constructor() {
    super(STOPPED_WAITING);
    this.name = 'StoppedWaitingError';
  }
}

/** The ways a post through the service client fails. */
export type ServiceFailure = ServiceError | GatewayTimeoutError | StoppedWaitingError;

export function isServiceFailure(failure: unknown): failure is ServiceFailure {
  return (
    failure instanceof ServiceError ||
    failure instanceof GatewayTimeoutError ||
    failure instanceof StoppedWaitingError
  );
}
