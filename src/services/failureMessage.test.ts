import { failureMessage } from './failureMessage';
import { ServiceError } from './ServiceError';

describe('failureMessage', () => {
  it.each([
    ['a text', 'Gateway timeout!', 'Gateway timeout!'],
    [
      'an error record',
      new ServiceError({ status: 500, headers: {}, data: { error: 'db' } }),
      'Request failed with status code 500',
    ],
    ['any other error', new Error('disk full'), 'disk full'],
  ])('shows %s by its text', (_kind, failure, expected) => {
    expect(failureMessage(failure)).toBe(expected);
  });
});
