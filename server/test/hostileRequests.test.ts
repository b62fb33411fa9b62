/*
 * Sends the service requests that are malformed, misleading or made with wrong credentials, and
 * checks the status, the error format and what was stored. Raw sockets and hand-built bodies are
 * used where an ordinary client would refuse or repair the input. Most suites share one service
 * among their cases, so counts of stored reports depend on the order in which the cases run. The
 * staff token suite starts a new service for each case, because failures are counted across
 * requests.
 */
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { Agent, request } from 'undici';

import { FailureBackoff } from '../src/admission/failureBackoff';
import {
  BACKEND,
  BOUNDARY,
  CLIENT_IP,
  CONTACT_PATH,
  REPORT_PATH,
  STAFF_TOKEN,
  file,
  minimalReportParts,
  multipartBuffer,
  post,
  postReport,
  queryDatabase,
  startService,
  staffGet,
  storedState,
  text,
  type RunningService,
} from './support';

/**
 * Put into refused input so that any echo of it in an answer can be found.
 */
const MARKER = 'marker-7f3a';

/** Sends raw bytes as a request and answers the status and body of what came back. */
function rawRequest(service: RunningService, head: string): Promise<{ status: number; body: string }> {
  // The promise settles when the connection closes, not when the answer looks complete, so the
  // request must ask for closing or be one after which the service closes by itself. If no status
  // line came back, the status is 0.
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
    // Latin-1 maps each byte to one character, so a chunk boundary in the middle of a longer
    // character does no harm.
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      // Only the first blank line parts head from body; any later ones are put back.
      const [top, ...rest] = answer.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(top)?.[1] ?? 0), body: rest.join('\r\n\r\n') });
    });
  });
}

const closing = 'Host: 127.0.0.1\r\nConnection: close\r\n\r\n';

describe('requests that the framework or the parser refuses', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(async () => {
    await service.close();
  });

  // The marker has 11 characters, so twenty of them make a path parameter of 220. In each case the
  // marker sits in the very piece that is refused.
  it.each([
    [
      'a path that is not valid percent-encoding',
      `GET /staff/reports/%E0%A4%A-${MARKER} HTTP/1.1\r\n${closing}`,
      400,
    ],
    [
      'a path parameter past its length limit',
      `GET /staff/reports/${MARKER.repeat(20)} HTTP/1.1\r\n${closing}`,
      414,
    ],
    ['a request line that is no HTTP', `GET /${MARKER} HTTX/9\r\n${closing}`, 400],
    [
      'a head past the size limit',
      `GET /ip HTTP/1.1\r\nx-${MARKER}: ${'y'.repeat(20_000)}\r\n${closing}`,
      431,
    ],
  ])('answers %s in the service format, echoing nothing', async (_title, head, status) => {
    const answer = await rawRequest(service, head);
    expect(answer.status).toBe(status);
    // Exactly these two keys in this order, so an extra field added by the framework's own error
    // format would fail here.
    expect(Object.keys(JSON.parse(answer.body) as object)).toEqual(['error', 'message']);
    expect(answer.body).not.toContain(MARKER);
  });
});

