/*
 * Tests for encrypting reports to age public keys, from reading the recipient setting to opening
 * the result with the matching private keys. The main suite runs once per entry of a table of
 * sealers, so sealing on the calling thread and sealing on worker threads must meet the same
 * expectations. Bytes take a round trip: random content goes through a sealer, and comes back
 * through the age command, the staff opener or both. The later suites cover identity files, the
 * recipients setting and the worker threads, including how these fail, restart and answer calls
 * meanwhile. Sealers and thread pools stay open until closed, so tests that start their own pool
 * close it in a finally block.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { webcrypto } from 'node:crypto';

import { ConfigError, readConfig } from '../src/config/config';
import { ageLibrary } from '../src/sealing/ageLibrary';
import { AgeSealer, type ReportSealer } from '../src/sealing/ageSealer';
import { sealsWhatOpens } from '../src/sealing/nativeX25519';
import { SealingThreads } from '../src/sealing/sealingThreads';
import { ThreadedSealer } from '../src/sealing/threadedSealer';
import { StorageUnavailableError } from '../src/storage/storage';
import { identitiesIn, IdentityFileError, ReportOpener } from '../src/staff/reportOpener';
import { START_FAILS_MARKER } from './fixtures/startFails';
import { ageDecrypt, ensureAgeTools, newKeyPair, readIdentityFile, type KeyPair } from './ageCommand';
import { BOUNDARY, minimalReportParts, multipartBuffer, randomContent, text } from './support';

// A sealer's start loads the age library, which Jest compiles from its ES modules when its cache is
// cold, and the threaded one starts workers that compile their own TypeScript: seconds on a busy run.
jest.setTimeout(60_000);

/**
 * Drains a stream into one Buffer, copying each chunk, so the result does not change if a producer
 * reuses its memory. An error thrown by the stream rejects the returned promise, which is how the
 * failure tests below see it.
 */
async function collect(chunks: AsyncIterable<Uint8Array>): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const chunk of chunks) parts.push(Buffer.from(chunk));
  return Buffer.concat(parts);
}

/**
 * Cuts a buffer into views of at most the given size without copying. 300,001 bytes in pieces of
 * 10,000 give 31 pieces, the last of one byte; an empty buffer yields no piece, so the empty-file
 * case is a source that ends at once.
 */
async function* piecesOf(bytes: Buffer, size: number): AsyncGenerator<Buffer> {
  for (let offset = 0; offset < bytes.length; offset += size) yield bytes.subarray(offset, offset + size);
}

/**
 * Each row pairs the words for the test title with a factory, not with a ready sealer, because the
 * recipients do not exist until beforeAll has made the key pairs. Adding a row puts another sealer
 * through the whole suite.
 */
const SEALERS: [string, (recipients: string[]) => Promise<ReportSealer>][] = [
  ['on this thread', (recipients) => AgeSealer.create(recipients)],
  ['on worker threads', (recipients) => ThreadedSealer.create(recipients, () => undefined)],
];

