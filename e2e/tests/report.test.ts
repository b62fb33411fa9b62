/*
 * Sends reports through the form in a browser and checks what the service stored, what the form
 * keeps and what the alerts say. fillReport and send bring a report under way; the tests then read
 * the screen, the store or both. To find its own report, a test takes the stored ids before
 * sending and compares them once the thank-you screen stands, since that screen marks the sending
 * as done. Failures are staged by route handlers, which must be in place before send is called.
 * One browser is shared, and each test closes its own context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { categoryField, type FormOpening, namedLabelIn, openForm, texts } from '../app';
import { launchBrowser, screenshot, typeInto } from '../browser';
import { IP_URL, REPORT_URL, storedReport, storedReportIds } from '../service';

const en = texts('en-US');
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * With the page in UTC, the local day and the day of a stored UTC timestamp agree. In a zone ahead
 * of UTC, an early hour of the 8th would be stored as the 7th.
 */
const FORM: FormOpening = { timezoneId: 'UTC' };

async function chooseCategory(page: Page, name: string) {
  await categoryField(page).click();
  await page.getByRole('option', { name, exact: true }).click();
  // Returns only once the chosen name is shown, so the next call does not open the field while
  // this choice is still under way.
  await page.getByText(name, { exact: true }).waitFor();
}

async function fillReport(page: Page, description: string) {
  await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), description);
  // The second choice adds to the first instead of replacing it, and the stored report is expected
  // to list them in this order.
  await chooseCategory(page, 'Labour Exploitation');
  await chooseCategory(page, 'Other');
}

async function send(page: Page) {
  await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
}

async function expectAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('dialog', { name: title, exact: true });
  await dialog.waitFor();
  assert.ok(await dialog.getByText(message, { exact: true }).isVisible(), `the alert reads ${message}`);
  // The dialog is handed back so that the caller can press its OK button without finding it again.
  return dialog;
}

async function expectValuesKept(page: Page, description: string) {
  assert.equal(
    await page.getByLabel(en['form.incident_description'], { exact: true }).inputValue(),
    description,
  );
  // isVisible answers at once, without waiting. The inputValue call above does wait for its box,
  // so the form is on the page by the time the categories are looked for.
  assert.ok(await page.getByText('Labour Exploitation', { exact: true }).isVisible());
  assert.ok(await page.getByText('Other', { exact: true }).isVisible());
}

