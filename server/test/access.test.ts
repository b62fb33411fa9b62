/*
 * Drives a running service over HTTP and checks who may read stored reports, what the web app may
 * do from its own origin, and how the staff listing is paged. Each suite starts a service before
 * its tests and closes it after them, so a report that one test posts is still there for the later
 * tests of that suite. Tests that compare whole lists therefore depend on which reports were
 * posted before them, and in what order.
 */
import { Agent, request } from 'undici';

import {
  CONTACT_PATH,
  REPORT_PATH,
  STAFF_TOKEN,
  WEB_ORIGIN,
  file,
  minimalReportParts,
  postContact,
  postReport,
  startService,
  staffGet,
  storedReport,
  text,
  type RunningService,
} from './support';
import type { StoredReport } from '../src/storage/storedReport';

/**
 * Posts a report with two files, at positions 0 and 1, and gives back the id from the answer. The
 * first file is an HTML page declared as a video, and its name holds a space, brackets and an
 * apostrophe; the download test relies on both.
 */
async function newReport(service: RunningService, description: string): Promise<string> {
  const answer = await postReport(service, [
    file(Buffer.from('<html><script>alert(1)</script>'), {
      filename: "clip (1)'s.mp4",
      contentType: 'video/mp4',
    }),
    file(Buffer.from('second'), { filename: 'b.wav' }),
    text('category', 'Child Trafficking'),
    ...minimalReportParts(description),
  ]);
  return (JSON.parse(answer.body) as { incidentId: string }).incidentId;
}

describe('staff access', () => {
  let service: RunningService;
  let incidentId: string;

  beforeAll(async () => {
    service = await startService();
    incidentId = await newReport(service, 'first');
  });

  afterAll(async () => {
    await service.close();
  });

  let attempter = 10;

  // A function, because `incidentId` is set only in `beforeAll`, after the body of this suite has
  // run.
  const routes = () => [
    '/staff/reports',
    `/staff/reports/${incidentId}`,
    `/staff/reports/${incidentId}/files/0`,
  ];

  it.each([
    ['no Authorization header', undefined],
    ['a wrong token', 'Bearer wrong-token-wrong-token-wrong'],
    ['the token with a character more', `Bearer ${STAFF_TOKEN}x`],
    ['the token cut short', `Bearer ${STAFF_TOKEN.slice(0, -1)}`],
    ['the token in another scheme', `Basic ${STAFF_TOKEN}`],
  ])('refuses %s on every staff route', async (_title, authorization) => {
    // Each case from its own address, so that the failures of one do not hold back the next.
    const dispatcher = new Agent({ localAddress: `127.0.0.${(attempter += 1)}` });
    for (const route of routes()) {
      const answer = await request(`${service.url}${route}`, {
        headers: authorization === undefined ? {} : { authorization },
        dispatcher,
      });
      expect(answer.statusCode).toBe(401);
      expect(answer.headers['www-authenticate']).toBe('Bearer');
      // 'first' is the description of the stored report, so a refusal must not carry the report's
      // text.
      expect(await answer.body.text()).not.toContain('first');
    }
  });

  // Expects exactly three reports: the one from `beforeAll` and the two posted here. A test placed
  // earlier in this suite that posts another would break it.
  it('lists the stored reports newest first', async () => {
    const second = await newReport(service, 'second');
    const third = await newReport(service, 'third');
    const answer = await staffGet(service, '/staff/reports');
    const { reports } = (await answer.body.json()) as { reports: { incidentId: string }[] };
    expect(reports.map((report) => report.incidentId)).toEqual([third, second, incidentId]);
  });

  // In `filename*` the apostrophe separates charset, language and name, so one inside the name
  // must be escaped. `encodeURIComponent` leaves it and the brackets alone, yet here they must
  // come out as %27, %28 and %29.
  it('hands out a file only as a download that a browser will not run', async () => {
    const answer = await staffGet(service, `/staff/reports/${incidentId}/files/0`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers).toMatchObject({
      // Named and declared a video, the bytes are a page: they go out as opaque bytes.
      'content-type': 'application/octet-stream',
      'content-disposition': `attachment; filename="file-0.bin"; filename*=UTF-8''clip%20%281%29%27s.mp4.bin`,
      'x-content-type-options': 'nosniff',
      'cache-control': 'no-store',
    });
    expect(await answer.body.text()).toBe('<html><script>alert(1)</script>');
  });

  // The routes are functions because this table is built before `beforeAll` has set `incidentId`.
  // Position 2 is the first one past the end, as the report has files 0 and 1. The slashes in the
  // last route are written %2F so that the URL parser keeps them inside one path segment instead
  // of resolving the dots.
  it.each([
    ['an unknown report', () => '/staff/reports/00000000-0000-4000-8000-000000000000'],
    // A database's own id type would read these as the report's id, or fail on them.
    ['a report id written in capitals', () => `/staff/reports/${incidentId.toUpperCase()}`],
    ['a report id that is no id', () => '/staff/reports/not-a-report-id'],
    ['a file of a report id that is no id', () => '/staff/reports/not-a-report-id/files/0'],
    ['a file position past the end', () => `/staff/reports/${incidentId}/files/2`],
    [
      'a file position that is no number',
      () => `/staff/reports/${incidentId}/files/..%2F..%2Freports.sqlite`,
    ],
  ])('answers 404 for %s', async (_title, route) => {
    expect((await staffGet(service, route())).statusCode).toBe(404);
  });

  // Uses a service of its own, since the shared one has a token. The answer is 404, not the 401
  // that a wrong token gets.
  it('is switched off when no staff token is set', async () => {
    const closed = await startService({ staffToken: null });
    try {
      expect((await staffGet(closed, '/staff/reports')).statusCode).toBe(404);
    } finally {
      await closed.close();
    }
  });
});

