import { getPublicIp } from './getPublicIp';
import { sendToService } from './sendToService';
import { GatewayTimeoutError, IpLookupError, ServiceError } from './ServiceError';
import { serviceClient } from './serviceClient';

jest.mock('./getPublicIp', () => ({ getPublicIp: jest.fn() }));
jest.mock('./serviceClient', () => ({ serviceClient: { post: jest.fn() } }));

const lookUp = jest.mocked(getPublicIp);
const post = jest.mocked(serviceClient.post);
const BODY = { name: 'Ann Secret', email: 'ann@example.org' };

function logLines() {
  return jest.mocked(console.log).mock.calls;
}

describe('sendToService', () => {
  it('posts with the looked-up address in client-ip and hands back the answer', async () => {
    lookUp.mockResolvedValue('203.0.113.7');
    post.mockResolvedValue({ incidentId: 'abc-123' });
    await expect(sendToService('/api/contacts', BODY, 'application/json')).resolves.toEqual({
      ok: true,
      answer: { incidentId: 'abc-123' },
    });
    expect(lookUp.mock.calls).toEqual([[]]);
    expect(post.mock.calls).toEqual([
      ['/api/contacts', BODY, { 'Content-Type': 'application/json', 'client-ip': '203.0.113.7' }],
    ]);
    expect(logLines()).toEqual([]);
  });

  it('sends nothing when the address lookup fails, and gives the translated network text', async () => {
    lookUp.mockRejectedValue(new IpLookupError());
    await expect(sendToService('/api/contacts', BODY, 'application/json')).resolves.toEqual({
      ok: false,
      message: 'Gateway timeout!!',
    });
    expect(post).not.toHaveBeenCalled();
    expect(logLines()).toEqual([['public ip err', 'Unable to get IP address.']]);
  });

  it.each([
    ['no answer', new GatewayTimeoutError(), 'Gateway timeout!', 'Gateway timeout!'],
    [
      'a refusal',
      new ServiceError({ status: 500, headers: { 'x-echo': 'Ann Secret' }, data: { error: 'Ann Secret' } }),
      'Request failed with status code 500',
      'Request failed with status code 500',
    ],
    [
      'a fault of the client itself',
      new TypeError('Ann Secret is not JSON'),
      'Ann Secret is not JSON',
      'unexpected failure',
    ],
  ])('turns %s into its alert text and one fixed debug line', async (_kind, failure, message, logged) => {
    lookUp.mockResolvedValue('203.0.113.7');
    post.mockRejectedValue(failure);
    await expect(sendToService('/api/reports', new FormData(), 'multipart/form-data')).resolves.toEqual({
      ok: false,
      message,
    });
    expect(logLines()).toEqual([['err', logged]]);
  });
});
