/*
 * Drives the inbox in a real browser to check that an age key, once loaded from a file, can be
 * kept on the computer locked by a passkey, opened, refused and forgotten. The setup makes a key
 * pair, starts a service sealing to it and sends one report. A single long test then walks the
 * states in order, each step starting from the page, storage and authenticator left by the one
 * before. Requests are recorded throughout, and at the end these and the closed browser's profile
 * folder are searched for the key.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { en } from '../../inbox/src/texts/en';
import { ensureAgeTools, newKeyPair, type KeyPair } from '../../server/test/ageCommand';
import { sendAppReport, type SentReport } from '../appReport';
import { launchProfile, screenshot } from '../browser';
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
import { startSealingService, type SealingService } from '../sealingService';

// Past the ports of the inbox's own tests on SQLite and PostgreSQL.
const port = Number(new URL(process.env.E2E_SERVICE_URL || 'http://127.0.0.1:18787').port) + 4;
/**
 * The localStorage entry the page writes the sealed form under. It has to match the page's own
 * name: with another, keptForm would give null throughout, and the check after forgetting would
 * prove nothing by itself.
 */
const KEPT = 'inbox.keptKey';

/** Both widths, the state's name in the files' names. */
async function screenshots(page: Page, state: string): Promise<void> {
  // Focus and clicks in the steps before may have scrolled the page, so both shots are taken from
  // the top.
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, `inbox-passkey-${state}-1280`);
  await page.setViewportSize(PHONE);
  // An element that sticks out makes scrollWidth larger than innerWidth, say 400 against 360, and
  // fails here with the state's name.
  assert.ok(
    await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth),
    `${state}: nothing wider than a phone`,
  );
  await page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(page, `inbox-passkey-${state}-360`);
  // The caller goes on with the same page, so it gets the desktop width back.
  await page.setViewportSize(DESKTOP);
}

/** A passkey authenticator built into the computer, as Chromium's protocol simulates one. */
async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  // The session is tied to this page, and the caller needs it again to list the credentials and to
  // switch user verification off.
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain must be enabled before an authenticator can be added. Without enableUI the
  // browser shows no dialog of its own, which page locators could not reach.
  await cdp.send('WebAuthn.enable', { enableUI: false });
  // Presence and user verification are answered automatically, so a passkey request finishes
  // without a person. hasPrf lets the passkey yield a secret for the page to use, and
  // hasResidentKey lets it be stored in the authenticator.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}

/**
 * Gives null when nothing is stored, which is how the test tells a forgotten key from a kept one.
 */
const keptForm = (page: Page) => page.evaluate((key) => localStorage.getItem(key), KEPT);

