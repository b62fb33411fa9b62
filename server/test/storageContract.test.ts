/*
 * Holds each storage back end to the same expectations, working through the ReportStorage
 * interface so that SQLite and PostgreSQL must behave alike. BACKEND picks one factory, which
 * opens a fresh store before each test; reports go in through addReport or a draft and are read
 * back through the store itself. Where the interface cannot show leftovers, state() looks beneath
 * it at rows, stored files and unfinished uploads. After each test the store is closed first and
 * its folder or database removed second.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openStorage } from '../src/storage/openStorage';
import type { ReportFields } from '../src/intake/reportRules';
import { AnswerLostError, type ReportStorage } from '../src/storage/storage';
import {
  BACKEND,
  beginTestReport,
  incoming,
  newTestDatabase,
  REPORT_FIELDS,
  storedPostgresState,
  storedSqliteState,
  type StoredState,
} from './support';

/** A store of one back end, opened through the service's own factory, with a look at what it holds. */
type TestStore = { store: ReportStorage; state: () => Promise<StoredState>; remove: () => Promise<void> };

/** Every back end the service can keep reports in; the Jest project of the run picks one. */
const BACKENDS: Record<typeof BACKEND, () => Promise<TestStore>> = {
  sqlite: async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'storage-contract-'));
    const store = await openStorage({ dataDir, database: null }, () => undefined);
    return {
      store,
      // The state is read synchronously here; the async wrapper turns it, and a thrown error, into
      // the promise that TestStore asks for.
      state: async () => storedSqliteState(dataDir),
      remove: async () => fs.rmSync(dataDir, { recursive: true, force: true }),
    };
  },
  postgres: async () => {
    const database = await newTestDatabase();
    // The pool is smaller than the 30 reports that the side-by-side test sends at once, so those
    // cannot each have a connection to themselves.
    const settings = {
      url: database.url,
      poolMax: 6,
      statementTimeoutMs: 30_000,
      idleInTransactionMs: 30_000,
    };
    const store = await openStorage({ dataDir: '', database: settings }, () => undefined);
    // The state is read on a connection apart from the store's pool, so it sees only committed
    // rows, and it leaves itself out when it lists open transactions.
    return { store, state: () => storedPostgresState(database.url), remove: database.drop };
  },
};

/**
 * Sets the fields that REPORT_FIELDS leaves null. The categories are deliberately not in
 * alphabetical order: a store that sorted them, or returned them in table order by chance, would
 * fail the comparison.
 */
const FULL: ReportFields = {
  // A NUL, a line break, a character beyond the first plane and a byte order mark, kept as sent.
  description: '\uFEFFTwo workers\u0000 sleep in the van 🚐\r\nseen twice',
  categories: ['Labour Exploitation', 'Other', 'Child Trafficking'],
  location: { address: 'Quay 4, Rotterdam', longitude: 4.4792, latitude: -51.9225 },
  date: '2025-03-01T22:05:09.007Z',
  language: 'nl-NL',
};

const CONTACT = { name: 'Ana Novak', email: 'ana@example.org', contactNumber: '+386 1 234 5678' };

type NewFile = { name: string; type: string; bytes: Buffer };

/**
 * Stores one report from start to finish and resolves to its id. Without an announced length the
 * files are streamed into a draft of the store; with a small one they are held and written
 * together with the report.
 */
async function addReport(
  store: ReportStorage,
  fields: ReportFields,
  {
    files = [],
    clientIp = '203.0.113.9',
    announced,
  }: { files?: NewFile[]; clientIp?: string; announced?: number } = {},
): Promise<string> {
  const draft = beginTestReport(store, announced);
  // Files are added one at a time because their order decides their position, which openFile later
  // asks for. The file object doubles as the options of incoming(): it gives name and type, while
  // the budget stays at its default.
  for (const file of files) await draft.addFile(incoming(file.bytes, file));
  return draft.commit(fields, clientIp, () => true);
}

/**
 * Resolves to null when the store has no such file, which stays distinct from a file without
 * bytes. Chunks are joined before decoding, so a character split between two of them survives.
 */
