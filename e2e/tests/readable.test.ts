/*
 * Opens the main screens in each language the app offers and fails if `clippedTexts` reports
 * anything on them. A test walks from the landing screen through the form, the drawer and the
 * About page to the thank-you screen, measuring each only after waiting for something that belongs
 * to it. The thank-you screen comes last because a report has to be sent to reach it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { CODES, MENU_KEYS, menuLabel, openForm, texts } from '../app';
import {
  clippedTexts,
  launchBrowser,
  screenshot,
  typeInto,
  VIEWPORT,
  waitInViewport,
  openApp,
} from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function expectReadable(page: Page, where: string) {
  // Comparing with an empty list, not just counting, puts the offending texts into the failure
  // message.
  assert.deepEqual(await clippedTexts(page.locator('body')), [], `nothing is cut off on ${where}`);
}

// Every language's longest texts: the drawer's entries, the form's labels and
// the buttons that show their text in capitals.
describe('every text can be read whole', () => {
  for (const code of CODES) {
    const t = texts(code);
    test(`in ${code}: the landing screen, the form, the drawer, the About page and the thank-you screen`, async () => {
      // The device language is `en-GB` in each run, while the stored one is the language under
      // test, so the stored choice must win. The landing screen gets a context of its own, because
      // `openForm` below goes on to the form in another.
      const landing = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
      await landing.addInitScript((locale) => window.localStorage.setItem('locale', locale), code);
      const first = await landing.newPage();
      await openApp(first);
      await first.getByRole('button', { name: t['language.page.button.continue'].toUpperCase() }).waitFor();
      await expectReadable(first, 'the landing screen');
      await landing.close();

      const page = await openForm(browser, { code: code });
      const context = page.context();
      await expectReadable(page, 'the report form');
      await screenshot(page, `form-${code}`);

      await page
        .getByRole('button', { name: menuLabel(code) })
        .first()
        .click();
      // Each entry must have come into the viewport before anything is measured, so that the
      // drawer is not judged half open. `last()` picks one element where the same text also stands
      // on the page behind, and `trim` drops stray spaces around the table's text.
      for (const key of MENU_KEYS)
        await waitInViewport(page.getByText(t[key].trim(), { exact: true }).last());
      await expectReadable(page, 'the drawer');
      await screenshot(page, `drawer-${code}`);
      await page.getByText(t['menu.about_us'], { exact: true }).last().click();
      await page.getByRole('heading', { name: t['about_us.title'], exact: true }).waitFor();
      await expectReadable(page, 'the About page');

      // The About page is left through the drawer again, which leads back to the form for the
      // report.
      await page
        .getByRole('button', { name: menuLabel(code) })
        .first()
        .click();
      await page.getByText(t['menu.home'], { exact: true }).last().click();
      // Fills in what sending takes here: a description, a category and an answer to the radio
      // question, each looked up by its text in the language under test.
      await typeInto(page.getByLabel(t['form.incident_description'], { exact: true }), `Read in ${code}.`);
      await page.getByRole('button', { name: t['form.category'], exact: true }).click();
      await page.getByRole('option', { name: t['categories.other'], exact: true }).click();
      await page.getByRole('radio', { name: t['button.no'], exact: true }).click();
      await page.getByRole('button', { name: t['home.submit_button'], exact: true }).click();
      await page.getByText(t['thank_you.what_happens_next'], { exact: true }).waitFor();
      await expectReadable(page, 'the thank-you screen');
      await context.close();
    });
  }
});