describe('the web app across origins', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(async () => {
    await service.close();
  });

  it.each([REPORT_PATH, CONTACT_PATH])(
    'passes the preflight of a post to %s from the app origin',
    async (route) => {
      const answer = await request(`${service.url}${route}`, {
        method: 'OPTIONS',
        headers: {
          origin: WEB_ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'client-ip,content-type',
        },
      });
      expect(answer.statusCode).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
      expect(String(answer.headers['access-control-allow-methods'])).toContain('POST');
      // Header names are compared in lower case and in any order, and further names are allowed:
      // 'Client-IP, Content-Type' would pass.
      expect(String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['content-type', 'client-ip']),
      );
    },
  );

  // A passed preflight is not enough: the browser also withholds the answer to the post itself
  // unless that answer names the app's origin.
  it('lets the app read the answer to its report', async () => {
    const answer = await postReport(service, minimalReportParts(), { origin: WEB_ORIGIN });
    expect(answer.status).toBe(202);
    expect(answer.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
  });

  // Only the missing header is checked, not the status, because without it a browser fails the
  // preflight.
  it('grants nothing to another origin', async () => {
    const answer = await request(`${service.url}${REPORT_PATH}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://evil.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'client-ip,content-type',
      },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('echoes the caller address as plain text', async () => {
    const answer = await request(`${service.url}/ip`, { headers: { origin: WEB_ORIGIN } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    expect(answer.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
    expect(await answer.body.text()).toBe('127.0.0.1');
  });
});

describe('the staff listing in pages', () => {
  let service: RunningService;
  // Ids of the stored reports, newest first like the listing. The reports are posted one at a time
  // and each id goes to the front, so the order is known.
  const ids: string[] = [];

  beforeAll(async () => {
    service = await startService();
    for (const n of [1, 2, 3, 4, 5]) ids.unshift(await newReport(service, `report ${n}`));
  });

  afterAll(async () => {
    await service.close();
  });

  // Puts the status beside the fields of the body, so that one helper serves both pages and
  // refusals.
  async function page(query: string) {
    const answer = await staffGet(service, `/staff/reports${query}`);
    return {
      status: answer.statusCode,
      ...((await answer.body.json()) as { reports?: StoredReport[]; next?: string | null; error?: string }),
    };
  }

  it('walks from the newest to the oldest report by the next cursor', async () => {
    const seen: string[][] = [];
    // Ends only when a page has no next cursor. Five reports at two a page give pages of 2, 2 and
    // 1.
    for (let query = '?limit=2'; ;) {
      const { reports = [], next = null } = await page(query);
      seen.push(reports.map((report) => report.incidentId));
      if (next === null) break;
      query = `?limit=2&before=${next}`;
    }
    expect(seen).toEqual([ids.slice(0, 2), ids.slice(2, 4), ids.slice(4)]);
  });

  it('gives each report as its own view does, with its parts in order', async () => {
    const incidentId = await newReport(service, 'with contacts');
    // The contacts are sent one after the other, so that their order in the report is settled.
    for (const name of ['Ann Example', 'Bo Example']) {
      await postContact(
        service,
        JSON.stringify({ name, email: 'a@example.org', contactNumber: '', incident: incidentId }),
      );
    }
    const { reports = [] } = await page('?limit=1');
    expect(reports).toEqual([await storedReport(service, incidentId)]);
    // Keeps `ids` in step with the store for a test that runs after this one.
    ids.unshift(incidentId);
  });

  it.each(['?limit=0', `?limit=201`, '?limit=ten', '?before=0', '?before=abc'])(
    'refuses the query %s',
    async (query) => {
      expect(await page(query)).toMatchObject({ status: 400, error: expect.stringMatching(/^bad_/) });
    },
  );
});
