// Every screen in the reporter's language: what a failed send says, the categories, a regional
// device language, a stalled network, and the word that a report went.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { CATEGORY_ITEMS } from '../../src/components/categories/CATEGORY_ITEMS';
import { enUS } from '../../src/localization/enUS';
import { categoryField, CODES, namedLabelIn, openForm, texts } from '../app';
import { clippedTexts, inViewport, launchBrowser, openApp, screenshot, typeInto, VIEWPORT } from '../browser';
import { IP_URL, REPORT_URL, storedReport, storedReportIds } from '../service';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * The two picked here stand first and third in CATEGORY_ITEMS. The tests choose `child` before
 * `labour`, against the list's order, so a stored report can show which order was kept.
 */
const [labour, , child] = CATEGORY_ITEMS;

/** Every English text a failure alert could show, the old fixed ones included. */
const ENGLISH_FAILURE_TEXTS = [
  'Error!',
  'Gateway timeout!',
  'Request failed with status code',
  'Please enter a valid category',
  enUS['alert.report_not_sent'],
  enUS['alert.send_failed.refused'],
  enUS['alert.send_failed.connection'],
];

/**
 * Finds the reports stored since `before` by set difference, so the caller must take that snapshot
 * ahead of pressing submit. A report stored by anything else in between would be counted too, and
 * with nothing new the result is empty, which leaves the callers' `[id]` undefined.
 */
async function newReports(before: string[]): Promise<string[]> {
  return (await storedReportIds()).filter((id) => !before.includes(id));
}

/**
 * Fills in the open form through labels in the language of `code`, so the page must already show
 * that language. It stops short of sending, which lets a test take its snapshot or set a route
 * first. The answer "No" matters: the tests then expect the thank-you page straight after submit,
 * with no contact step between.
 */
async function startReport(page: Page, code: string, description: string) {
  const t = texts(code);
  await typeInto(page.getByLabel(t['form.incident_description'], { exact: true }), description);
  await page.getByRole('button', { name: t['form.category'], exact: true }).click();
  await page.getByRole('option', { name: t[child.key], exact: true }).click();
  await page.getByRole('radio', { name: t['button.no'], exact: true }).click();
}