describe('the inbox key kept on the computer, locked by a passkey', () => {
  let folder: string;
  let organisation: KeyPair;
  let service: SealingService;
  let report: SentReport;

  // The order matters: the service needs the public recipient of the key pair, and the report
  // needs the address of the running service.
  before(async () => {
    ensureAgeTools();
    folder = mkdtempSync(join(tmpdir(), 'inbox-passkey-keys-'));
    organisation = newKeyPair(folder, 'organisation');
    service = await startSealingService({ port, recipients: [organisation.recipient] });
    // The time in the description makes it unique to this run, so finding it in the list or in a
    // file can only mean this report.
    report = await sendAppReport(service.url, {
      description: `A man sleeps in the van behind the car wash on Mill Lane and is never paid (${Date.now()}).`,
      categories: ['Labour Exploitation'],
      location: { address: 'Mill Lane 2, Leeds, United Kingdom', longitude: -1.5491, latitude: 53.8008 },
      recordings: [],
      contact: { name: 'Tomasz Wren', email: 'tomasz.wren@example.org', contactNumber: '+44 113 496 0000' },
      clientIp: '198.51.100.23',
    });
  });
  after(async () => {
    // service is still undefined if the setup failed before it started.
    await service?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  test('is kept, opened after a reload and a new sign-in, forgotten, and the browser never holds the key itself', async (t) => {
    // A profile folder of the test's own, on disk, so that what the browser wrote can be searched
    // afterwards.
    const profile = mkdtempSync(join(tmpdir(), 'inbox-passkey-profile-'));
    const context = await launchProfile(profile, { viewport: DESKTOP });
    // Closes the browser also when an assertion throws before the close near the end.
    t.after(() => context.close());
    const sent: string[] = [];
    // Registered before the first page opens, so the earliest requests are recorded too. postData
    // is null for a request without a body and becomes an empty string.
    context.on('request', (request) => {
      sent.push(request.url(), JSON.stringify(request.headers()), request.postData() ?? '');
    });
    const name = en['passkey.name'];
    const inbox = `http://localhost:${port}/inbox/`;

    // At its numeric address the page cannot use passkeys, and says at which address it can.
    const numeric = await context.newPage();
    const answer = await numeric.goto(`${service.url}/inbox/`);
    // "self" lets the page's own origin create and use passkeys. A missing answer gives undefined
    // and fails the comparison.
    assert.equal(
      answer?.headers()['permissions-policy'],
      'camera=(), microphone=(), geolocation=(), publickey-credentials-create=(self), publickey-credentials-get=(self)',
    );
    await signIn(numeric, service.token);
    await chooseIdentityFile(numeric, organisation);
    await numeric.getByRole('button', { name: en['passkey.keep'], exact: true }).click();
    await expectSeen(
      numeric.getByText(said('passkey.ip_loopback', { host: '127.0.0.1', address: inbox }), { exact: true }),
    );
    await expectNoViolations(numeric, 'passkeys refused at a numeric address');
    await screenshot(numeric, 'inbox-passkey-numeric-1280');
    await numeric.close();

    // At localhost: nothing kept yet, so nothing of passkeys until a key is held.
    const page = await context.newPage();
    await page.goto(inbox);
    // The authenticator must exist before the page asks for a passkey, and it belongs to this
    // page's session, so the same page is used to the end.
    const { cdp, authenticatorId } = await addAuthenticator(page);
    await signIn(page, service.token);
    assert.equal(await page.getByText(en['passkey.title'], { exact: true }).count(), 0);
    await chooseIdentityFile(page, organisation);
    await expectSeen(page.getByText(en['passkey.explain'], { exact: true }));
    await expectNoViolations(page, 'a key held, offered to be kept');
    await screenshots(page, 'offer');

    // Kept with the keys alone: the focus goes to the words saying what was done.
    await page.getByRole('button', { name: en['identity.forget'], exact: true }).focus();
    await tabTo(page, new RegExp(`^${en['passkey.keep']}$`));
    await page.keyboard.press('Enter');
    await expectFocusOn(page, said('passkey.kept', { name }));
    // With nothing stored, the empty string makes the next assertion fail with its own message
    // instead of a TypeError.
    const stored = (await keptForm(page)) ?? '';
    assert.ok(stored.includes('-----BEGIN AGE ENCRYPTED FILE-----'), 'the sealed form is kept');
    assert.ok(!stored.includes(secretOf(organisation)), 'the key itself is not');
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    assert.equal(credentials.length, 1);
    assert.ok(credentials[0].isResidentCredential, 'a passkey, which the authenticator lists');
    await expectSeen(page.getByRole('button', { name: en['passkey.forget'], exact: true }));
    await expectNoViolations(page, 'the key kept');
    await screenshots(page, 'kept');

    // A reload drops the key from memory; signing out and in again keeps the sealed form.
    await page.reload();
    await expectSeen(rowOf(page).getByText(en['list.sealed'], { exact: true }));
    await page.getByRole('button', { name: en['sign_out.button'], exact: true }).click();
    await expectFocusOn(page, en['sign_in.title']);
    await signIn(page, service.token);
    await expectSeen(rowOf(page).getByText(en['list.sealed'], { exact: true }));
    await expectSeen(page.getByText(en['passkey.kept_here'], { exact: true }));
    await expectNoViolations(page, 'a key kept, not yet opened');
    await screenshots(page, 'closed');

    // Opened with the passkey, the page goes on as with the file: the sealed report opens.
    await tabTo(page, new RegExp(`^${en['passkey.open']}$`), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, en['identity.forget']);
    await expectSeen(page.getByText(en['identity.in_use'], { exact: true }));
    // The row showed the sealed text before. The categories can be read only once the report is
    // decrypted.
    await expectSeen(rowOf(page).getByText(report.categories.join(', '), { exact: true }));
    await page.getByRole('link', { name: /^Open the report received/ }).click();
    await expectSeen(page.getByRole('main').getByText(report.description, { exact: true }));
    await expectSeen(page.getByRole('main').getByText(report.contact.email, { exact: true }));
    // Going back by the page's own link does not reload it, so the key is still held and its
    // forget button is there for the next step.
    await page.getByRole('link', { name: en['report.back'], exact: true }).click();
    await expectFocusOn(page, en['list.title']);

    // Dropped from the page, the key opens again only with the passkey: refused (no user
    // verification, after which the simulated authenticator verifies no one), it is said, and
    // nothing opens.
    await tabTo(page, new RegExp(`^${en['identity.forget']}$`), 'Shift+Tab');
    await page.keyboard.press('Enter');
    // Switched off only now, after the passkey has opened the key once, so the refusal comes from
    // the missing verification and not from a broken passkey.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await tabTo(page, new RegExp(`^${en['passkey.open']}$`), 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expectSeen(page.getByText(en['passkey.open_refused'], { exact: true }));
    await expectSeen(rowOf(page).getByText(en['list.sealed'], { exact: true }));
    await expectNoViolations(page, 'the passkey refused');
    await screenshots(page, 'refused');

    // Forgotten: the sealed form goes, the passkey stays in the authenticator as the page says.
    await tabTo(page, new RegExp(`^${en['passkey.forget']}$`));
    await page.keyboard.press('Enter');
    await expectFocusOn(page, said('passkey.forgotten', { name }));
    // The entry must be gone altogether: an emptied one would give an empty string, not null.
    assert.equal(await keptForm(page), null);
    assert.equal((await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials.length, 1);
    assert.equal(await page.getByRole('button', { name: en['passkey.open'], exact: true }).count(), 0);
    await expectNoViolations(page, 'the kept key forgotten');
    await screenshots(page, 'forgotten');
    await page.reload();
    // count() does not wait, so without this the zero below could be read before the reloaded page
    // has drawn anything.
    await page.getByRole('heading', { name: en['list.title'], exact: true }).waitFor();
    assert.equal(await page.getByText(en['passkey.title'], { exact: true }).count(), 0);
    // Closed before the search, so that the browser has finished writing its files.
    await context.close();

    assert.ok(!sent.some((part) => part.includes(secretOf(organisation))), 'the key was never sent');
    // The names label what is searched for, so a failing comparison with the empty list tells
    // which value was found.
    const held = profileFilesHolding(profile, {
      'organisation key': secretOf(organisation),
      description: report.description,
      'contact e-mail': report.contact.email,
    });
    assert.deepEqual(held, [], 'the browser wrote neither the key nor the report');
    // Reached only when the assertions above held; after a failure the profile stays on disk for
    // inspection.
    rmSync(profile, { recursive: true, force: true });
  });
});
