import { randomInt } from 'node:crypto';

import {
  file,
  incomingSettled,
  postReport,
  sha256Of,
  startService,
  storedFileDigest,
  storedReport,
  storedState,
  text,
  type GeneratedBytes,
  type RunningService,
} from './support';

jest.setTimeout(60_000);

describe('50 reports sent at once', () => {
  let service: RunningService;

  beforeAll(async () => {
    // All 50 come from one address, more than the service lets one address upload at once by default.
    service = await startService({ limits: { maxUploadsPerAddress: 50 } });
  });

  afterAll(async () => {
    await service.close();
  });

  it('stores 50 rows under 50 distinct ids, every file intact', async () => {
    const sent = Array.from({ length: 50 }, (_, index) => ({
      description: `report number ${index}`,
      files: Array.from({ length: 1 + (index % 3) }, (_unused, n): GeneratedBytes => ({
        size: randomInt(1, 400_000),
        seed: index * 10 + n,
      })),
    }));

    const answers = await Promise.all(
      sent.map((report) =>
        postReport(service, [
          ...report.files.map((content, n) => file(content, { filename: `part-${n}` })),
          text('category', 'Other'),
          text('description', report.description),
          text('language', 'en-US'),
        ]),
      ),
    );

    expect(answers.map((answer) => answer.status)).toEqual(sent.map(() => 202));
    const ids = answers.map((answer) => (JSON.parse(answer.body) as { incidentId: string }).incidentId);
    expect(new Set(ids).size).toBe(50);
    // On PostgreSQL any statement still running counts as an upload under way, and one of the
    // service's own may run just after the last answer: wait for it to end, as other tests do.
    await incomingSettled(service);
    const state = await storedState(service);
    const fileCount = sent.reduce((total, report) => total + report.files.length, 0);
    expect(state).toMatchObject({ reports: 50, fileRows: fileCount, incoming: [] });
    expect(state.files).toHaveLength(fileCount);

    for (const [index, report] of sent.entries()) {
      const stored = await storedReport(service, ids[index]);
      expect(stored.description).toBe(report.description);
      expect(stored.files.map((stored) => stored.size)).toEqual(report.files.map((content) => content.size));
      for (const [n, content] of report.files.entries()) {
        expect(await storedFileDigest(service, ids[index], n)).toBe(sha256Of(content));
      }
    }
  });
});