describe('a failed send and the categories, in each language', () => {
  for (const code of CODES) {
    test(`${code}: the list and chips in the language, a refusal said without English, the English names stored`, async () => {
      const t = texts(code);
      const page = await openForm(browser, { code });
      await typeInto(page.getByLabel(t['form.incident_description'], { exact: true }), `Seen in ${code}.`);
      await page.getByRole('button', { name: t['form.category'], exact: true }).click();
      const rows = page.getByRole('option');
      // Compares the full list in order, so a missing, extra, moved or untranslated row fails the
      // test.
      assert.deepEqual(
        await rows.allTextContents(),
        CATEGORY_ITEMS.map((item) => t[item.key]),
      );
      await screenshot(page, `categories-${code}`);
      await page.getByRole('option', { name: t[child.key], exact: true }).click();
      await categoryField(page, code).click();
      await page.getByRole('option', { name: t[labour.key], exact: true }).click();
      // The chips show the language's names, and their remove marks name them so.
      for (const item of [child, labour]) {
        assert.ok(await page.getByText(t[item.key], { exact: true }).isVisible());
      }
      await page.getByRole('radio', { name: t['button.no'], exact: true }).click();

      // Answers the post inside the browser, so this attempt never reaches the service and stores
      // nothing. The allow-origin header lets a page from another origin read the status, which
      // the dialog has to repeat as 503.
      await page.route(REPORT_URL, (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: '{"error":"unavailable"}',
        }),
      );
      await page.getByRole('button', { name: t['home.submit_button'], exact: true }).click();
      const dialog = page.getByRole('dialog', { name: t['alert.report_not_sent'], exact: true });
      await dialog.waitFor();
      await dialog.getByText(t['alert.send_failed.refused'], { exact: true }).waitFor();
      // The translated text carries a `{status}` placeholder. Filling it with 503 here gives the
      // exact words the dialog must show, so an unfilled placeholder would fail.
      assert.ok(await dialog.getByText(t['alert.send_failed.code'].replace('{status}', '503')).isVisible());
      const said = await dialog.innerText();
      // English is left out because its own alert texts are on the list and would be found
      // rightly.
      if (code !== 'en-US') {
        for (const english of ENGLISH_FAILURE_TEXTS)
          assert.ok(!said.includes(english), `"${english}" in ${said}`);
      }
      // These two languages are not written in Latin letters, so one such letter left over betrays
      // an untranslated word, even one the list above lacks. "OK" is allowed and is taken out
      // first. Polish or German could not be tested this way.
      if (code === 'zh-CN' || code === 'ru-RU') assert.doesNotMatch(said.replace(/OK/g, ''), /[A-Za-z]/);
      await screenshot(page, `failure-${code}`);
      await dialog.getByRole('button', { name: t['button.ok'], exact: true }).click();

      // With the route gone, the second press reaches the real service. Nothing is typed or chosen
      // again, so this send also shows that the form kept its content through the failure.
      await page.unroute(REPORT_URL);
      const before = await storedReportIds();
      await page.getByRole('button', { name: t['home.submit_button'], exact: true }).click();
      await page.getByText(t['thank_you.what_happens_next'], { exact: true }).waitFor();
      const [id] = await newReports(before);
      const stored = await storedReport(id);
      // The stored values are the items' `name`, not the translated texts on the chips, and they
      // stand in the order of choosing: child first, although labour comes first in the list.
      assert.deepEqual(stored.categories, [child.name, labour.name]);
      assert.equal(stored.language, code);
      await page.context().close();
    });
  }
});

describe('a long category name on a small phone', () => {
  const forcedCriminality = CATEGORY_ITEMS.find((item) => item.key === 'categories.forced_criminality');
  // Stops the run while the tests are being declared if the key is gone from the list, and narrows
  // the type so that the tests below can read `.key` without a check of their own.
  assert.ok(forcedCriminality);
  for (const code of ['pl-PL', 'ru-RU']) {
    test(`${code}: at 320 px its chip wraps onto a second line and keeps every word`, async () => {
      const t = texts(code);
      const name = t[forcedCriminality.key];
      const page = await openForm(browser, { code, viewport: { width: 320, height: 568 } });
      await page.getByRole('button', { name: t['form.category'], exact: true }).click();
      await page.getByRole('option', { name, exact: true }).click();
      const chipText = page.getByText(name, { exact: true });
      await chipText.waitFor();
      // Takes the text's parent element, so that the check covers the chip around the name and not
      // just the name itself.
      const chip = chipText.locator('xpath=..');
      assert.deepEqual(await clippedTexts(chip), [], 'no word of the name is cut');
      // The lines the name's letters stand on.
      const lines = await chipText.evaluate((element) => {
        // A range over the text gives a box for each line it is laid out on, where the element
        // itself may give just one. Counting distinct rounded tops gives the lines: boxes at
        // 100.2, 100.4 and 118.3 become 100 and 118, so two lines. Rounding keeps a fraction of a
        // pixel from counting as a new line.
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size;
      });
      assert.ok(lines >= 2, `the name takes ${lines} lines`);
      const remove = page.getByRole('button', { name: namedLabelIn(code, 'remove', { name }), exact: true });
      assert.ok(await inViewport(remove), 'its remove mark is on the screen');
      await screenshot(page, `category-chip-320-${code}`);
      await page.context().close();
    });
  }
});