describe('report parts that the parser cannot name', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(async () => {
    await service.close();
  });

  it.each([
    ['no Content-Disposition', 'Content-Type: text/plain'],
    ['a Content-Disposition that is not form-data', 'Content-Disposition: attachment; name="note"'],
  ])('refuses a report with a part of %s', async (_title, header) => {
    const valid = multipartBuffer(minimalReportParts()).toString('latin1');
    // The odd part stands in front of a report that is complete in itself, so the refusal can only
    // be due to that part.
    const body = `--${BOUNDARY}\r\n${header}\r\n\r\n${MARKER}\r\n${valid}`;
    const answer = await post(`${service.url}${REPORT_PATH}`, Buffer.from(body, 'latin1'), {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'client-ip': CLIENT_IP,
    });
    expect(answer.status).toBe(422);
    // Holds because the one case in this suite whose report is accepted comes later.
    expect((await storedState(service)).reports).toBe(0);
  });

  /** A part without Content-Disposition holding three lines that look like delimiters of `fake`. */
  const hiddenPart = (fake: string) =>
    `--${BOUNDARY}\r\nContent-Type: text/plain\r\n\r\n${`\r\n--${fake}xx`.repeat(3)}\r\n`;

  // The hidden parts hold lines that look like delimiters of the boundary a careless reader would
  // pick from the header. The expected 422 is the answer for a part without a name, so it shows
  // that the body was split at the real boundary and the part was seen. The 71 characters are one
  // past the limit, and the last case shows that quotes and another parameter are fine in
  // themselves.
  it.each([
    [
      'a second boundary inside a quoted parameter',
      `multipart/form-data; x="; boundary=FAKE"; boundary=${BOUNDARY}`,
      hiddenPart('FAKE"'),
      422,
    ],
    ['two boundaries', `multipart/form-data; boundary=${BOUNDARY}; boundary=other`, '', 400],
    ['a boundary with a backslash in quotes', `multipart/form-data; boundary="${BOUNDARY}\\x"`, '', 400],
    ['a boundary longer than 70 characters', `multipart/form-data; boundary=${'b'.repeat(71)}`, '', 400],
    [
      'a part hidden behind a quoted boundary',
      `multipart/form-data; boundary="${BOUNDARY}"`,
      hiddenPart('x'),
      422,
    ],
    [
      'a quoted boundary and another parameter',
      `multipart/form-data; charset=utf-8; boundary="${BOUNDARY}"`,
      '',
      202,
    ],
  ])('answers a Content-Type with %s', async (_title, contentType, before, status) => {
    const valid = multipartBuffer(minimalReportParts()).toString('latin1');
    const answer = await post(`${service.url}${REPORT_PATH}`, Buffer.from(before + valid, 'latin1'), {
      'content-type': contentType,
      'client-ip': CLIENT_IP,
    });
    expect(answer.status).toBe(status);
  });

  it('stored only the report that it took', async () => {
    // The single report is the one answered 202 above, so none of the refused ones left a row. Run
    // on its own, without the cases before it, this would find none.
    expect((await storedState(service)).reports).toBe(1);
  });
});

describe('text that is not UTF-8', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(async () => {
    await service.close();
  });

  // Plain ASCII, so its length in characters is also its length in bytes, which reportWith relies
  // on when cutting it out. It must not occur elsewhere in the body, as the first match is taken.
  const PLACEHOLDER = 'PLACEHOLDER-TEXT';

  /** A report body whose `part` holds exactly `bytes`. */
  function reportWith(part: 'description' | 'category', bytes: Buffer): Buffer {
    const parts = [
      text('category', part === 'category' ? PLACEHOLDER : 'Other'),
      text('description', part === 'description' ? PLACEHOLDER : 'seen at the harbour'),
      text('language', 'en-US'),
    ];
    // The bytes are spliced in after the body is built, because passing them through a string
    // would replace the invalid ones. A three-byte sample takes the place of the 16-byte
    // placeholder, leaving the body 13 bytes shorter.
    const body = multipartBuffer(parts);
    const at = body.indexOf(PLACEHOLDER);
    return Buffer.concat([body.subarray(0, at), bytes, body.subarray(at + PLACEHOLDER.length)]);
  }

  it.each([
    ['a broken sequence', Buffer.from([0x61, 0xc3, 0x28])],
    ['a byte that UTF-8 never uses', Buffer.from([0xff])],
    ['an overlong slash', Buffer.from([0xc0, 0xaf])],
    ['an encoded surrogate', Buffer.from([0xed, 0xa0, 0x80])],
    ['a sequence cut off at the end', Buffer.from([0x61, 0xe2, 0x82])],
  ])('refuses %s in a text part with 400, and stores nothing', async (_title, bytes) => {
    for (const part of ['description', 'category'] as const) {
      const answer = await post(`${service.url}${REPORT_PATH}`, reportWith(part, bytes), {
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'client-ip': CLIENT_IP,
      });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toMatchObject({ error: 'bad_utf8' });
    }
    // Joined as bytes for the same reason: JSON.stringify could not produce text that is not
    // UTF-8.
    const contact = Buffer.concat([
      Buffer.from('{"name":"Jo '),
      bytes,
      Buffer.from('","email":"jo@example.org","contactNumber":""}'),
    ]);
    const answer = await post(`${service.url}${CONTACT_PATH}`, contact, {
      'content-type': 'application/json',
      'client-ip': CLIENT_IP,
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ error: 'bad_utf8' });
    // Counts over the whole suite so far, so the case that stores a report has to stay after
    // these.
    expect(await storedState(service)).toMatchObject({ reports: 0, contacts: 0 });
  });

  it('stores text of every plane as sent', async () => {
    // Mixes characters of two, three and four bytes; the turtle lies outside the basic plane and
    // takes two units in a JavaScript string.
    const sent = 'Żółw, 亀, черепаха 🐢 é';
    const answer = await post(`${service.url}${REPORT_PATH}`, reportWith('description', Buffer.from(sent)), {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'client-ip': CLIENT_IP,
    });
    expect(answer.status).toBe(202);
    const { incidentId } = JSON.parse(answer.body) as { incidentId: string };
    const report = (await (await staffGet(service, `/staff/reports/${incidentId}`)).body.json()) as {
      description: string;
    };
    expect(report.description).toBe(sent);
  });
});

