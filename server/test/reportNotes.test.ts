import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from 'undici';

import { NOTE_LIMITS } from '../../contract/noteLimits';
import { ageDecrypt, ageEncrypt, newKeyPair, type KeyPair } from './ageCommand';
import {
  BACKEND,
  STAFF_TOKEN,
  changeStore,
  newReport,
  queryStore,
  startService,
  type RunningService,
} from './support';

jest.setTimeout(30_000);

type Listed = { writtenAt: string } & ({ sealed: true; base64: string } | { sealed: false; text: string });

const byToken = { authorization: `Bearer ${STAFF_TOKEN}` };
const UNKNOWN = '2f0c8e2e-7a1b-4a8e-9b57-3c1d8b6b2a11';
const NOTE = 'Called the shelter at Harbour Street 4; Kasia Brenner-Olu will go on Thursday.';

const addNote = (
  service: RunningService,
  id: string,
  body: Buffer | string,
  headers: Record<string, string> = byToken,
  type = 'application/octet-stream',
) =>
  request(`${service.url}/staff/reports/${id}/notes`, {
    method: 'POST',
    headers: { 'content-type': type, ...headers },
    body,
  });

async function notesOf(service: RunningService, id: string): Promise<Listed[]> {
  const answer = await request(`${service.url}/staff/reports/${id}/notes`, { headers: byToken });
  expect(answer.statusCode).toBe(200);
  return ((await answer.body.json()) as { notes: Listed[] }).notes;
}

async function signedIn(service: RunningService): Promise<string> {
  const answer = await request(`${service.url}/staff/session`, { method: 'POST', headers: byToken });
  await answer.body.dump();
  return String(answer.headers['set-cookie']).split(';')[0];
}

const noteRows = (service: RunningService) =>
  queryStore<{ content: Buffer }>(service, 'SELECT content FROM report_notes ORDER BY seq');

