/*
 * Runs the staff inbox in a real browser against a sealing service, once on SQLite and once on
 * PostgreSQL, from a sealed report to its deletion. Key pairs and two recordings are made once for
 * the whole run; each backend then starts its own service and sends it one report. The tests of a
 * backend share that report and depend on their order: the first expects it new and without notes,
 * later ones add a note and change its state, and the last deletes it. Texts are looked up by key,
 * and stored data is checked on the service as well as on the page.
 */
import assert from 'node:assert/strict';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { en } from '../../inbox/src/texts/en';
import { ageDecrypt, ensureAgeTools, newKeyPair, type KeyPair } from '../../server/test/ageCommand';
import {
  createDatabase,
  ensurePostgresBin,
  startTempPostgres,
  type TempPostgres,
} from '../../server/test/tempPostgres';
import { recordClip, sendAppReport, type SentReport } from '../appReport';
import { launchBrowser, launchProfile, screenshot, typeInto, WEB_URL } from '../browser';
import {
  chooseIdentityFile,
  DESKTOP,
  expectFocusOn,
  expectNoViolations,
  expectSeen,
  PHONE,
  rowOf,
  said,
  secretOf,
  signIn,
  tabTo,
} from '../inboxPage';
import { profileFilesHolding } from '../profileFolder';
import { everythingStored, startSealingService, storedNotes, type SealingService } from '../sealingService';

/**
 * The services and the database server take the ports after this one: with 18787 they are 18788
 * for SQLite, 18789 for PostgreSQL and 18790 for its server. The address in the environment must
 * spell out its port, since a scheme's default port reads as an empty string and would count as 0.
 */
const basePort = Number(new URL(process.env.E2E_SERVICE_URL || 'http://127.0.0.1:18787').port);
/**
 * The service seals to the organisation's key. The other pair is just as well formed but is no
 * recipient, which tests the difference between a damaged key and a wrong one.
 */
let keys: { organisation: KeyPair; elsewhere: KeyPair };
let recordings: Buffer[];
let folder: string;