describe('sending a report', () => {
  test('description, two categories and a day, no contact: thank-you screen, stored exactly', async () => {
    const page = await openForm(browser, FORM);
    await screenshot(page, 'form-empty');
    const before = await storedReportIds();
    // The time in the text makes it differ from one run to the next, so the comparison with the
    // stored description cannot be met by an older report.
    const description = `Workers sleep in the warehouse at Quay 4 (${Date.now()}).`;
    await fillReport(page, description);
    // A click opens the browser's calendar on today; a week back with the arrows, then Enter.
    const weekAgo = await page.evaluate(() => {
      // Worked out inside the page, so that it follows the page's time zone and not that of the
      // machine running the tests. setDate rolls over month ends: on 3 March of a common year, 3 -
      // 7 = -4 becomes 24 February. getMonth counts from zero, hence the + 1.
      const day = new Date();
      day.setDate(day.getDate() - 7);
      return { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() };
    });
    const pad = (value: number) => String(value).padStart(2, '0');
    // In the app language's order: month, day, year in American English.
    const shown = `${pad(weekAgo.month)}/${pad(weekAgo.day)}/${weekAgo.year}`;
    await page.getByRole('button', { name: en['form.date'] }).click();
    await page.keyboard.press('ArrowUp');
    // Moving through the calendar is not yet a choice.
    await page.keyboard.press('ArrowLeft');
    // Undoes the step to the left, so the day under the cursor is again the one a week back: from
    // the 10th, up gives the 3rd, left the 2nd, right the 3rd.
    await page.keyboard.press('ArrowRight');
    assert.equal(await page.getByText(shown, { exact: true }).count(), 0);
    await page.keyboard.press('Enter');
    // The date field itself shows the day chosen.
    const dateField = page.getByRole('button', { name: en['form.date'] });
    // The button's accessible name changes to carry the chosen day, so waiting for the exact new
    // name waits for the choice to take effect.
    await page
      .getByRole('button', {
        name: namedLabelIn('en-US', 'fieldHolds', { name: en['form.date'], value: shown }),
        exact: true,
      })
      .waitFor();
    // dateField matches on part of the name, so the same locator still finds the button now that
    // its name has grown.
    assert.equal(await dateField.getByText(shown, { exact: true }).count(), 1);
    // The browser's own date input has to leave the page once the day is chosen.
    await page.locator('input[type="date"]').waitFor({ state: 'detached' });
    await page.getByRole('radio', { name: 'No', exact: true }).click();
    await screenshot(page, 'form-with-chips');
    await send(page);

    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    await screenshot(page, 'thank-you');
    // Exactly one new id shows both that the report arrived and that it was not sent twice.
    const added = (await storedReportIds()).filter((id) => !before.includes(id));
    assert.equal(added.length, 1);
    const stored = await storedReport(added[0]);
    assert.equal(stored.description, description);
    assert.deepEqual(stored.categories, ['Labour Exploitation', 'Other']);
    const sentDay = `${weekAgo.year}-${pad(weekAgo.month)}-${pad(weekAgo.day)}`;
    // Only the day is pinned; the time may be any digits in the UTC form. A report stored without
    // a date fails the match.
    assert.match(stored.date ?? '', new RegExp(`^${sentDay}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}Z$`));
    assert.equal(stored.language, 'en-US');
    assert.equal(stored.location, null);
    assert.deepEqual(stored.files, []);
    // This value depends on the address lookup: when that request is cut off, as in a later test,
    // the field is stored as null.
    assert.equal(stored.clientIp, '127.0.0.1');

    await page
      .getByRole('button', { name: en['contact_detail.report_another_incident'].toUpperCase(), exact: true })
      .click();
    const entry = page.getByLabel(en['form.incident_description'], { exact: true });
    await entry.waitFor();
    assert.equal(await entry.inputValue(), '');
    assert.equal(await page.getByText('Labour Exploitation', { exact: true }).count(), 0);
    // The day shown before the report is gone, and the date field shows no other day in its place.
    assert.equal(await page.getByText(shown, { exact: true }).count(), 0);
    // A chosen day would lengthen the button's name, so an exact match on the bare label shows
    // that the field is empty.
    assert.equal(await page.getByRole('button', { name: en['form.date'], exact: true }).count(), 1);
    // The contact choice is back at Yes although this report was sent with No, so the new form
    // does not inherit it.
    assert.equal(await page.getByRole('radio', { name: 'Yes', checked: true }).count(), 1);
    await page.context().close();
  });

  test('contact choice Yes moves on to the contact-details route', async () => {
    const page = await openForm(browser, FORM);
    // The contact choice is left untouched here: Yes is what the form starts with.
    await fillReport(page, 'A man takes the workers’ passports every morning.');
    await send(page);
    await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
    await page.context().close();
  });

  test('Send with nothing filled in shows both messages and sends nothing', async () => {
    const page = await openForm(browser, FORM);
    const before = await storedReportIds();
    await send(page);
    await page.getByText(en['form.validate.description.required'], { exact: true }).waitFor();
    await page.getByText('Please enter a valid category', { exact: true }).waitFor();
    await screenshot(page, 'form-errors');
    // Read after both messages have appeared, when the press on Send has been dealt with, so an
    // unchanged list means that nothing went out.
    assert.deepEqual(await storedReportIds(), before);
    await page.getByRole('button', { name: 'More information' }).first().click();
    await page.getByText(en['modal.about.text1'], { exact: true }).waitFor();
    await screenshot(page, 'form-information');
    await page.context().close();
  });
});

