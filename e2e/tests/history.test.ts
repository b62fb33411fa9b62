import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { openDrawerEntry, openForm, texts } from '../app';
import { launchBrowser, typeInto } from '../browser';

const en = texts('en-US');
const DRAFT = 'The cook sleeps above the kitchen';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Every address the page's entries take from now on. */
function addressesOf(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
  });
  return seen;
}

const description = (page: Page) => page.getByLabel(en['form.incident_description'], { exact: true });

describe('the browser’s history', () => {
  test('every screen keeps the page’s one address, and Back still goes back through the screens', async () => {
    const page = await openForm(browser);
    const addresses = addressesOf(page);
    const start = await page.evaluate(() => window.history.length);
    await typeInto(description(page), DRAFT);
    await openDrawerEntry(page, 'en-US', 'menu.spot_the_signs');
    await page.getByRole('heading', { name: en['pages.spot_the_sign.title'] }).waitFor();
    await openDrawerEntry(page, 'en-US', 'menu.your_safety');
    await page.getByRole('heading', { name: en['your_safety.title'] }).waitFor();
    // The screens are entries of their own, all at one address.
    assert.ok((await page.evaluate(() => window.history.length)) > start);
    assert.equal(new URL(page.url()).pathname, '/');

    await page.goBack();
    await page.getByText(en['home.description'], { exact: true }).waitFor();
    assert.equal(await description(page).inputValue(), DRAFT);
    // Back once more would lose the draft with its screen: the form stays.
    await page.goBack();
    await page.waitForTimeout(500);
    assert.equal(await description(page).inputValue(), DRAFT);
    assert.deepEqual([...new Set(addresses)], ['/']);
    await page.context().close();
  });
});