before(async () => {
  ensureAgeTools();
  // The identity files stay in this folder for the whole run, because the inbox is given one as an
  // upload and the age command reads it again at the end. It is removed after both backends are
  // done.
  folder = mkdtempSync(join(tmpdir(), 'inbox-keys-'));
  keys = { organisation: newKeyPair(folder, 'organisation'), elsewhere: newKeyPair(folder, 'elsewhere') };
  // Real recordings of the browser's recorder, which the inbox must play: a longer and a shorter one.
  const recorder = await launchBrowser();
  const page = await recorder.newPage();
  await page.goto(`${WEB_URL}/neutral`);
  // The clips are recorded one after the other, the longer first. checkReportPage relies on that
  // order: the differing lengths reveal recordings that arrive swapped.
  recordings = [await recordClip(page, 1600), await recordClip(page, 900)];
  await recorder.close();
});
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * 48 bytes of a recording that no other file holds by chance: a run of many different values, past
 * the header (a silent stretch or padding would match any database's empty pages).
 */
function distinctivePiece(bytes: Buffer): Buffer {
  // The search begins a quarter of the way in and moves on by one byte at a time. For 20000 bytes
  // the first piece starts at 5000 and the last possible one at 19952, so a piece is never shorter
  // than 48 bytes.
  for (let start = bytes.length >> 2; start + 48 <= bytes.length; start += 1) {
    const piece = bytes.subarray(start, start + 48);
    // At least 40 of the 48 bytes must differ from one another. A stretch of zeros has one value
    // and is passed over. If nothing qualifies the function throws, since a weak piece could turn
    // up in the browser's files by chance.
    if (new Set(piece).size >= 40) return piece;
  }
  throw new Error('the recording has no distinctive stretch');
}

async function openInbox(context: BrowserContext, service: SealingService) {
  const page = await context.newPage();
  // The caller receives this array while it is still being filled, and looks at it at the end of
  // its test. The listener is attached before the page is loaded, so refusals during loading are
  // collected too.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  await page.goto(`${service.url}/inbox/`);
  return { page, refused };
}

async function checkReportPage(page: Page, report: SentReport): Promise<void> {
  // The click needs exactly one matching link, because Playwright rejects a locator that matches
  // several. This holds as long as the service has a single report.
  await page.getByRole('link', { name: /^Open the report received/ }).click();
  // The list stays in the page, hidden, while a report is open: only the shown screen is read.
  const screen = page.getByRole('main');
  const heading = page.getByRole('heading', { name: /^Report received/ });
  await heading.waitFor();
  // The heading contains the time of receipt, which the test cannot know beforehand, so the
  // expected name is read from the page itself.
  await expectFocusOn(page, await heading.innerText());
  const description = screen.getByText(report.description, { exact: true });
  await expectSeen(description);
  // The language is checked twice: here as the code that tells a screen reader how to pronounce
  // the text, and next as the name that a person reads.
  assert.equal(await description.getAttribute('lang'), 'en-GB');
  await expectSeen(
    screen.getByText(said('report.language', { language: 'British English' }), { exact: true }),
  );
  await expectSeen(screen.getByText(report.categories.join(', '), { exact: true }));
  await expectSeen(screen.getByText(report.location.address, { exact: true }));
  // Leaflet marks a map tile with this class once its image has arrived, so the wait shows that
  // the map is drawn and not merely present.
  await page.locator('.leaflet-tile-loaded').first().waitFor();
  await expectSeen(screen.getByText(report.incidentId, { exact: true }));
  await expectSeen(screen.getByText(report.contact.email, { exact: true }));
  await expectSeen(screen.getByText(report.contact.name, { exact: true }));

  // Each recording plays: the media element knows its length, and the page says it.
  await page.waitForFunction(
    () => {
      // A media element's duration is NaN until its metadata is read, and Infinity when the file
      // states no length, as recordings made in a browser often do not. Demanding a finite,
      // positive number excludes both.
      const media = [...document.querySelectorAll('audio')];
      return (
        media.length === 2 &&
        media.every((element) => Number.isFinite(element.duration) && element.duration > 0)
      );
    },
    undefined,
    { timeout: 15000 },
  );
  const lengths = await page
    .locator('audio')
    .evaluateAll((media) => media.map((element) => (element as HTMLAudioElement).duration));
  assert.ok(lengths[0] > lengths[1], `the longer recording is the longer one: ${lengths.join(', ')}`);
  // The page gives the length with one decimal, so a text such as "Length 1.6 s" counts, and there
  // has to be one for each of the two recordings.
  assert.equal(await page.getByText(/^Length \d+\.\d s$/).count(), 2);

  // Every file downloads opened, byte for byte, under a safe name with its real type's extension.
  const links = page.getByRole('link', { name: /^Download recording\.webm \(audio\/webm, / });
  assert.equal(await links.count(), 2);
  for (const [position, sent] of report.recordings.entries()) {
    // The wait for the download starts before the click. Started afterwards, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await links.nth(position).click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), 'recording.webm');
    // Both links carry the same kind of name, so only the bytes show that the link at this
    // position delivers the recording sent at this position.
    assert.ok(readFileSync(await saved.path()).equals(sent), `file ${position + 1} downloads byte-exact`);
  }

  // The reporter's address only on asking, and never in the list.
  assert.equal(await page.getByText(report.clientIp).count(), 0);
  // The address is left showing when this function returns. A caller that wants it hidden again
  // has to press the button itself.
  await page.getByRole('button', { name: en['report.show_address'], exact: true }).click();
  await expectSeen(screen.getByText(report.clientIp, { exact: true }));
  await expectNoViolations(page, 'a report with its address shown');
}

/** Writes a note on the open report's page as a person does, saves it, and sees it listed. */
async function saveNote(page: Page, note: string): Promise<void> {
  const box = page.getByLabel(en['notes.label'], { exact: true });
  // Left out of the browser's form state and spelling service, as the key's box is.
  assert.equal(await box.getAttribute('autocomplete'), 'off');
  assert.equal(await box.getAttribute('spellcheck'), 'false');
  await typeInto(box, note);
  await page.getByRole('button', { name: en['notes.save'], exact: true }).click();
  await expectSeen(page.getByText(en['notes.saved'], { exact: true }));
  await expectSeen(page.getByRole('main').getByText(note, { exact: true }));
  // An emptied box is the sign of a stored note. When saving fails the text has to remain, which a
  // later test checks.
  assert.equal(await box.inputValue(), '', 'the box is emptied once the note is saved');
}

/**
 * The database is given as a function, so nothing is started until the tests of that backend
 * begin. Without one the service gets no database address and runs on SQLite.
 */
const backends: {
  name: string;
  port: number;
  database?: () => Promise<{ url: string; stop: () => void }>;
}[] = [
  { name: 'SQLite', port: basePort + 1 },
  {
    name: 'PostgreSQL',
    port: basePort + 2,
    database: async () => {
      const bin = ensurePostgresBin();
      // Missing PostgreSQL programs fail the run instead of skipping it, so a pass means that both
      // backends were tested.
      if (bin === null) throw new Error("the PostgreSQL run needs Debian's postgresql package");
      const server: TempPostgres = await startTempPostgres(bin, { fast: true, port: basePort + 3 });
      return { url: await createDatabase(server), stop: server.stop };
    },
  },
];

for (const backend of backends) {
  describe(`the inbox on a sealing service on ${backend.name}`, () => {
    let service: SealingService;
    // This does nothing until a database is started, so the clean-up can call it for SQLite too,
    // and also when the set-up failed early.
    let stopDatabase = () => undefined as void;
    let report: SentReport;

    before(async () => {
      const database = backend.database === undefined ? null : await backend.database();
      // The stop function is kept before the service is started. If that start fails, the clean-up
      // can still shut the database down.
      if (database !== null) stopDatabase = database.stop;
      service = await startSealingService({
        port: backend.port,
        recipients: [keys.organisation.recipient],
        databaseUrl: database?.url,
      });
      // The backend's name and the current time make the description unique to this run, so
      // finding it in a file later can only mean that this report was written there. The values
      // given here are the ones the tests look for on the page.
      report = await sendAppReport(service.url, {
        description: `Two girls are kept in the back room of the nail bar on Harbour Street (${backend.name}, ${Date.now()}).`,
        categories: ['Sexual Exploitation', 'Child Trafficking', 'Other'],
        location: { address: 'Harbour Street 4, Hamburg, Germany', longitude: 9.9937, latitude: 53.5511 },
        recordings,
        contact: { name: 'Mira Okafor', email: 'mira.okafor@example.org', contactNumber: '+49 40 1234567' },
        clientIp: '203.0.113.77',
      });
    });
    after(async () => {
      // The service is stopped before the database it is connected to. It may be undefined here if
      // the set-up failed before it was started.
      await service?.stop();
      stopDatabase();
    });

    test('a sealed report opens in the page with the key, plays, downloads, and nothing of it stays in the browser', async (t) => {
      // The browser works on a profile folder of its own, empty at the start, so that whatever it
      // writes to disk can be searched after it has closed.
      const profile = mkdtempSync(join(tmpdir(), 'inbox-profile-'));
      const note = `Rang the shelter: Jolanta Wierzbicka-Ode calls back on Thursday (${backend.name}).`;
      const context = await launchProfile(profile, { viewport: DESKTOP, acceptDownloads: true });
      // A failed step leaves no browser behind to hold the run open.
      t.after(() => context.close());
      // The address, headers and body of each request are gathered as plain text and searched for
      // the keys at the end. The listener belongs to the context and is added before the first
      // page opens, so it covers the second page as well.
      const sent: string[] = [];
      context.on('request', (request) => {
        sent.push(request.url(), JSON.stringify(request.headers()), request.postData() ?? '');
      });
      const { page, refused } = await openInbox(context, service);
      await page.getByRole('heading', { name: en['sign_in.title'], exact: true }).waitFor();
      await expectNoViolations(page, 'signing in');
      await signIn(page, service.token);

      // Sealed, and no key yet: the row says so, and shows nothing it cannot know.
      await expectSeen(rowOf(page).getByText(en['list.sealed'], { exact: true }));
      await expectNoViolations(page, 'the list, sealed');

      // A key that is not one, then a key of someone else: each said plainly.
      await typeInto(page.getByLabel(en['identity.paste'], { exact: true }), 'AGE-SECRET-KEY-1NOTAKEY');
      await page.getByRole('button', { name: en['identity.use'], exact: true }).click();
      await expectSeen(page.getByText(en['identity.invalid'], { exact: true }));
      await expectNoViolations(page, 'a damaged identity');
      // The box is emptied by keys first, so that the second key is not typed behind the damaged
      // one.
      await page.getByLabel(en['identity.paste'], { exact: true }).click();
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Delete');
      await typeInto(page.getByLabel(en['identity.paste'], { exact: true }), secretOf(keys.elsewhere));
      await page.getByRole('button', { name: en['identity.use'], exact: true }).click();
      // This key can be read but was not among the recipients, so the message differs from the one
      // for a damaged key and names the part that could not be opened.
      await expectSeen(
        rowOf(page).getByText(said('open.other_key', { part: en['part.record'] }), { exact: true }),
      );
      await expectFocusOn(page, en['identity.forget']);
      await page.getByRole('button', { name: en['identity.forget'], exact: true }).click();

      // The wrong key has been forgotten by now, and the right one is given as a file where the
      // others were pasted. From here on the row shows what was inside the sealed report.
      await chooseIdentityFile(page, keys.organisation);
      const row = rowOf(page);
      await expectSeen(row.getByText(report.categories.join(', '), { exact: true }));
      await expectSeen(row.getByText('British English', { exact: true }));
      await expectSeen(row.getByText('2 recordings, contact details, a place', { exact: true }));
      await expectSeen(row.getByText(en['list.new'], { exact: true }));
      assert.equal(await page.getByText(report.clientIp).count(), 0, 'no address in the list');
      await expectNoViolations(page, 'the list, opened');
      await screenshot(page, `inbox-list-1280-${backend.name}`);

      await checkReportPage(page, report);
      // checkReportPage ended with the address showing. Hiding it again keeps it out of the
      // screenshots that follow.
      await page.getByRole('button', { name: en['report.hide_address'], exact: true }).click();

      // A note, sealed in the page to the organisation's key before it is sent.
      await expectSeen(page.getByText(en['notes.none'], { exact: true }));
      // The text for a report without notes was seen just before, so this is the report's first
      // note. The count of stored notes at the end of the test relies on that.
      await saveNote(page, note);
      await expectNoViolations(page, 'a report with a note saved');
      await page.getByRole('heading', { name: en['notes.title'], exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `inbox-notes-1280-${backend.name}`);

      await page.evaluate(() => window.scrollTo(0, 0));
      await screenshot(page, `inbox-report-1280-${backend.name}`);
      await page.setViewportSize(PHONE);
      // A document wider than its window would have to be scrolled sideways. The size changes
      // without a reload, so the session, the key and the open report are kept.
      assert.ok(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
        'nothing wider than a phone',
      );
      await page.getByRole('heading', { name: en['notes.title'], exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `inbox-notes-360-${backend.name}`);
      await page.evaluate(() => window.scrollTo(0, 0));
      await screenshot(page, `inbox-report-360-${backend.name}`);
      await page.getByRole('link', { name: en['report.back'], exact: true }).click();
      await expectFocusOn(page, en['list.title']);
      assert.ok(
        await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
        'nothing wider than a phone',
      );
      await screenshot(page, `inbox-list-360-${backend.name}`);
      await page.setViewportSize(DESKTOP);

      // A form of another page on this host cannot act on the session; a reload drops the key.
      const other = await context.newPage();
      await other.goto(`${WEB_URL}/neutral`);
      // The wait for the answer is set up before the form is submitted, because submitting
      // replaces the page at once.
      const answered = other.waitForEvent('response', (response) =>
        response.url().endsWith('/staff/session'),
      );
      await other.evaluate((action) => {
        const form = document.createElement('form');
        form.method = 'POST';
        form.action = action;
        document.body.append(form);
        form.submit();
      }, `${service.url}/staff/session`);
      // An HTML form can send its fields URL-encoded, as multipart data or as plain text, but not
      // as JSON. The service turns the form away by its media type, with status 415.
      assert.equal((await answered).status(), 415);
      // The list comes back without signing in, so the session has outlived the reload, while the
      // row is sealed again because the key was held only in the open page.
      await page.reload();
      await expectSeen(rowOf(page).getByText(en['list.sealed'], { exact: true }));
      // Without the key a note shows its time, and says that the key opens it.
      await page.getByRole('link', { name: /^Open the report received/ }).click();
      await expectSeen(page.getByText(en['notes.needs_key'], { exact: true }));
      await expectSeen(page.getByText(en['notes.without_key'], { exact: true }));
      assert.equal(await page.getByText(note).count(), 0);
      await expectNoViolations(page, 'a report with its notes, without the key');
      await page.getByRole('heading', { name: en['notes.title'], exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `inbox-notes-sealed-1280-${backend.name}`);
      await page.getByRole('link', { name: en['report.back'], exact: true }).click();

      // Signing out ends the session on the service, and with it the key.
      await chooseIdentityFile(page, keys.organisation);
      await page.getByRole('button', { name: en['sign_out.button'], exact: true }).click();
      await expectSeen(page.getByText(en['sign_in.signed_out'], { exact: true }));
      await expectFocusOn(page, en['sign_in.title']);
      // The request is made from within the page, so it would carry the session if there still
      // were one. Status 401 shows that the service itself has ended it, not just the page.
      assert.equal(await page.evaluate(async () => (await fetch('/staff/reports')).status), 401);
      await signIn(page, service.token);
      await expectSeen(rowOf(page).getByText(en['list.sealed'], { exact: true }));
      // Refusals have been collected since the page was opened, so this covers the whole visit:
      // the map, playback, downloads and notes included.
      assert.deepEqual(refused, [], 'the page runs whole under its policy');
      // The browser is closed before its profile is searched, so that what it holds back until
      // closing is on disk by then.
      await context.close();

      // The key never left the page: no request carried it, in its address, headers or body.
      for (const pair of [keys.organisation, keys.elsewhere]) {
        assert.ok(!sent.some((part) => part.includes(secretOf(pair))), 'the identity was never sent');
      }
      // Each value is searched for under a label that says what it is. The recordings are
      // represented by a piece of 48 bytes that other files will not contain by chance.
      const held = profileFilesHolding(profile, {
        description: report.description,
        'contact name': report.contact.name,
        'contact e-mail': report.contact.email,
        "reporter's address": report.clientIp,
        'organisation key': secretOf(keys.organisation),
        'other key': secretOf(keys.elsewhere),
        'staff token': service.token,
        'first recording': distinctivePiece(report.recordings[0]),
        'second recording': distinctivePiece(report.recordings[1]),
        note,
      });
      assert.deepEqual(held, [], 'the browser wrote nothing of the report, the key or the token');
      // The reader does see what the browser keeps: the inbox's address in its history.
      assert.notDeepEqual(profileFilesHolding(profile, { 'the inbox': `${service.url}/inbox/` }), []);
      // The folder is removed only after both searches, the one that must find nothing and the one
      // that must find the inbox's address.
      rmSync(profile, { recursive: true, force: true });

      // The note is stored sealed: the organisation's key opens it with age, and no byte of the
      // database holds its text.
      const notes = await storedNotes(service);
      assert.equal(notes.length, 1);
      // The note is opened with the age command and not with the inbox's own code, which shows
      // that the page sealed it in the standard format.
      const opened = ageDecrypt(keys.organisation.identityFile, notes[0]);
      assert.ok(opened.ok, opened.errors);
      assert.equal(opened.bytes.toString('utf8'), note);
      const stored = everythingStored(service);
      const text = Buffer.from(note);
      // The text is looked for as it is and also written in hexadecimal, since stored bytes may
      // appear in that form when a database's contents are written out as text.
      assert.ok(
        !stored.includes(text) && !stored.includes(Buffer.from(text.toString('hex'))),
        'the database holds no note text',
      );
    });

    test('works with the keyboard alone: signing in, the key, the list, a report, its address, a note', async (t) => {
      // A browser of its own brings neither a session nor a key along, so signing in and giving
      // the key are really done here.
      const browser = await launchBrowser();
      t.after(() => browser.close());
      const page = await (await browser.newContext({ viewport: DESKTOP, locale: 'en-GB' })).newPage();
      await page.goto(`${service.url}/inbox/`);
      await page.getByRole('heading', { name: en['sign_in.title'], exact: true }).waitFor();
      // One Tab from the top of the page is expected to reach the box for the token, so the typing
      // that follows also tests the order of the controls.
      await page.keyboard.press('Tab');
      await page.keyboard.type(service.token);
      await page.keyboard.press('Enter');
      await expectFocusOn(page, en['list.title']);
      // Back from the list's heading to the box for the key, which takes it typed.
      await page.keyboard.press('Shift+Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.id), 'identity-text');
      await page.keyboard.type(secretOf(keys.organisation));
      // Tab moves from the box to the button that uses the key, and Enter presses it. Once the key
      // is taken, the focus is expected on the button that forgets it.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, en['identity.forget']);
      await expectSeen(rowOf(page).getByText(report.categories.join(', '), { exact: true }));
      await tabTo(page, /^Open the report received/);
      await page.keyboard.press('Enter');
      await expectFocusOn(page, await page.getByRole('heading', { name: /^Report received/ }).innerText());
      // The pattern is anchored at both ends, so tabTo stops only at the button with exactly this
      // text and not at one that merely contains it.
      await tabTo(page, new RegExp(`^${en['report.show_address']}$`));
      await page.keyboard.press('Enter');
      await expectSeen(page.getByRole('main').getByText(report.clientIp, { exact: true }));
      // The notes' box comes next; the note is saved with the keys, and the focus stays on the button.
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.id), 'note-text');
      const note = `Typed with the keys alone (${backend.name}).`;
      await page.keyboard.type(note);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expectSeen(page.getByRole('main').getByText(note, { exact: true }));
      await expectFocusOn(page, en['notes.save']);
      // The way back to the link is walked with Shift+Tab, since it stands before the notes on the
      // page.
      await tabTo(page, new RegExp(`^${en['report.back']}$`), 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expectFocusOn(page, en['list.title']);
    });

    test('a note that is not saved says so and keeps its text in the box', async (t) => {
      const browser = await launchBrowser();
      t.after(() => browser.close());
      const page = await (await browser.newContext({ viewport: DESKTOP, locale: 'en-GB' })).newPage();
      await page.goto(`${service.url}/inbox/`);
      await signIn(page, service.token);
      await page.getByRole('link', { name: /^Open the report received/ }).click();
      // Earlier tests have left notes on this report, so the number is taken now and compared at
      // the end. The test therefore does not depend on how many there are.
      const before = (await storedNotes(service)).length;
      const save = page.getByRole('button', { name: en['notes.save'], exact: true });
      // The first click is made with an empty box, before requests are intercepted. Had it stored
      // anything, the count at the end would be one higher.
      await save.click();
      await expectSeen(page.getByText(en['notes.empty'], { exact: true }));

      // The service fails the note: the page says it was not saved, and what to do.
      await page.route('**/notes', (route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 503 }) : route.continue(),
      );
      const note = `A note the service did not take (${backend.name}).`;
      await typeInto(page.getByLabel(en['notes.label'], { exact: true }), note);
      await save.click();
      // The message is built in two layers: the reason, with its status 503, is set into the
      // sentence that says the note was not saved.
      const reason = said('failure.service', { status: 503 });
      await expectSeen(page.getByText(said('notes.not_saved', { reason }), { exact: true }));
      assert.equal(await page.getByLabel(en['notes.label'], { exact: true }).inputValue(), note);
      await expectNoViolations(page, 'a note not saved');
      await page.getByRole('heading', { name: en['notes.title'], exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `inbox-notes-failed-1280-${backend.name}`);
      assert.equal((await storedNotes(service)).length, before, 'nothing was stored');
    });

    test("a report's state is changed with the keys, stored, seen after a reload and filtered on", async (t) => {
      const browser = await launchBrowser();
      t.after(() => browser.close());
      const page = await (await browser.newContext({ viewport: DESKTOP, locale: 'en-GB' })).newPage();
      await page.goto(`${service.url}/inbox/`);
      await signIn(page, service.token);
      // A locator is looked up afresh at each use, so this one reads the row's current state
      // before the change, after it and once the list is filtered.
      const stateInRow = rowOf(page).locator('div', { hasText: en['list.state'] }).locator('dd');
      assert.equal(await stateInRow.innerText(), en['state.new']);

      await tabTo(page, /^Open the report received/);
      await page.keyboard.press('Enter');
      await expectFocusOn(page, await page.getByRole('heading', { name: /^Report received/ }).innerText());
      // A closed list box's text is all its choices.
      await tabTo(page, new RegExp(`^${en['state.new']}${en['state.in_progress']}${en['state.closed']}$`));
      // The state goes one step down the list, from new to in progress. It is not stored until the
      // save button is pressed.
      await page.keyboard.press('ArrowDown');
      await tabTo(page, new RegExp(`^${en['state.save']}$`));
      await page.keyboard.press('Enter');
      const saved = said('state.saved', { state: en['state.in_progress'] });
      await expectSeen(page.getByText(saved, { exact: true }));
      await expectNoViolations(page, 'a report, its state saved');
      await page.evaluate(() => window.scrollTo(0, 0));
      await screenshot(page, `inbox-state-1280-${backend.name}`);
      await page.setViewportSize(PHONE);
      await page.getByText(saved, { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `inbox-state-360-${backend.name}`);
      await page.setViewportSize(DESKTOP);

      // The service is asked directly, with the staff token, so the answer shows what was stored
      // and not what the page displays.
      const stored = await fetch(`${service.url}/staff/reports/${report.incidentId}`, {
        headers: { Authorization: `Bearer ${service.token}` },
      });
      assert.equal(((await stored.json()) as { state: string }).state, 'in_progress');
      await page.reload();
      // After the reload the report is expected to be open still, with its state box on the page,
      // so no link in the list has to be followed first.
      const chosen = page.getByLabel(en['state.label'], { exact: true });
      await chosen.waitFor();
      assert.equal(await chosen.inputValue(), 'in_progress');

      // The list asks the service for the reports in the state chosen.
      await page.getByRole('link', { name: en['report.back'], exact: true }).click();
      await expectFocusOn(page, en['list.title']);
      assert.equal(await stateInRow.innerText(), en['state.in_progress']);
      // The pattern has no end anchor because a list box's text goes on with its other choices
      // after the first.
      await tabTo(page, new RegExp(`^${en['filter.any_state']}`));
      // End jumps to the last state, which no report is in, and the list is expected to be empty.
      // ArrowUp then goes back one choice to in progress, which brings the single report back.
      await page.keyboard.press('End');
      await expectSeen(page.getByText(en['list.none_match'], { exact: true }));
      await expectNoViolations(page, 'the list, filtered to a state that no report is in');
      await page.keyboard.press('ArrowUp');
      await expectSeen(stateInRow.getByText(en['state.in_progress'], { exact: true }));
      assert.equal(await page.locator('.report-row').count(), 1);
      await screenshot(page, `inbox-state-list-1280-${backend.name}`);
    });

    test('a report is deleted only once the word is typed, and is then gone from the service', async (t) => {
      const browser = await launchBrowser();
      t.after(() => browser.close());
      const page = await (await browser.newContext({ viewport: DESKTOP, locale: 'en-GB' })).newPage();
      await page.goto(`${service.url}/inbox/`);
      await signIn(page, service.token);
      await page.getByRole('link', { name: /^Open the report received/ }).click();
      const button = page.getByRole('button', { name: en['delete.button'], exact: true });
      // Pressed with nothing typed, the button must only point out the word that is missing. The
      // request to the service further down confirms that the report is still there.
      await button.click();
      await expectSeen(page.getByText(said('delete.mismatch', { word: 'delete' }), { exact: true }));
      await expectNoViolations(page, 'deleting, the word not typed');
      const stored = `${service.url}/staff/reports/${report.incidentId}`;
      // The same request with the same token is made before and after the deletion. The change
      // from 200 to 404 therefore comes from the report being gone and not from a lack of access.
      const asStaff = { headers: { Authorization: `Bearer ${service.token}` } };
      assert.equal((await fetch(stored, asStaff)).status, 200, 'nothing was deleted');
      await typeInto(page.getByLabel(said('delete.confirm', { word: 'delete' }), { exact: true }), 'delete');
      await button.click();
      await expectFocusOn(page, en['list.title']);
      // The message names the time of receipt, which the test does not know, so a pattern leaves
      // that part open.
      await expectSeen(page.getByText(/^The report received .* was deleted\.$/));
      assert.equal(await page.locator('.report-row').count(), 0);
      assert.equal((await fetch(stored, asStaff)).status, 404);
      // The notes saved by the earlier tests belonged to this report, so an empty list shows that
      // they were removed along with it.
      assert.deepEqual(await storedNotes(service), [], 'its notes went with it');
    });
  });
}