let folder: string;
let key: KeyPair;
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'note-keys-'));
  key = newKeyPair(folder, 'organisation');
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('notes on a sealing service', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService({ reportRecipients: [key.recipient] });
  });
  afterAll(() => service.close());

  it('stores a sealed note as sent, which the key opens, and holds no note text', async () => {
    const id = await newReport(service);
    expect(await notesOf(service, id)).toEqual([]);
    const sealed = ageEncrypt(key.recipient, Buffer.from(NOTE));
    const armored = ageEncrypt(key.recipient, Buffer.from(`${NOTE} (armored)`), true);
    const cookie = await signedIn(service);

    const first = await addNote(service, id, sealed, { cookie, 'x-inbox': '1' });
    expect(first.statusCode).toBe(201);
    const { writtenAt } = (await first.body.json()) as { writtenAt: string };
    expect(Date.now() - Date.parse(writtenAt)).toBeLessThan(10_000);
    expect((await addNote(service, id, armored)).statusCode).toBe(201);

    const listed = await notesOf(service, id);
    expect(listed).toEqual([
      { writtenAt, sealed: true, base64: sealed.toString('base64') },
      { writtenAt: expect.any(String), sealed: true, base64: armored.toString('base64') },
    ]);
    const opened = listed.map((note) =>
      ageDecrypt(key.identityFile, Buffer.from(note.sealed ? note.base64 : '', 'base64')),
    );
    expect(opened.map((note) => note.bytes.toString())).toEqual([NOTE, `${NOTE} (armored)`]);

    const rows = await noteRows(service);
    expect(rows.map((row) => Buffer.from(row.content))).toEqual([sealed, armored]);
    // Nor does any page of the SQLite files (PostgreSQL's rows are the bytes above, and nothing else).
    const files =
      BACKEND === 'sqlite'
        ? fs.readdirSync(service.dataDir).filter((name) => name.startsWith('reports.sqlite'))
        : [];
    const holding = files.filter((name) =>
      fs.readFileSync(path.join(service.dataDir, name)).includes('Kasia'),
    );
    expect(holding).toEqual([]);
  });

  it.each([
    ['plain text', Buffer.from(NOTE), 'text/plain; charset=utf-8'],
    ['plain bytes', Buffer.from(NOTE), 'application/octet-stream'],
    [
      'an age header with nothing after it',
      Buffer.from('age-encryption.org/v1\n'),
      'application/octet-stream',
    ],
    ['an empty body', Buffer.alloc(0), 'application/octet-stream'],
  ])('refuses %s, and stores nothing', async (_case, body, type) => {
    const id = await newReport(service);
    const answer = await addNote(service, id, body, byToken, type);
    expect(answer.statusCode).toBe(422);
    expect(((await answer.body.json()) as { error: string }).error).toBe('note_not_sealed');
    expect(await notesOf(service, id)).toEqual([]);
  });

  it('refuses a body past its bound, an unknown report and a session request without the header', async () => {
    const id = await newReport(service);
    const sealed = ageEncrypt(key.recipient, Buffer.from(NOTE));
    const tooLarge = ageEncrypt(key.recipient, Buffer.alloc(NOTE_LIMITS.maxBodyBytes, 'x'));
    expect((await addNote(service, id, tooLarge)).statusCode).toBe(413);
    expect((await addNote(service, UNKNOWN, sealed)).statusCode).toBe(404);
    expect((await addNote(service, 'not-a-report-id', sealed)).statusCode).toBe(404);
    const listedUnknown = await request(`${service.url}/staff/reports/${UNKNOWN}/notes`, {
      headers: byToken,
    });
    expect(listedUnknown.statusCode).toBe(404);
    await listedUnknown.body.dump();
    const cookie = await signedIn(service);
    expect((await addNote(service, id, sealed, { cookie })).statusCode).toBe(403);
    expect((await addNote(service, id, sealed, {})).statusCode).toBe(401);
    expect(await notesOf(service, id)).toEqual([]);
  });

  it("goes with its report's deletion, and leaves the other reports' notes", async () => {
    const [gone, kept] = [await newReport(service), await newReport(service)];
    const before = (await noteRows(service)).length;
    for (const id of [gone, gone, kept]) {
      expect((await addNote(service, id, ageEncrypt(key.recipient, Buffer.from(NOTE)))).statusCode).toBe(201);
    }
    const deleted = await request(`${service.url}/staff/reports/${gone}`, {
      method: 'DELETE',
      headers: byToken,
    });
    expect(deleted.statusCode).toBe(204);
    expect((await noteRows(service)).length).toBe(before + 1);
    expect(await notesOf(service, kept)).toHaveLength(1);
  });
});

describe('notes on a service that stores in the clear', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('stores the text as given', async () => {
    const id = await newReport(service);
    const answer = await addNote(service, id, NOTE, byToken, 'text/plain; charset=utf-8');
    expect(answer.statusCode).toBe(201);
    expect(await notesOf(service, id)).toEqual([
      { writtenAt: expect.any(String), sealed: false, text: NOTE },
    ]);
  });

  it.each([
    ['an empty note', ''],
    ['bytes that are not UTF-8', Buffer.from([0x4e, 0xff, 0xfe])],
    ['a note past its length', 'x'.repeat(NOTE_LIMITS.maxLength + 1)],
  ])('refuses %s', async (_case, body) => {
    const id = await newReport(service);
    expect((await addNote(service, id, body, byToken, 'text/plain')).statusCode).toBe(400);
    expect(await notesOf(service, id)).toEqual([]);
  });
});

describe("the notes' schema step", () => {
  it('adds notes to a database made before them, whose reports still open', async () => {
    const before = await startService();
    const id = await newReport(before);
    await before.app.close();
    await changeStore(before, [
      'DROP TABLE report_notes',
      'DELETE FROM schema_migrations WHERE version = (SELECT max(version) FROM schema_migrations)',
    ]);

    const after =
      BACKEND === 'sqlite'
        ? await startService({ dataDir: before.dataDir })
        : await startService({}, { databaseUrl: before.databaseUrl ?? '' });
    try {
      expect(after.logs).toContain('start-up: 1 schema steps applied');
      expect(await notesOf(after, id)).toEqual([]);
      expect((await addNote(after, id, NOTE, byToken, 'text/plain')).statusCode).toBe(201);
      expect(await notesOf(after, id)).toEqual([expect.objectContaining({ text: NOTE })]);
    } finally {
      await after.close();
      await before.close();
    }
  });
});
