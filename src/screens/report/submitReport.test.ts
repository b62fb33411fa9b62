/*
 * Runs submitReport against mocked edges (IP lookup, HTTP post, navigation, alert, file parts),
 * while the sending and failure-reporting helpers between them stay real. Each test sets what the
 * lookup and post give back, builds a submission whose callbacks write to one shared call log,
 * awaits submitReport, then compares that log and the post arguments. Where an alert is expected,
 * its OK handler has to be run first, since that is what calls hideLoading.
 */
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import type { AlertRequest } from '../../platform/alert/types';
import { getPublicIp } from '../../services/getPublicIp';
import {
  GatewayTimeoutError,
  IpLookupError,
  ServiceError,
  StoppedWaitingError,
} from '../../services/ServiceError';
import type { MediaItem } from '../../services/report/MediaItem';
import { ReportData } from '../../services/report/ReportData';
import { serviceClient } from '../../services/serviceClient';
import { submitReport, type Submission } from './submitReport';

// Jest hoists these mocks above the imports, so submitReport and its helpers load with them
// already in place. This path is what the post assertions expect as first argument.
jest.mock('../../app/buildConfig', () => ({ buildConfig: { REPORT_INCIDENT: '/api/reports' } }));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Appends the uri as a plain string, so no file has to exist on disk.
jest.mock('../../platform/fileParts', () => ({
  appendFilePart: (body: FormData, name: string, item: MediaItem) => body.append(name, item.uri),
}));
jest.mock('../../services/getPublicIp', () => ({ getPublicIp: jest.fn() }));
jest.mock('../../services/serviceClient', () => ({ serviceClient: { post: jest.fn() } }));

const post = jest.mocked(serviceClient.post);
const lookUp = jest.mocked(getPublicIp);
const alert = jest.mocked(showAlert);

function submission(overrides: Partial<Submission> = {}) {
  // One log for all callbacks, so their relative order can be checked. Only the first argument is
  // kept, as JSON, which drops undefined properties: { incidentId: undefined } is logged as
  // "setIncidentId {}".
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
  // Navigate is a module mock, not a callback in the submission, so it is pointed at the new log
  // on every call.
  jest.mocked(navigate).mockImplementation(record('navigate'));
  const value: Submission = {
    values: { ...ReportData.empty(), description: 'Seen at the docks' },
    medias: [],
    categories: ['Other'],
    language: 'de-DE',
    wantsContact: true,
    showLoading: record('showLoading'),
    hideLoading: record('hideLoading'),
    setIncidentId: record('setIncidentId'),
    clearForm: record('clearForm'),
    ...overrides,
  };
  return { value, calls };
}

/**
 * Plays the user's tap on the latest alert and returns that request for matching. With no alert it
 * returns undefined, which makes toMatchObject fail.
 */
function pressOk() {
  const request: AlertRequest | undefined = alert.mock.calls.at(-1)?.[0];
  request?.onPress?.();
  return request;
}

describe('submitReport', () => {
  it.each([
    [true, 'YourDetail'],
    [false, 'ThankYou'],
  ])(
    'on a 202 (contact wanted: %p) moves to %s, stores the id, clears the form, then hides the overlay',
    async (wantsContact, route) => {
      lookUp.mockResolvedValue('203.0.113.7');
      post.mockResolvedValue({ outcome: 'accepted', body: { incidentId: 'abc-123' } });
      const { value, calls } = submission({ wantsContact });
      await submitReport(value);
      // An exact match: an extra, lacking or reordered step fails. The overlay goes last, after
      // the form is emptied.
      expect(calls).toEqual([
        'showLoading',
        `navigate "${route}"`,
        'setIncidentId {"incidentId":"abc-123"}',
        'clearForm',
        'hideLoading',
      ]);
      expect(post).toHaveBeenCalledWith(
        '/api/reports',
        expect.any(FormData),
        {
          'Content-Type': 'multipart/form-data',
          'client-ip': '203.0.113.7',
        },
        expect.any(AbortSignal),
      );
    },
  );

  it('stores no id when the service answers another success status', async () => {
    lookUp.mockResolvedValue('203.0.113.7');
    post.mockResolvedValue({
      outcome: 'succeeded',
      answer: { status: 200, headers: {}, data: { incidentId: 'hidden' } },
    });
    const { value, calls } = submission();
    await submitReport(value);
    // The id in the answer's data is ignored because the outcome is not 'accepted'.
    expect(calls).toContain('setIncidentId {}');
  });

  it('refuses media over the limit before anything else, with no overlay', async () => {
    // One more than 80,000,000, so just past the 80 MB that the message names.
    const medias: MediaItem[] = [{ type: 'audio/m4a', uri: 'file:///a', name: 'a', size: 80000001 }];
    const { value, calls } = submission({ medias });
    await submitReport(value);
    // Counts calls since the mocks were last cleared, so it relies on call records being reset
    // between tests.
    expect(lookUp).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    expect(pressOk()).toMatchObject({
      title: 'Error!!',
      message: 'Your files exceeded 80 MB',
      buttonLabel: 'OK',
    });
    // The size check returns before showLoading, so the sole entry comes from pressOk above.
    expect(calls).toEqual(['hideLoading']);
  });

  it('sends the report with no address when the lookup fails, as the service takes it', async () => {
    lookUp.mockRejectedValue(new IpLookupError());
    post.mockResolvedValue({ outcome: 'accepted', body: { incidentId: 'abc-123' } });
    const { value, calls } = submission();
    await submitReport(value);
    expect(post).toHaveBeenCalledWith(
      '/api/reports',
      expect.any(FormData),
      {
        'Content-Type': 'multipart/form-data',
        'client-ip': 'unknown',
      },
      expect.any(AbortSignal),
    );
    // A failed lookup is not reported to the user; the header just carries 'unknown'.
    expect(alert).not.toHaveBeenCalled();
    expect(calls).toContain('clearForm');
  });

  it.each([
    [
      'no answer',
      new GatewayTimeoutError(),
      {
        title: 'Your report was not sent',
        message: expect.stringContaining('check your internet connection'),
      },
    ],
    [
      'a refusal',
      new ServiceError({ status: 503, headers: {}, data: { error: 'db' } }),
      {
        title: 'Your report was not sent',
        message: expect.stringContaining('try again in a few minutes'),
        detail: 'Error code 503',
      },
    ],
    [
      'the reporter stopping the wait',
      new StoppedWaitingError(),
      { title: 'You stopped waiting', message: expect.stringContaining('may still have arrived') },
    ],
  ])(
    'says a failed post (%s) in plain words, keeps the form, and OK takes the overlay down',
    async (_kind, failure, said) => {
      lookUp.mockResolvedValue('203.0.113.7');
      post.mockRejectedValue(failure);
      const { value, calls } = submission();
      await submitReport(value);
      expect(pressOk()).toMatchObject({ ...said, buttonLabel: 'OK' });
      // Neither navigate, setIncidentId nor clearForm may appear, which is how the kept form is
      // proved. The hideLoading entry comes from pressOk, so this check must follow it.
      expect(calls).toEqual(['showLoading', 'hideLoading']);
    },
  );
});