describe('stored files handed to staff', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService();
  });

  afterAll(async () => {
    await service.close();
  });

  // The bytes match no known kind, so the declared type has no influence on the one served, even
  // when it names a picture or a recording. The file itself is handed over unchanged.
  it.each([
    ['image/svg+xml', 'application/octet-stream'],
    ['audio/x-mpegurl', 'application/octet-stream'],
    ['image/jpeg', 'application/octet-stream'],
    ['audio/wav', 'application/octet-stream'],
  ])(
    'serves a picture with a script, sent as %s, as %s, and keeps the type as sent',
    async (sent, served) => {
      const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
      const answer = await postReport(service, [
        file(Buffer.from(svg), { contentType: sent }),
        ...minimalReportParts(),
      ]);
      const { incidentId } = JSON.parse(answer.body) as { incidentId: string };
      const download = await staffGet(service, `/staff/reports/${incidentId}/files/0`);
      expect(download.headers['content-type']).toBe(served);
      expect(await download.body.text()).toBe(svg);
      const report = (await (await staffGet(service, `/staff/reports/${incidentId}`)).body.json()) as {
        files: { type: string }[];
      };
      expect(report.files[0].type).toBe(sent);
    },
  );

  it('answers a file that its report lists but the store has lost in its own format, with no download header', async () => {
    // Long enough for the file to go to the files folder, not into its row as a small report's.
    const answer = await postReport(service, [file(Buffer.alloc(70_000, 'g')), ...minimalReportParts()]);
    const { incidentId } = JSON.parse(answer.body) as { incidentId: string };
    // Either way the content goes while the row in report_files stays, which is how a report can
    // list a file that cannot be opened.
    if (BACKEND === 'sqlite') {
      for (const name of fs.readdirSync(path.join(service.dataDir, 'files'))) {
        fs.rmSync(path.join(service.dataDir, 'files', name));
      }
    } else {
      await queryDatabase(service.databaseUrl ?? '', 'SELECT lo_unlink(content) FROM report_files');
    }
    const download = await staffGet(service, `/staff/reports/${incidentId}/files/0`);
    expect(download.statusCode).toBe(404);
    // With a download header, the error would be saved under the file's name as if it were the
    // file.
    expect(download.headers['content-disposition']).toBeUndefined();
    expect(download.headers['content-type']).toMatch(/^application\/json/);
    expect(await download.body.json()).toEqual({ error: 'file_missing', message: expect.any(String) });
  });

  it.each(['/staff/reports', '/staff/reports/00000000-0000-4000-8000-000000000000', '/staff/quarantine'])(
    'sends %s with nosniff, so that no browser reads its JSON as a page',
    async (route) => {
      const answer = await staffGet(service, route);
      await answer.body.dump();
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});

