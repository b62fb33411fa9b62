/*
 * Checks that sendToService resolves with a value for answers and failures alike, with the address
 * lookup and the HTTP client mocked. The lookup is arranged in each test because the address is
 * awaited before anything is posted. The waiting module is the real one, so stopWaiting acts on
 * the send in progress just as it does in the app.
 */
import { getPublicIp } from './getPublicIp';
import { sendToService } from './sendToService';
import { GatewayTimeoutError, IpLookupError, ServiceError, StoppedWaitingError } from './ServiceError';
import { serviceClient } from './serviceClient';
import { stopWaiting } from './waitingSend';

jest.mock('./getPublicIp', () => ({ getPublicIp: jest.fn() }));
jest.mock('./serviceClient', () => ({ serviceClient: { post: jest.fn() } }));

const lookUp = jest.mocked(getPublicIp);
const post = jest.mocked(serviceClient.post);
const BODY = { name: 'Ann Secret', email: 'ann@example.org' };

function logLines() {
  return jest.mocked(console.log).mock.calls;
}

describe('sendToService', () => {
  it.each([
    ['the looked-up address', () => lookUp.mockResolvedValue('203.0.113.7'), '203.0.113.7', []],
    [
      // A report without the address beats no report: the service stores an empty one as none.
      // A header every platform's networking sends: iOS may drop an empty one.
      '"unknown" when the lookup fails',
      () => lookUp.mockRejectedValue(new IpLookupError()),
      'unknown',
      [['public ip err', 'Unable to get IP address.']],
    ],
  ])('posts with %s in client-ip and hands back the answer', async (_kind, arrange, address, logged) => {
    arrange();
    post.mockResolvedValue({ outcome: 'accepted', body: { incidentId: 'abc-123' } });
    await expect(sendToService('/api/contacts', BODY, 'application/json')).resolves.toEqual({
      ok: true,
      answer: { outcome: 'accepted', body: { incidentId: 'abc-123' } },
    });
    // Comparing the full list of calls also proves that exactly one post was made. The signal is
    // matched by type only; the last test checks what it does.
    expect(post.mock.calls).toEqual([
      [
        '/api/contacts',
        BODY,
        { 'Content-Type': 'application/json', 'client-ip': address },
        expect.any(AbortSignal),
      ],
    ]);
    expect(logLines()).toEqual(logged);
  });

  // The planted name sits in a header, in the answer's data and in an error message, so the exact
  // log match shows that none of these is printed. The TypeError is no service failure: it logs
  // the fixed text and falls through to 'connection'.
  it.each([
    ['no answer', new GatewayTimeoutError(), { kind: 'connection' }, 'Gateway timeout!'],
    [
      'a refusal',
      new ServiceError({ status: 503, headers: { 'x-echo': 'Ann Secret' }, data: { error: 'Ann Secret' } }),
      { kind: 'refused', status: 503 },
      'Request failed with status code 503',
    ],
    ['a stopped wait', new StoppedWaitingError(), { kind: 'stopped' }, 'Stopped waiting'],
    [
      'a fault of the client itself',
      new TypeError('Ann Secret is not JSON'),
      { kind: 'connection' },
      'unexpected failure',
    ],
  ])('turns %s into its kind and one fixed debug line', async (_kind, thrown, failure, logged) => {
    lookUp.mockResolvedValue('203.0.113.7');
    post.mockRejectedValue(thrown);
    await expect(sendToService('/api/reports', new FormData(), 'multipart/form-data')).resolves.toEqual({
      ok: false,
      failure,
    });
    expect(logLines()).toEqual([['err', logged]]);
  });

  it('ends as stopped when the reporter stops waiting during the lookup, and posts nothing', async () => {
    // A lookup that never settles leaves the stop signal as the only way for the race to end; it
    // yields undefined, and the send returns before posting.
    lookUp.mockReturnValue(new Promise<string>(() => undefined));
    const sent = sendToService('/api/reports', new FormData(), 'multipart/form-data');
    // Can follow at once: sendToService runs synchronously up to its first await, so the abort
    // listener is already attached.
    stopWaiting();
    await expect(sent).resolves.toEqual({ ok: false, failure: { kind: 'stopped' } });
    expect(post).not.toHaveBeenCalled();
  });

  it('hands the post the signal that stopping fires', async () => {
    lookUp.mockResolvedValue('203.0.113.7');
    let signal: AbortSignal | undefined;
    post.mockImplementation((_path, _body, _headers, stop) => {
      signal = stop;
      // Keeps the send open; a settled post would end the waiting before stopWaiting is called.
      return new Promise(() => undefined);
    });
    void sendToService('/api/reports', new FormData(), 'multipart/form-data');
    // Lets the pending promise callbacks run, so that post has been called and the signal
    // captured.
    await new Promise((resolve) => setImmediate(resolve));
    expect(signal?.aborted).toBe(false);
    stopWaiting();
    expect(signal?.aborted).toBe(true);
  });
});
