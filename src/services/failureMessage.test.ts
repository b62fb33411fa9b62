/*
 * Checks that an Error is shown by its message, the service's own failures included, and that a
 * thrown value which is no Error is shown as its string form.
 */
import { failureMessage } from './failureMessage';
import { GatewayTimeoutError, ServiceError } from './ServiceError';

describe('failureMessage', () => {
  it.each([
    ['no answer', new GatewayTimeoutError(), 'Gateway timeout!'],
    [
      'a refusal',
      new ServiceError({ status: 500, headers: {}, data: { error: 'db' } }),
      'Request failed with status code 500',
    ],
    ['any other error', new Error('disk full'), 'disk full'],
    ['a thrown text', 'disk full', 'disk full'],
  ])('shows %s by its text', (_kind, failure, expected) => {
    expect(failureMessage(failure)).toBe(expected);
  });
});