describe('wrong staff tokens', () => {
  let service: RunningService;
  // Not reset between cases, so each attempter gets an address that no earlier one has used.
  let next = 20;

  beforeEach(async () => {
    service = await startService();
  });

  afterEach(async () => {
    await service.close();
  });

  /** Staff requests from one loopback address of their own. */
  function attempter() {
    const dispatcher = new Agent({ localAddress: `127.0.0.${(next += 1)}` });
    return async (token: string) => {
      const answer = await request(`${service.url}/staff/reports`, {
        headers: { authorization: `Bearer ${token}` },
        dispatcher,
      });
      await answer.body.dump();
      // A 429 without Retry-After comes back as the bare number and so does not match the expected
      // text.
      return answer.headers['retry-after'] === undefined ? answer.statusCode : `${answer.statusCode} retry`;
    };
  }

  // Five wrong tokens are answered 401 straight away and the sixth is held, then answered 429. The
  // right token is not held, even directly after that.
  it.each([
    [
      'the right token passes at once after wrong ones, the sixth wrong one answered only after a wait',
      ['w', 'w', 'w', 'w', 'w', 'w', 'right'],
      [401, 401, 401, 401, 401, '429 retry', 200],
    ],
    [
      'a right token clears the count',
      ['w', 'w', 'w', 'w', 'right', 'w', 'right'],
      [401, 401, 401, 401, 200, 401, 200],
    ],
  ])('%s', async (_title, tokens, expected) => {
    const attempt = attempter();
    const seen: (number | string)[] = [];
    const took: number[] = [];
    // One at a time, so that each answer is known before the next attempt and the times do not
    // overlap.
    for (const token of tokens) {
      const started = Date.now();
      seen.push(await attempt(token === 'right' ? STAFF_TOKEN : 'wrong-token-wrong-token'));
      took.push(Date.now() - started);
    }
    expect(seen).toEqual(expected);
    // Only the 429 may take 900 ms or longer; every other answer, the right token's included, has
    // to come sooner.
    expect(took.map((ms) => ms >= 900)).toEqual(expected.map((status) => status === '429 retry'));
  });

  it('answers wrong tokens sent side by side one after another, and leaves the rest unanswered', async () => {
    // The service from beforeEach is replaced, since this case needs a backoff with its own
    // timing.
    await service.close();
    // Held for 0.2, 0.2 + 0.4, 0.2 + 0.4 + 0.8, … s: past the 12 s ceiling a guess is closed unanswered.
    service = await startService({ staffBackoff: new FailureBackoff(5, 200, 12_000) });
    const attempt = attempter();
    // Uses up the five failures that are answered without a wait, so the guesses below are all
    // held.
    for (let n = 0; n < 5; n += 1) await attempt('wrong-token-wrong-token');
    const started = Date.now();
    const answered: number[] = [];
    // The waits double and add up: 0.2, 0.6, 1.4, 3.0 and 6.2 s for the first five guesses, then
    // 12.6 s for the sixth, past the 12 s ceiling. A closed connection rejects the request and is
    // recorded as closed, without a time.
    const guesses = Array.from({ length: 8 }, () =>
      attempt('wrong-token-wrong-token').then(
        (status) => (answered.push(Date.now() - started), status),
        () => 'closed',
      ),
    );
    // Falls between the second answer, due at 0.6 s, and the third at 1.4 s, so exactly two are
    // in.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(answered).toHaveLength(2);
    // The bounds lie 20 ms below the due times of 200 and 600 ms, to allow for timer rounding.
    expect(answered.filter((ms) => ms >= 180 && ms < 580)).toHaveLength(1);
    expect(answered.filter((ms) => ms >= 580)).toHaveLength(1);
    // Three guesses are still being held at this point; they are expected to get their 429 even
    // though the service is closing.
    await service.close();
    expect(await Promise.all(guesses)).toEqual([
      '429 retry',
      '429 retry',
      '429 retry',
      '429 retry',
      '429 retry',
      'closed',
      'closed',
      'closed',
    ]);
    // Leaves a running service for afterEach to close.
    service = await startService();
  });

  it('holds back only the address that failed', async () => {
    const failing = attempter();
    // The sixth failure takes this address past the free ones; the new address below must still
    // get a plain 401.
    for (let n = 0; n < 6; n += 1) await failing('wrong-token-wrong-token');
    expect(await attempter()('wrong-token-wrong-token')).toBe(401);
  });
});