async function bytesOf(store: ReportStorage, incidentId: string, position: number): Promise<string | null> {
  const file = await store.openFile(incidentId, position);
  if (file === null) return null;
  const chunks: Buffer[] = [];
  for await (const chunk of file.open()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Has the form of a version 4 UUID, so a lookup misses because no report has this id and not
 * because the id is malformed.
 */
const UNKNOWN_ID = '00000000-0000-4000-8000-000000000000';

describe(`the ${BACKEND} storage`, () => {
  let testStore: TestStore;
  let store: ReportStorage;

  beforeEach(async () => {
    testStore = await BACKENDS[BACKEND]();
    store = testStore.store;
  });

  afterEach(async () => {
    // The store has to let go of its files or connections before the folder or database under it
    // is removed.
    await store.close();
    await testStore.remove();
  });

  // A report whose body is announced as small is held whole and stored in one write.
  it.each([
    ['streamed as it arrives', undefined],
    ['announced as small', 4_000],
  ])(
    'gives a report %s back as committed, the same read alone, in a page or file by file',
    async (_title, announced) => {
      // The contents hold 10 and 19 bytes, the sizes expected below. Neither is real audio or
      // image data, so the detected type is the general one whatever type was declared.
      const files = [
        { name: 'recording', type: 'audio/wav', bytes: Buffer.from('first file') },
        { name: 'IMG 0001 ünï.HEIC', type: 'image/heic', bytes: Buffer.from('second, longer file') },
      ];
      const full = await addReport(store, FULL, { files, announced });
      const bare = await addReport(store, REPORT_FIELDS, { clientIp: '', announced });

      const report = await store.getReport(full);
      expect(report).toEqual({
        incidentId: full,
        receivedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
        state: 'new',
        description: FULL.description,
        categories: FULL.categories,
        location: FULL.location,
        date: FULL.date,
        language: 'nl-NL',
        clientIp: '203.0.113.9',
        files: [
          { name: 'recording', type: 'audio/wav', detectedType: 'application/octet-stream', size: 10 },
          {
            name: 'IMG 0001 ünï.HEIC',
            type: 'image/heic',
            detectedType: 'application/octet-stream',
            size: 19,
          },
        ],
        contacts: [],
      });
      expect(await store.getReport(bare)).toMatchObject({
        location: null,
        date: null,
        clientIp: null,
        files: [],
      });
      // A page must give exactly what single reads give. The bare report was committed second, so
      // it comes first.
      expect((await store.listReportsPage(10, null)).reports).toEqual([await store.getReport(bare), report]);
      expect(await bytesOf(store, full, 0)).toBe('first file');
      expect(await bytesOf(store, full, 1)).toBe('second, longer file');
      // The files sit at positions 0 and 1, so 2 is the first position past the end.
      expect(await store.openFile(full, 2)).toBeNull();
      expect(await store.openFile(UNKNOWN_ID, 0)).toBeNull();
      expect(await store.getReport(UNKNOWN_ID)).toBeNull();
    },
  );

  // Small reports committed together may be stored together: none may take another's parts, and one
  // that the database refuses (PostgreSQL's texts cannot hold a NUL) must not take the others with it.
  it('stores small reports committed at the same time each with its own parts, whole', async () => {
    const REFUSED = 10;
    // Every part depends on n, so a part stored with the wrong report shows up. Report 4, for
    // example, takes FULL's location and date, has one NUL in its description, the categories
    // "category 4" and "Other", the language nl-4, and one file whose text is repeated five times.
    const sent = Array.from({ length: 30 }, (_, n) => ({
      fields: {
        ...(n % 2 === 0 ? FULL : REPORT_FIELDS),
        description: `report ${n} ${'\u0000'.repeat(n % 3)}`,
        categories: [`category ${n}`, ...(n % 4 === 0 ? ['Other'] : [])],
        language: n === REFUSED ? 'nl\u0000NL' : `nl-${n}`,
      },
      files: Array.from({ length: n % 3 }, (_file, position) => ({
        name: `file ${n}.${position}`,
        type: 'audio/wav',
        bytes: Buffer.from(`bytes of file ${position} of report ${n}`.repeat(n + 1)),
      })),
    }));
    // All 30 are started before any is awaited, which gives the store the chance to write several
    // together. allSettled keeps the order of sending, so outcome n belongs to report n even when
    // one is rejected.
    const outcomes = await Promise.allSettled(
      sent.map(({ fields, files }, n) =>
        addReport(store, fields, { files, clientIp: `203.0.113.${n}`, announced: 4_000 }),
      ),
    );
    if (BACKEND === 'postgres') expect(outcomes[REFUSED].status).toBe('rejected');
    for (const [n, outcome] of outcomes.entries()) {
      // Only PostgreSQL is required to refuse this report; for SQLite the outcome is left open, so
      // its content is not compared.
      if (n === REFUSED) continue;
      if (outcome.status === 'rejected') throw outcome.reason;
      const { fields, files } = sent[n];
      expect(await store.getReport(outcome.value)).toEqual({
        incidentId: outcome.value,
        receivedAt: expect.any(String),
        state: 'new',
        ...fields,
        clientIp: `203.0.113.${n}`,
        files: files.map(({ name, type, bytes }) => ({
          name,
          type,
          detectedType: 'application/octet-stream',
          size: bytes.length,
        })),
        contacts: [],
      });
      for (const [position, file] of files.entries()) {
        expect(await bytesOf(store, outcome.value, position)).toBe(file.bytes.toString('utf8'));
      }
    }
  });

  it('pages the reports newest first, each page starting where the last one ended', async () => {
    const ids: string[] = [];
    // Each report is committed before the next begins, so the ids stand in a known order, oldest
    // first.
    for (let n = 0; n < 5; n += 1)
      ids.push(await addReport(store, { ...REPORT_FIELDS, description: `report ${n}` }));

    const pages: string[][] = [];
    let before: number | null = null;
    do {
      const page = await store.listReportsPage(2, before);
      pages.push(page.reports.map((report) => report.incidentId));
      // The cursor of one page is the start of the next, and null ends the walk. The bound on the
      // number of pages stops the loop should the cursor never become null.
      before = page.next;
    } while (before !== null && pages.length < 5);
    expect(pages).toEqual([[ids[4], ids[3]], [ids[2], ids[1]], [ids[0]]]);
    // A page that the five reports fill exactly must not point to another, empty one.
    expect(await store.listReportsPage(5, null)).toMatchObject({ next: null });
  });

  it('keeps nothing of a report that is discarded, too large, or whose answer can no longer go out', async () => {
    const budget = { budget: 1_000 };
    // Streamed as it arrives, and announced as small.
    for (const announced of [undefined, 4_000]) {
      const discarded = beginTestReport(store, announced);
      await discarded.addFile(incoming(Buffer.from('kept for a moment'), budget));
      await discarded.discard();

      const tooLarge = beginTestReport(store, announced);
      // The 2,000 bytes exceed the budget of 1,000, so addFile answers null instead of a size. The
      // draft is still open then, and the caller has to discard it.
      expect(await tooLarge.addFile(incoming(Buffer.alloc(2_000), budget))).toBeNull();
      await tooLarge.discard();

      const unanswered = beginTestReport(store, announced);
      await unanswered.addFile(incoming(Buffer.from('sent, never answered'), budget));
      // No discard follows here: when the answer can no longer go out, commit itself has to take
      // back what it stored.
      await expect(unanswered.commit(REPORT_FIELDS, '203.0.113.9', () => false)).rejects.toThrow(
        AnswerLostError,
      );
    }

    expect(await store.listReportsPage(10, null)).toEqual({ reports: [], next: null });
    // An empty list alone would not reveal stray files, large objects or transactions left open,
    // so the state beneath the interface is checked too.
    expect(await testStore.state()).toMatchObject({ reports: 0, fileRows: 0, files: [], incoming: [] });
  });

  it('ties contacts to their report up to the number it may hold, and keeps the others apart', async () => {
    const incidentId = await addReport(store, REPORT_FIELDS);
    const outcomes = [];
    for (const name of ['First Sender', 'Second Sender', 'Third Sender']) {
      outcomes.push(await store.addContact(incidentId, { ...CONTACT, name }, 2));
    }
    outcomes.push(await store.addContact(UNKNOWN_ID, CONTACT, 2));
    outcomes.push(await store.addContact(null, { ...CONTACT, name: 'Without Report' }, 2));
    outcomes.push(await store.addContact(null, { ...CONTACT, name: 'Also Without' }, 2));

    // With a limit of 2 the third contact is turned away as full, while an id that no report has
    // gives unknown. Contacts sent with null are stored without a report.
    expect(outcomes).toEqual(['stored', 'stored', 'full', 'unknown', 'stored', 'stored']);
    const at = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect((await store.getReport(incidentId))?.contacts).toEqual([
      { ...CONTACT, name: 'First Sender', receivedAt: at },
      { ...CONTACT, name: 'Second Sender', receivedAt: at },
    ]);
    // The contact sent for the unknown id is absent: it was refused, not quietly kept as one
    // without a report.
    expect(await store.listUnlinkedContacts()).toEqual([
      { ...CONTACT, name: 'Without Report', receivedAt: at },
      { ...CONTACT, name: 'Also Without', receivedAt: at },
    ]);
    expect(await store.quarantineSize()).toEqual({ files: 0, bytes: 0 });
  });
});