describe('what was typed stays', () => {
  test('a tap into the description on a touch screen, then keys, writes into it', async () => {
    // Playwright refuses to tap in a context without hasTouch, so this test cannot use the FORM
    // options of the others.
    const page = await openForm(browser, { hasTouch: true, isMobile: true });
    const context = page.context();
    await typeInto(
      page.getByLabel(en['form.incident_description'], { exact: true }),
      'Seen at the car wash.',
      'tap',
    );
    await context.close();
  });

  test('browser Back on the form keeps the typed report, also while it is being sent', async () => {
    const page = await openForm(browser, FORM);
    const description = 'Three men sleep in the back of the nail bar.';
    await fillReport(page, description);
    await page.goBack();
    await page.getByText(en['home.title'], { exact: true }).waitFor();
    await expectValuesKept(page, description);

    // The promise body runs at once, so `release` is already the real resolver when the route is
    // set up; the empty function only gives the variable a value from the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the request open until `release` is called, so that Back can be pressed while the
    // report is still being sent. An immediate failure could come in first.
    await page.route(REPORT_URL, async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await send(page);
    await page.getByRole('progressbar', { name: 'Please wait', exact: true }).waitFor();
    await page.goBack();
    // Let go only after Back: the alert that follows then shows that the form was still there to
    // receive the failure.
    release();
    const dialog = await expectAlert(page, en['alert.report_not_sent'], en['alert.send_failed.connection']);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expectValuesKept(page, description);
    await page.context().close();
  });
});

describe('when sending fails', () => {
  test('with the service unreachable the alert says the report was not sent and the values stay', async () => {
    const page = await openForm(browser, FORM);
    // The request is cut off in the browser and does not reach the service.
    await page.route(REPORT_URL, (route) => route.abort('connectionrefused'));
    const description = 'Children are selling flowers late at night.';
    await fillReport(page, description);
    await send(page);
    const dialog = await expectAlert(page, en['alert.report_not_sent'], en['alert.send_failed.connection']);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expectValuesKept(page, description);
    await page.context().close();
  });

  test('with the address lookup failing the report is still sent, and stored with no address', async () => {
    const page = await openForm(browser, FORM);
    // Only the lookup is cut off; the report itself still goes to the service.
    await page.route(IP_URL, (route) => route.abort('connectionrefused'));
    const before = await storedReportIds();
    await fillReport(page, 'Someone keeps the cleaners locked in.');
    await page.getByRole('radio', { name: 'No', exact: true }).click();
    await send(page);
    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    const added = (await storedReportIds()).filter((id) => !before.includes(id));
    assert.equal(added.length, 1);
    const stored = await storedReport(added[0]);
    assert.equal(stored.description, 'Someone keeps the cleaners locked in.');
    assert.equal(stored.clientIp, null);
    await page.context().close();
  });

  test('a 500 answer says the report was not sent, with the code in small type, and Send works again after OK', async () => {
    const page = await openForm(browser, FORM);
    // The Access-Control-Allow-Origin header lets the page read an answer from another origin.
    // Without it a cross-origin fetch would reject, and the app would see a failed connection
    // instead of the status 500 this test needs.
    await page.route(REPORT_URL, (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{"error":"internal"}',
      }),
    );
    await fillReport(page, 'The same van collects them at five.');
    await send(page);
    const dialog = await expectAlert(page, en['alert.report_not_sent'], en['alert.send_failed.refused']);
    assert.ok(await dialog.getByText('Error code 500', { exact: true }).isVisible());
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    // From here requests reach the service again. Nothing is filled in anew, so the second Send
    // also relies on the form having kept its values through the failure.
    await page.unroute(REPORT_URL);
    await send(page);
    await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
    await page.context().close();
  });
});