describe.each(SEALERS)('sealing to age recipients %s', (_where, createSealer) => {
  let dir: string;
  let staff: KeyPair[];
  let sealer: ReportSealer;

  // The folder, the two key pairs and the sealer are made once and shared by the tests of one
  // table row, so a test must not close the sealer or remove a key file.
  beforeAll(async () => {
    ensureAgeTools();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sealing-'));
    // Two staff members, or an old and a new key while keys change: each must open everything.
    staff = [newKeyPair(dir, 'first'), newKeyPair(dir, 'second')];
    sealer = await createSealer(staff.map((pair) => pair.recipient));
  });

  afterAll(async () => {
    await sealer.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Around the 64 KiB pieces of age's payload: empty, one byte, one piece exactly, one byte more.
  it.each([0, 1, 65_536, 65_537, 300_001])(
    'streams a file of %i bytes into an age file that each key opens with age -d, of the size it foretold',
    async (size) => {
      const plain = randomContent(size);
      // Chunks of 10,000 bytes do not line up with 65,536: the seventh starts at 60,000 and
      // crosses the border, so the sealer has to split and join chunks itself.
      const sealed = await collect(sealer.sealStream(piecesOf(plain, 10_000)));
      expect(sealed.length).toBe(sealer.sealedSize(size));
      // A piece of 16 bytes or more turns up in the sealed bytes only if they were not sealed.
      if (size >= 16) expect(sealed.includes(plain.subarray(size - 16))).toBe(false);
      // Each private key is tried alone on the same sealed bytes, which shows that either holder
      // can open a report without the other. The errors text is compared before the bytes, so a
      // failed decryption shows its message rather than a bare mismatch.
      for (const pair of staff) {
        const opened = ageDecrypt(pair.identityFile, sealed);
        expect(opened.errors).toBe('');
        expect(opened.bytes.equals(plain)).toBe(true);
      }
      // The staff opener must agree with the age command. It gets the second key alone and chunks
      // of 7,000 bytes, a size unrelated to how the file was sealed, so it cannot lean on chunk
      // borders.
      const opener = await ReportOpener.create(identitiesIn(readIdentityFile(staff[1])));
      expect((await collect(opener.openStream(piecesOf(sealed, 7_000)))).equals(plain)).toBe(true);
    },
  );

  it('seals a record as JSON that age -d and the staff opener both read back', async () => {
    // The Cyrillic word, the dash and the guillemets take several bytes each in UTF-8, so a slip
    // in encoding would show up in the comparison. The plain word "harbour" is what the next check
    // looks for in the sealed bytes.
    const record = { description: 'Seen at the harbour — «ночью»', location: { address: 'Pier 4' } };
    const sealed = await sealer.sealRecord(record);
    expect(sealed.includes(Buffer.from('harbour'))).toBe(false);
    expect(JSON.parse(ageDecrypt(staff[0].identityFile, sealed).bytes.toString('utf8'))).toEqual(record);
    const opener = await ReportOpener.create(identitiesIn(readIdentityFile(staff[0])));
    expect(await opener.openRecord(sealed)).toEqual(record);
  });

  it('seals records to sizes that tell their texts’ lengths only by a power of two from 1 KiB', async () => {
    // The JSON around the text adds 18 bytes, so the five records are 19, 618, 918, 1118 and 3018
    // bytes long before padding. They land in buckets of 1024, 1024, 1024, 2048 and 4096.
    // Subtracting the first sealed size removes the constant cost of the age format and leaves 0,
    // 0, 0, 1024 and 3072.
    const sizes = await Promise.all(
      [1, 600, 900, 1100, 3000].map(
        async (length) => (await sealer.sealRecord({ description: 'x'.repeat(length) })).length,
      ),
    );
    // Records of up to 1 KiB of JSON seal alike; 2 and 4 KiB ones go to their own buckets.
    expect(sizes.map((size) => size - sizes[0])).toEqual([0, 0, 0, 1024, 3072]);
  });

  it('reads the source only as fast as the sealed bytes are taken, so a large file never piles up', async () => {
    // Counts the pieces asked of the source. A generator body runs only when its next piece is
    // requested, so this number shows how far the sealer has read. In full the source would give
    // 125 MiB.
    let produced = 0;
    async function* endless(): AsyncGenerator<Buffer> {
      for (let n = 0; n < 2000; n += 1) {
        produced += 1;
        yield Buffer.alloc(64 * 1024, n);
      }
    }
    // The iterator is driven by hand because a for await loop would keep pulling; here exactly ten
    // sealed pieces are taken and then nothing more is asked for.
    const sealed = sealer.sealStream(endless())[Symbol.asyncIterator]();
    for (let taken = 0; taken < 10; taken += 1) await sealed.next();
    // Gives a sealer that reads ahead in the background time to show it. Without the pause the
    // count could be checked before such reads had happened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Ten sealed pieces need about ten pieces of the source; a stream that ran ahead would take all 2000.
    expect(produced).toBeLessThan(16);
    // Ends the unfinished stream before the next test uses the shared sealer. The method is
    // optional in the iterator protocol, hence the question mark.
    await sealed.return?.(undefined);
  });

  // A small file is held whole before it is sealed, a large one streams: the source may fail in either.
  it.each([1000, 100_000])(
    'fails with the source’s own error after %i bytes, so that a refusal on the way is told as such',
    async (before) => {
      // A class known only inside this test: the instance check passes only if the source's own
      // error arrives, not a wrapped one or a copy that lost its class.
      class OverBudget extends Error {}
      async function* failing(): AsyncGenerator<Buffer> {
        yield Buffer.alloc(before);
        throw new OverBudget('too large');
      }
      await expect(collect(sealer.sealStream(failing()))).rejects.toBeInstanceOf(OverBudget);
    },
  );

  it('opens nothing with a key it was not sealed to, nor a sealed file altered or cut short', async () => {
    // This key pair is made after the sealer, so its public key is not among the recipients.
    const stranger = newKeyPair(dir, 'stranger');
    const plain = randomContent(100_000);
    const sealed = await collect(sealer.sealStream(piecesOf(plain, 65_536)));
    const opener = await ReportOpener.create(identitiesIn(readIdentityFile(staff[0])));

    await expect(
      collect(
        (await ReportOpener.create(identitiesIn(readIdentityFile(stranger)))).openStream(
          piecesOf(sealed, 4096),
        ),
      ),
    ).rejects.toThrow(/no identity matched/);
    // Works on a copy, as the intact bytes are needed again for the cut below. Flipping one bit
    // 100 bytes before the end hits the second payload piece, which holds the last 34,464 bytes of
    // the content, and its authentication must then fail.
    const altered = Buffer.from(sealed);
    altered[altered.length - 100] ^= 1;
    await expect(collect(opener.openStream(piecesOf(altered, 4096)))).rejects.toThrow();
    // A cut at 70,000 bytes falls behind the first whole payload piece, so the beginning is still
    // valid. The stream has to fail on the missing rest instead of ending quietly with a shorter
    // file.
    await expect(collect(opener.openStream(piecesOf(sealed.subarray(0, 70_000), 4096)))).rejects.toThrow();
  });
});

describe('identity files', () => {
  let dir: string;
  let staff: KeyPair[];

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'identities-'));
    staff = [newKeyPair(dir, 'first'), newKeyPair(dir, 'second')];
  });

  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['comments and blank lines only', '# created: 2026-01-01\n\n', /holds no age private key/],
    [
      'a line that is no key',
      '# public key: age1…\nAGE-SECRET-KEY-1ZZZ\nmy password\n',
      /line 3 .*not an age/,
    ],
    [
      'a key with a broken checksum',
      'AGE-SECRET-KEY-1QQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQQ\n',
      /key 1 .*not a valid/,
    ],
  ])('refuses an identity file with %s, repeating none of its lines', async (_title, text, message) => {
    // The async wrapper turns an error thrown while the text is being read into a rejection, so
    // one catch receives it along with errors from creating the opener. If nothing fails, the
    // opener itself lands in the variable and the next expectation fails.
    const error = await (async () => ReportOpener.create(identitiesIn(text)))().catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(IdentityFileError);
    expect((error as Error).message).toMatch(message);
    // The pattern holds fragments of the lines in the table above; a new row with other
    // secret-looking text needs its own fragment here.
    expect((error as Error).message).not.toMatch(/password|QQQQ|ZZZ/);
  });

  it('reads several keys from one identity file, as age-keygen output joined together', async () => {
    // Sealed to the second key alone, so opening it with the joined file works only if reading
    // goes on past the first key.
    const sealed = await AgeSealer.create([staff[1].recipient]).then((only) => only.sealRecord({ n: 1 }));
    const both = `${readIdentityFile(staff[0])}\n${readIdentityFile(staff[1])}`;
    expect(await (await ReportOpener.create(identitiesIn(both))).openRecord(sealed)).toEqual({ n: 1 });
  });
});