describe('a regional device language', () => {
  test('de-AT: a German app with Deutsch marked once, sent as de-DE', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'de-AT' });
    const page = await context.newPage();
    await openApp(page);
    const de = texts('de-DE');
    await page.getByText(de['language.page.button.importantinformation'], { exact: true }).waitFor();
    const picker = page.getByLabel(de['language.page.label.language'], { exact: true });
    assert.equal(await picker.inputValue(), 'de-DE');
    const options = await picker.locator('option').allTextContents();
    // A separate row for the Austrian variant under the same name would make this 2.
    assert.equal(options.filter((name) => name === 'Deutsch').length, 1);
    await screenshot(page, 'landing-de-AT');
    // Opening the page stores nothing: the device's language is not the reporter's choice.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('locale')), null);

    await page.getByRole('button', { name: de['language.page.button.continue'].toUpperCase() }).click();
    await page.getByText(de['home.title'], { exact: true }).waitFor();
    const before = await storedReportIds();
    await startReport(page, 'de-DE', 'In Wien gesehen.');
    await page.getByRole('button', { name: de['home.submit_button'], exact: true }).click();
    await page.getByText(de['thank_you.what_happens_next'], { exact: true }).waitFor();
    const [id] = await newReports(before);
    // The report carries the app's language, de-DE, and not the device's de-AT.
    assert.equal((await storedReport(id)).language, 'de-DE');
    await context.close();
  });

  test('zh-TW: Traditional Chinese keeps its own row, apart from 简体中文', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-TW' });
    const page = await context.newPage();
    await openApp(page);
    // For this device language the landing page speaks English, so the picker is found by its
    // English label while its value stays zh-TW.
    const en = texts('en-US');
    await page.getByText(en['language.page.button.importantinformation'], { exact: true }).waitFor();
    const picker = page.getByLabel(en['language.page.label.language'], { exact: true });
    assert.equal(await picker.inputValue(), 'zh-TW');
    assert.deepEqual((await picker.locator('option').allTextContents()).slice(0, 1), ['繁體中文']);
    await context.close();
  });
});

