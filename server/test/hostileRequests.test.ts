import net from 'node:net';
import { Agent, request } from 'undici';

import {
  BOUNDARY,
  CLIENT_IP,
  REPORT_PATH,
  STAFF_TOKEN,
  file,
  minimalReportParts,
  multipartBuffer,
  post,
  postReport,
  startService,
  staffGet,
  storedState,
  type RunningService,
} from './support';

const MARKER = 'marker-7f3a';

/** Sends raw bytes as a request and answers the status and body of what came back. */
function rawRequest(service: RunningService, head: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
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
    const body = `--${BOUNDARY}\r\n${header}\r\n\r\n${MARKER}\r\n${valid}`;
    const answer = await post(`${service.url}${REPORT_PATH}`, Buffer.from(body, 'latin1'), {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
      'client-ip': CLIENT_IP,
    });
    expect(answer.status).toBe(422);
    expect((await storedState(service)).reports).toBe(0);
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
});

describe('wrong staff tokens', () => {
  let service: RunningService;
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
      return answer.headers['retry-after'] === undefined ? answer.statusCode : `${answer.statusCode} retry`;
    };
  }

  it.each([
    [
      'five wrong tokens hold back even the right one',
      ['w', 'w', 'w', 'w', 'w', 'right'],
      [401, 401, 401, 401, 401, '429 retry'],
    ],
    [
      'a right token clears the count',
      ['w', 'w', 'w', 'w', 'right', 'w', 'right'],
      [401, 401, 401, 401, 200, 401, 200],
    ],
  ])('%s', async (_title, tokens, expected) => {
    const attempt = attempter();
    const seen: (number | string)[] = [];
    for (const token of tokens)
      seen.push(await attempt(token === 'right' ? STAFF_TOKEN : 'wrong-token-wrong-token'));
    expect(seen).toEqual(expected);
  });

  it('holds back only the address that failed', async () => {
    const failing = attempter();
    for (let n = 0; n < 6; n += 1) await failing('wrong-token-wrong-token');
    expect(await attempter()(STAFF_TOKEN)).toBe(200);
  });
});
