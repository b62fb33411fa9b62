import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { openDrawerEntry, openForm, texts } from '../app';
import { launchBrowser, typeInto, waitInViewport } from '../browser';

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

// Found by role, which leaves out a form in a main area hidden beneath the one shown.
const description = (page: Page) =>
  page.getByRole('textbox', { name: en['form.incident_description'], exact: true });

/** Sends a report, then contact details, and waits for the thank-you screen. */
async function reportWithContact(page: Page) {
  await typeInto(description(page), DRAFT);
  await page.getByRole('button', { name: en['form.category'], exact: true }).click();
  await page.getByRole('option', { name: 'Other', exact: true }).click();
  await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
  await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
  await typeInto(page.getByLabel(en['form.name'], { exact: true }), 'Hana Back');
  await typeInto(page.getByLabel(en['form.email'], { exact: true }), 'hana@example.org');
  await page.getByRole('button', { name: en['your_detail.submit_button'], exact: true }).click();
  await waitInViewport(page.getByText(en['thank_you.what_happens_next'], { exact: true }));
}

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

  test('after a report with contact details and Report another incident, the first Back leaves the form', async () => {
    const page = await openForm(browser);
    const addresses = addressesOf(page);
    const aboutHeading = page.getByRole('heading', { name: en['about_us.title'] });
    const formHeading = page.getByRole('heading', { name: en['home.title'], exact: true });
    // The About page's button opens a new main area above it, so Back from that form leads there.
    await openDrawerEntry(page, 'en-US', 'menu.about_us');
    await waitInViewport(aboutHeading);
    await page.getByRole('button', { name: en['menu.home'].toUpperCase(), exact: true }).click();
    await waitInViewport(formHeading);

    // Report another incident closes two screens at once, the thank-you and the contact screens.
    await reportWithContact(page);
    await page
      .getByRole('button', { name: en['contact_detail.report_another_incident'].toUpperCase(), exact: true })
      .click();
    await waitInViewport(formHeading);
    // The first Back from the empty form leaves it for the About page beneath.
    await page.goBack();
    await waitInViewport(aboutHeading, 3000);
    assert.deepEqual([...new Set(addresses)], ['/']);
    await page.context().close();
  });
});
