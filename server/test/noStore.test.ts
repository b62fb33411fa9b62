import { fetch } from 'undici';

import {
  CONTACT_PATH,
  minimalReportParts,
  postContact,
  postReport,
  startService,
  type RunningService,
} from './support';

let service: RunningService;

describe('every answer of the service, its own routes’ and its refusals', () => {
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it.each([
    [
      '/ip',
      () => fetch(`${service.url}/ip`).then((answer) => [answer.status, answer.headers.get('cache-control')]),
    ],
    [
      'a report',
      () =>
        postReport(service, minimalReportParts()).then((answer) => [
          answer.status,
          answer.headers['cache-control'],
        ]),
    ],
    [
      'contact details',
      () =>
        postContact(
          service,
          JSON.stringify({ name: 'Ann', email: 'ann@example.org', contactNumber: '' }),
        ).then((answer) => [answer.status, answer.headers['cache-control']]),
    ],
    [
      'an unknown path',
      () =>
        fetch(`${service.url}${CONTACT_PATH}/x`).then((answer) => [
          answer.status,
          answer.headers.get('cache-control'),
        ]),
    ],
  ])('forbids keeping it: %s', async (_name, ask) => {
    const [status, cacheControl] = await ask();
    expect(status).toBeLessThan(500);
    expect(cacheControl).toBe('no-store');
  });
});