describe('the REPORT_RECIPIENTS setting', () => {
  const first = 'age1e6smpad00cdmgzwxtmd48pz9k75ykp3ldplvngzz2n2kv0ejcguspyv795';
  const second = 'age1ql3z7hjy54pw3hyww5ayyfg7zqgvc7w3j2elw8zmrj2kg5sfn9aqmcac8p';
  const secret = 'AGE-SECRET-KEY-16XLMV2TMV3D4D8R2YSZ4LHXEC6U57JLNZ30QGZHW2VRZCW045YJSQMZHPM';

  // An unset or blank value gives an empty list and is no error; spaces around an entry are
  // dropped and the order is kept.
  it.each([
    [undefined, []],
    ['  ', []],
    [first, [first]],
    [` ${first} ,${second} `, [first, second]],
  ])('reads %j as %j', (value, expected) => {
    expect(readConfig({ REPORT_RECIPIENTS: value }).reportRecipients).toEqual(expected);
  });

  // Entries are counted from 1. A trailing comma leaves an empty second entry, which is refused
  // although a wholly blank setting is accepted. A public key in capitals is refused as well, and
  // a repeated key is reported with both of its places.
  it.each([
    [`${first},`, /entry 2 is empty/],
    [
      `${first},${secret}`,
      /entry 2 is a private key: give its public key .*keep the private key off the server/,
    ],
    [`${first.toUpperCase()}`, /entry 1 is not an age public key/],
    ['age1pq1' + 'q'.repeat(70), /entry 1 is not an age public key/],
    ['ssh-ed25519 AAAAC3NzaC1lZDI1NTE5AAAAI', /entry 1 is not an age public key/],
    [`${first},${second},${first}`, /entry 3 repeats entry 1/],
  ])('refuses %j with one line that repeats no key', (value, message) => {
    // Returns null when the setting is accepted, so the instance check below fails then instead of
    // the test passing unnoticed.
    const refusal = (() => {
      try {
        readConfig({ REPORT_RECIPIENTS: value });
        return null;
      } catch (error) {
        return error;
      }
    })();
    expect(refusal).toBeInstanceOf(ConfigError);
    const text = (refusal as Error).message;
    expect(text).toMatch(message);
    expect(text).not.toContain('\n');
    // Ten key characters must follow the prefix before this matches, so a message may still
    // describe the form as "age1…" while a repeated key is caught.
    expect(text).not.toMatch(/age1[a-z0-9]{10}|AGE-SECRET-KEY-1/);
  });

  it('refuses, when the sealer is made, a key whose checksum is wrong, naming its place', async () => {
    // Changes just the last character, from 5 to q. The form stays right, so reading the setting
    // accepts both entries, and the checksum is found wrong only when the sealer is made.
    const mistyped = `${first.slice(0, -1)}q`;
    expect(readConfig({ REPORT_RECIPIENTS: `${first},${mistyped}` }).reportRecipients).toHaveLength(2);
    const made = AgeSealer.create([first, mistyped]);
    await expect(made).rejects.toBeInstanceOf(ConfigError);
    await expect(made).rejects.toThrow(/^REPORT_RECIPIENTS entry 2 is not an age public key/);
  });
});