describe('choosing a language on a slow connection', () => {
  test('the choice shows at once, marked busy, until its texts arrive', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const page = await context.newPage();
    await openApp(page);
    const en = texts('en-US');
    const pl = texts('pl-PL');
    await page.getByText(en['language.page.button.importantinformation'], { exact: true }).waitFor();
    // From now on every script the page fetches (each language's texts among them) is slow.
    await page.route('**/*.js', async (route) => {
      // Holds each script for three seconds and then lets it through unchanged. The route is set
      // only once the landing page shows, so the app's own start is not slowed.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    });
    const picker = page.getByLabel(en['language.page.label.language'], { exact: true });
    await picker.selectOption('pl-PL');
    const busy = page.getByRole('progressbar', { name: 'Please wait', exact: true });
    // The limit of one second is well under the three-second hold, so the busy mark has to appear
    // while the Polish texts are still on their way.
    await busy.waitFor({ timeout: 1000 });
    // The locator looks the picker up again by its English label, so this passes only while the
    // page is still in English and the picker already holds the new choice.
    assert.equal(await picker.inputValue(), 'pl-PL');
    await screenshot(page, 'landing-choosing-pl');
    await page.getByText(pl['language.page.button.importantinformation'], { exact: true }).waitFor();
    assert.equal(
      await page.getByLabel(pl['language.page.label.language'], { exact: true }).inputValue(),
      'pl-PL',
    );
    await busy.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('a stalled network', () => {
  for (const code of ['pl-PL', 'zh-CN']) {
    test(`${code}: a stalled address lookup ends within its limit, says the send is slow, and the report arrives without an address`, async () => {
      const t = texts(code);
      const page = await openForm(browser, { code });
      // The lookup never answers.
      await page.route(IP_URL, () => undefined);
      await startReport(page, code, 'Wysłane mimo zablokowanego adresu.');
      const before = await storedReportIds();
      // The clock starts just before the press, so the time measured below covers the lookup, the
      // post and the move to the thank-you page.
      const started = Date.now();
      await page.getByRole('button', { name: t['home.submit_button'], exact: true }).click();
      const slow = page.getByText(t['alert.sending_slow'], { exact: true });
      await slow.waitFor({ timeout: 9000 });
      assert.ok(await inViewport(slow));
      await screenshot(page, `sending-slow-${code}`);
      await page.getByText(t['thank_you.what_happens_next'], { exact: true }).waitFor({ timeout: 14000 });
      const waited = Date.now() - started;
      // The lower bound shows that the send did wait for the lookup, the upper one that it gave up
      // in time: 10200 ms passes, 9000 ms and 13500 ms fail. The wait above allows 14000 ms, so a
      // run slightly too slow still gets here and fails with its measured time.
      assert.ok(waited >= 9500 && waited < 13000, `the lookup gave up after ${waited} ms`);
      const [id] = await newReports(before);
      // The report is stored with a null address; a failed lookup does not hold it back.
      assert.equal((await storedReport(id)).clientIp, null);
      await page.context().close();
    });

    test(`${code}: a stalled post can be stopped; the dialog says the report may have arrived and the form stays`, async () => {
      const t = texts(code);
      const page = await openForm(browser, { code });
      // The handler neither answers nor passes the request on, so the post hangs in the browser
      // until the app gives it up.
      await page.route(REPORT_URL, () => undefined);
      const description = 'Zgłoszenie, które utknęło w drodze.';
      await startReport(page, code, description);
      await page.getByRole('button', { name: t['home.submit_button'], exact: true }).click();
      const stop = page.getByRole('button', { name: t['button.stop_waiting'], exact: true });
      // The button to stop is offered only during the wait, so the test gives it up to nine
      // seconds to appear.
      await stop.waitFor({ timeout: 9000 });
      await stop.click();
      const dialog = page.getByRole('dialog', { name: t['alert.stopped_waiting.title'], exact: true });
      await dialog.getByText(t['alert.stopped_waiting.report'], { exact: true }).waitFor();
      await screenshot(page, `stopped-waiting-${code}`);
      await dialog.getByRole('button', { name: t['button.ok'], exact: true }).click();
      // Stopping must not cost the reporter any work: the description and, below, the chosen
      // category are still there after the dialog closes, ready for another try.
      assert.equal(
        await page.getByLabel(t['form.incident_description'], { exact: true }).inputValue(),
        description,
      );
      assert.ok(await page.getByText(t[child.key], { exact: true }).isVisible());
      await page.context().close();
    });
  }
});

describe('the word that a report went', () => {
  for (const code of ['pl-PL', 'zh-CN']) {
    test(`${code}: back on the form after a report without contact, it stands at its top and says the report was sent`, async () => {
      const t = texts(code);
      const page = await openForm(browser, { code });
      await startReport(page, code, 'Sent, then back to the form.');
      // Sent from the bottom of the form, as a reporter does.
      await page.getByRole('button', { name: t['home.submit_button'], exact: true }).click();
      await page.getByText(t['thank_you.what_happens_next'], { exact: true }).waitFor();
      await page.goBack();
      const notice = page.getByText(t['home.report_sent'], { exact: true });
      await notice.waitFor();
      // The submit button was pressed far down the form, so a page that came back at its old
      // scroll position could leave the notice out of sight. The title is checked too, to show
      // that the form is at its top.
      assert.ok(await inViewport(notice), 'the notice is in view');
      assert.ok(
        await inViewport(page.getByText(t['home.title'], { exact: true })),
        'the form stands at its top',
      );
      await screenshot(page, `report-sent-${code}`);
      // One typed letter is enough to take the notice away, so this step has to follow the checks
      // and the screenshot that need it.
      await typeInto(page.getByLabel(t['form.incident_description'], { exact: true }), 'N');
      await notice.waitFor({ state: 'detached' });
      await page.context().close();
    });
  }
});
