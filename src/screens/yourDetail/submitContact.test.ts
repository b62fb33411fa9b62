/*
 * Runs submitContact with its outer edges mocked: the address lookup, the service client,
 * navigation and the alert. The sending code between them is real, so the first test can check the
 * exact body and headers that reach `post`. Navigation and the three callbacks write into one
 * shared list, which lets the tests assert their order and not just that they happened.
 */
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { getPublicIp } from '../../services/getPublicIp';
import { GatewayTimeoutError } from '../../services/ServiceError';
import { serviceClient } from '../../services/serviceClient';
import { submitContact, type ContactSubmission } from './submitContact';

jest.mock('../../app/buildConfig', () => ({ buildConfig: { CONTACT: '/api/contacts' } }));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/getPublicIp', () => ({ getPublicIp: jest.fn() }));
jest.mock('../../services/serviceClient', () => ({ serviceClient: { post: jest.fn() } }));

/**
 * Returns a fresh submission and its call log. The navigate mock is pointed at the new list each
 * time, so entries do not land in an earlier test's log.
 */
function submission() {
  const calls: string[] = [];
  jest.mocked(navigate).mockImplementation((route) => calls.push(`navigate ${route}`));
  const value: ContactSubmission = {
    values: { name: 'Ana', email: 'ana@example.org', contactNumber: '' },
    incidentId: 'b7e1',
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    reset: () => calls.push('reset'),
  };
  return { value, calls };
}

/**
 * Plays the user's tap on the latest alert's button and returns the alert request, so one call
 * both fires onPress and exposes the texts.
 */
function pressOk() {
  const request = jest.mocked(showAlert).mock.calls.at(-1)?.[0];
  request?.onPress?.();
  return request;
}

describe('submitContact', () => {
  it('posts JSON with the address, then moves on, empties the form and hides the overlay', async () => {
    jest.mocked(getPublicIp).mockResolvedValue('203.0.113.7');
    jest
      .mocked(serviceClient.post)
      .mockResolvedValue({ outcome: 'succeeded', answer: { status: 201, headers: {}, data: {} } });
    const { value, calls } = submission();
    await submitContact(value);
    expect(serviceClient.post).toHaveBeenCalledWith(
      '/api/contacts',
      { name: 'Ana', email: 'ana@example.org', contactNumber: '', incident: 'b7e1' },
      { 'Content-Type': 'application/json', 'client-ip': '203.0.113.7' },
      expect.any(AbortSignal),
    );
    // Navigation is asked for before the reset, and the overlay goes last, so it covers both
    // steps.
    expect(calls).toEqual(['showLoading', 'navigate ThankYou', 'reset', 'hideLoading']);
  });

  it('when the post gets no answer, says the details were not sent and keeps the values until OK', async () => {
    jest.mocked(getPublicIp).mockResolvedValue('203.0.113.7');
    jest.mocked(serviceClient.post).mockRejectedValue(new GatewayTimeoutError());
    const { value, calls } = submission();
    await submitContact(value);
    // While the alert is open the overlay is still up, and no navigation or reset has been logged.
    expect(calls).toEqual(['showLoading']);
    expect(pressOk()).toMatchObject({ title: 'Your contact details were not sent', buttonLabel: 'OK' });
    expect(calls).toEqual(['showLoading', 'hideLoading']);
  });
});
