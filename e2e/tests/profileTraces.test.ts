// What a browser keeps of a visit in its profile folder, read from the folder's own files once the
// browser has closed: its session and closed tabs, its autofill, its caches and the site's storage.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { texts } from '../app';
import { appTakenOver, launchProfile, screenshot, typeInto, WEB_URL } from '../browser';

const en = texts('en-US');
const APP_SCRIPT = /\/_expo\/static\/js\/.*\.js$/;
/** Longer than the browser waits before it writes its session down. */
const PAUSE_MS = 4000;
/** Words of the app's screens that an address could carry into the history. */
const SCREEN_NAMES = ['Home', 'Report', 'YourDetail', 'ThankYou', 'SpotTheSigns', 'YourSafety', 'Language'];

/** Every file under a folder. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/** The profile's files, by their path in it, in which each text stands (as UTF-8 or UTF-16). */
function foundIn(profile: string, words: string[], only: (path: string) => boolean = () => true) {
  const found: Record<string, string[]> = {};
  for (const file of filesUnder(profile)) {
    const path = relative(profile, file);
    if (!only(path)) continue;
    const bytes = readFileSync(file);
    for (const word of words) {
      if (bytes.includes(Buffer.from(word, 'utf8')) || bytes.includes(Buffer.from(word, 'utf16le'))) {
        (found[word] ??= []).push(path);
      }
    }
  }
  return found;
}

/** The folders that keep the page's entries (the session, closed tabs) and the visited addresses. */
const keepsAddresses = (path: string) => /(^|\/)(Sessions\/|History|Current |Last )/.test(path);

/**
 * Runs a visit in a browser with a profile folder of its own, closes the browser, and gives the
 * folder's files to `check` before it goes.
 */
async function visit(run: (context: BrowserContext) => Promise<void>, check: (profile: string) => void) {
  const profile = mkdtempSync(join(tmpdir(), 'quennoby-profile-'));
  try {
    const context = await launchProfile(profile);
    try {
      await run(context);
    } finally {
      await context.close();
    }
    check(profile);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const description = (page: Page) => page.getByLabel(en['form.incident_description'], { exact: true });
const pause = (page: Page) => page.waitForTimeout(PAUSE_MS);

/** The first visit: the landing screen, and Continue as a person presses it. */
async function firstVisit(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(WEB_URL);
  await appTakenOver(page);
  await button(page, en['language.page.button.continue'].toUpperCase()).click();
  await page.getByText(en['home.title'], { exact: true }).waitFor();
  return page;
}

/** A description and a category, sent with Yes to contact: the contact screen stands. */
async function sendReport(page: Page, text: string) {
  await typeInto(description(page), text);
  await button(page, en['form.category']).click();
  await page.getByRole('option', { name: 'Other', exact: true }).click();
  await pause(page);
  await button(page, en['home.submit_button']).click();
  await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
}

/** The quick exit in reach, and the neutral page it leaves for. */
async function quickExit(page: Page) {
  await button(page, en.quick_exit).and(page.locator(':not([inert], [inert] *)')).first().click();
  await page.waitForURL((url) => url.pathname === '/neutral', { timeout: 5000 });
}

describe('what the browser keeps of a visit', () => {
  test('the quick exit from the contact screen: nothing typed in the profile, no screen in an address, nothing stored', async () => {
    const marks = { description: 'zqvdescmark', place: 'zqvplacemark', name: 'Zqvnamemark' };
    const addresses: string[] = [];
    let stored: string[] = [];
    await visit(
      async (context) => {
        const page = await firstVisit(context);
        page.on('framenavigated', (frame) => {
          if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
        });
        await page.getByRole('button', { name: en['map.page.input.label'] }).click();
        const search = page.getByRole('combobox', { name: en['map.page.input.placeHolder'], exact: true });
        await search.waitFor();
        await page.keyboard.type(marks.place);
        await pause(page);
        await page.keyboard.press('Escape');
        await search.waitFor({ state: 'hidden' });
        await sendReport(page, marks.description);
        await typeInto(page.getByLabel(en['form.name'], { exact: true }), marks.name);
        await pause(page);
        await screenshot(page, 'profile-contact-typed');
        await quickExit(page);
        stored = await page.evaluate(() => Object.keys(window.localStorage));
      },
      (profile) => {
        assert.deepEqual(foundIn(profile, Object.values(marks)), {});
        assert.deepEqual(foundIn(profile, SCREEN_NAMES, keepsAddresses), {});
      },
    );
    assert.deepEqual(stored, [], 'the site holds nothing after the quick exit');
    assert.deepEqual([...new Set(addresses)], ['/', '/neutral']);
  });

  test('a report and its contact details sent: nothing typed in the profile', async () => {
    const marks = {
      description: 'zqvsentmark',
      name: 'Zqvsentname',
      email: 'zqvsentmail@example.org',
      phone: '07994471',
    };
    await visit(
      async (context) => {
        const page = await firstVisit(context);
        await sendReport(page, marks.description);
        await typeInto(page.getByLabel(en['form.name'], { exact: true }), marks.name);
        await typeInto(page.getByLabel(en['form.email'], { exact: true }), marks.email);
        await typeInto(page.getByLabel(en['form.phone'], { exact: true }), marks.phone);
        await pause(page);
        await button(page, en['your_detail.submit_button']).click();
        await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
        await pause(page);
      },
      (profile) => assert.deepEqual(foundIn(profile, Object.values(marks)), {}),
    );
  });

  test('a draft typed before the scripts came, then the tab closed: no question, nothing typed in the profile', async () => {
    const marks = { early: 'zqvearlymark', late: 'zqvlatemark' };
    const dialogs: string[] = [];
    await visit(
      async (context) => {
        await firstVisit(context);
        // The next visit's page shows its own form first: the app's scripts wait until let through.
        let release: () => void = () => undefined;
        const held = new Promise<void>((resolve) => {
          release = resolve;
        });
        await context.route(APP_SCRIPT, async (route) => {
          await held;
          await route.continue();
        });
        const page = await context.newPage();
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.type());
          void dialog.accept();
        });
        await page.goto(WEB_URL, { waitUntil: 'commit' });
        await page
          .locator('#prerendered')
          .getByLabel(en['form.incident_description'], { exact: true })
          .click();
        await page.keyboard.type(marks.early);
        await pause(page);
        release();
        await appTakenOver(page);
        await page.keyboard.type(marks.late);
        await pause(page);
        await page.close({ runBeforeUnload: true });
        await pause(context.pages()[0]);
      },
      (profile) => assert.deepEqual(foundIn(profile, Object.values(marks)), {}),
    );
    assert.deepEqual(dialogs, [], 'no leave-page question');
  });
});