/** A WebCrypto whose X25519 agreements all answer zeros: what it seals never opens. */
function withZeroAgreement(crypto: webcrypto.Crypto): webcrypto.Crypto {
  // Only the key agreement is replaced; all else reaches the real object. Functions are bound to
  // that object because WebCrypto methods check their receiver and would throw when called on a
  // proxy.
  const subtle = new Proxy(crypto.subtle, {
    get(target, property) {
      // 32 bytes is the length of a real X25519 result, so a caller gets an answer of the right
      // shape and the fault shows only when something sealed is opened.
      if (property === 'deriveBits') return async () => new ArrayBuffer(32);
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return new Proxy(crypto, {
    get(target, property) {
      if (property === 'subtle') return subtle;
      const value: unknown = Reflect.get(target, property);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

describe('sealing on worker threads', () => {
  const recipient = 'age1ql3z7hjy54pw3hyww5ayyfg7zqgvc7w3j2elw8zmrj2kg5sfn9aqmcac8p';

  it('seals with Node’s own X25519 functions where Node 20 takes their keys, and with WebCrypto on Node 24', async () => {
    const sealer = await ThreadedSealer.create([recipient], () => undefined);
    try {
      // The expected value follows the major version of the running Node: 20 gives true, 24 gives
      // false. The same test therefore holds on both.
      expect(sealer.nativeX25519).toBe(Number(process.versions.node.split('.')[0]) < 24);
    } finally {
      await sealer.close();
    }
  });

  it.each([
    ['WebCrypto itself', true, () => webcrypto],
    ['WebCrypto with a key agreement that answers zeros', false, () => withZeroAgreement(webcrypto)],
  ])('takes a WebCrypto only when the library seals with it what opens: %s', async (_name, opens, crypto) => {
    expect(await sealsWhatOpens(await ageLibrary(), crypto())).toBe(opens);
    // Whatever the trial needs to run the library on a given WebCrypto, the process-wide object
    // has to be the original afterwards; otherwise later code here would go on with the altered
    // one.
    expect(globalThis.crypto).toBe(webcrypto);
  });

  it('seals pieces given whole, a small report’s record and files, each into an age file of its own', async () => {
    ensureAgeTools();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sealing-pieces-'));
    const staff = [newKeyPair(dir, 'first'), newKeyPair(dir, 'second')];
    const recipients = staff.map((pair) => pair.recipient);
    // A single worker does the sealing. The second sealer seals nothing here; it is made for the
    // sizes it foretells, against which the workers' output is measured.
    const [threads, sizes] = await Promise.all([
      SealingThreads.start(recipients, 1, { log: () => undefined }),
      AgeSealer.create(recipients),
    ]);
    try {
      // A piece sealed whole may run past age's first 64 KiB payload piece by one upload chunk.
      const plain = [0, 1, 65_536, 65_537, 90_000].map((size) => randomContent(size));
      const sealed = await threads.seal(plain);
      expect(sealed.map((piece) => piece.length)).toEqual(
        plain.map((piece) => sizes.sealedSize(piece.length)),
      );
      // Results must come back in the order of the input. The two keys take turns: the first opens
      // pieces 0, 2 and 4, the second pieces 1 and 3.
      sealed.forEach((piece, index) => {
        const opened = ageDecrypt(staff[index % 2].identityFile, piece);
        expect(opened.errors).toBe('');
        expect(opened.bytes.equals(plain[index])).toBe(true);
      });
    } finally {
      await threads.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails the pieces of a thread that dies as the service’s fault, and seals again once it is back', async () => {
    const crashing = path.join(__dirname, 'fixtures', 'crashingSealingWorker.ts');
    const threads = await SealingThreads.start([recipient], 1, { script: crashing, log: () => undefined });
    try {
      // Both calls are made before anything is awaited and there is one thread, so the second
      // piece is already handed over when the first brings the thread down. allSettled is needed
      // because both are expected to reject.
      const [lost, alongside] = await Promise.allSettled([
        threads.seal([Buffer.from('crash')]),
        threads.seal([Buffer.from('sent beside it')]),
      ]);
      for (const outcome of [lost, alongside]) {
        expect(outcome.status).toBe('rejected');
        expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(StorageUnavailableError);
      }
      let sealed: Buffer[] | null = null;
      // Calls keep failing until a new thread is up, so the test asks again every 50 ms, at most
      // 100 times. If none succeeds, the value stays null and the header check fails.
      for (let tries = 0; sealed === null && tries < 100; tries += 1) {
        sealed = await threads.seal([Buffer.from('later')]).catch(async () => {
          await new Promise((resolve) => setTimeout(resolve, 50));
          return null;
        });
      }
      expect(sealed?.[0].subarray(0, 21).toString()).toBe('age-encryption.org/v1');
    } finally {
      await threads.close();
    }
  });

  it('says a thread that does not start again, tries again with longer waits, and seals once it starts', async () => {
    const script = path.join(__dirname, 'fixtures', 'restartFailingSealingWorker.ts');
    const lines: string[] = [];
    const threads = await SealingThreads.start([recipient], 1, {
      script,
      log: (line) => lines.push(line),
      restartWaits: { firstMs: 20, mostMs: 80 },
    });
    const didNotStart = () => lines.filter((line) => line.includes('did not start'));
    try {
      // Written after the pool has started, so the first thread comes up normally and only its
      // replacements find the marker and fail.
      fs.writeFileSync(START_FAILS_MARKER, '');
      await expect(threads.seal([Buffer.from('crash')])).rejects.toBeInstanceOf(StorageUnavailableError);
      // Polls until four failed starts are logged; there is no limit here but the Jest timeout.
      while (didNotStart().length < 4) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(threads.running).toEqual({ running: 0, of: 1 });
      expect(lines[0]).toBe('sealing: worker thread 1 stopped; starting another');
      // The wait doubles after each failure and stops at the given maximum: 20, 40, 80, then 80
      // again instead of 160.
      expect(didNotStart().map((line) => /trying again in (\d+) ms/.exec(line)?.[1])).toEqual([
        '20',
        '40',
        '80',
        '80',
      ]);
      expect(didNotStart()[0]).toMatch(/^sealing: worker thread 1 did not start \(.+\); 0 of 1 running/);

      // With the marker gone the next planned attempt succeeds without any call from the test,
      // which just watches the count of running threads.
      fs.rmSync(START_FAILS_MARKER);
      while (threads.running.running === 0) await new Promise((resolve) => setTimeout(resolve, 10));
      expect(lines).toContain('sealing: worker thread 1 started again');
      const [sealed] = await threads.seal([Buffer.from('later')]);
      expect(sealed.subarray(0, 21).toString()).toBe('age-encryption.org/v1');
    } finally {
      // The passing path has already removed the marker, hence force. A marker left by a failed
      // run would keep later workers of this fixture from starting.
      fs.rmSync(START_FAILS_MARKER, { force: true });
      await threads.close();
    }
  });

  it('checks a small report’s whole body there, and fails it as the service’s fault when the thread dies', async () => {
    const crashing = path.join(__dirname, 'fixtures', 'crashingSealingWorker.ts');
    const threads = await SealingThreads.start([recipient], 1, { script: crashing, log: () => undefined });
    // Builds the body afresh for each call and copies it into an array with its own memory, so a
    // retry does not depend on what became of the bytes sent before.
    const small = (description: string, extra = text('category', 'Labour Exploitation')) => {
      const body = multipartBuffer([extra, ...minimalReportParts(description)]);
      return {
        contentType: `multipart/form-data; boundary=${BOUNDARY}`,
        body: new Uint8Array(body),
        clientIp: '192.0.2.7',
      };
    };
    try {
      await expect(threads.takeSmallReport(small('a crash'))).rejects.toBeInstanceOf(StorageUnavailableError);
      let taken: Awaited<ReturnType<SealingThreads['takeSmallReport']>> | null = null;
      // A refusal is a normal answer and resolves, whereas a lost thread rejects. The loop
      // therefore retries only while the thread is away and ends on the refusal checked below.
      for (let tries = 0; taken === null && tries < 100; tries += 1) {
        taken = await threads.takeSmallReport(small('later')).catch(async () => {
          await new Promise((resolve) => setTimeout(resolve, 50));
          return null;
        });
      }
      expect(taken).toEqual({ refusal: expect.objectContaining({ status: 422, code: 'category_repeated' }) });
      const sealed = await threads.takeSmallReport(small('later', text('category', 'Domestic Servitude')));
      // expect.any(Buffer) turns down a bare Uint8Array, which is what a Buffer becomes when it is
      // cloned between threads.
      expect(sealed).toEqual({
        incidentId: expect.any(String),
        receivedAt: expect.any(String),
        sealed: [expect.any(Buffer)],
      });
    } finally {
      await threads.close();
    }
  });
});
