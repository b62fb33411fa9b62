/*
 * Drives the contact-details step in a real browser and checks the outcome both on screen and in
 * what the service has stored. Tests start by sending a fresh report through a shared helper,
 * which yields the page and, where needed, the id of the new report. That id then ties the contact
 * details seen in the browser to the stored record. One browser serves the whole file, and a test
 * closes its page's context when it finishes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { openForm, texts } from '../app';
import { launchBrowser, reloadApp, screenshot, typeInto, waitInViewport } from '../browser';
import { CONTACT_URL, storedReport, storedReportIds } from '../service';

const en = texts('en-US');
/**
 * Assigned in the before hook, so it can be used only inside tests and helpers, not while the
 * module loads.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Sends a report with contact choice Yes and waits for the contact-details screen. */
async function reportWithContact(description: string): Promise<{ page: Page; incidentId: string }> {
  const page = await openForm(browser);
  // Must be read before the report is submitted, since the new id is found by comparing against
  // this list. Inside this function the name hides the imported before hook.
  const before = await storedReportIds();
  await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), description);
  await page.getByRole('button', { name: en['form.category'], exact: true }).click();
  await page.getByRole('option', { name: 'Forced Marriage', exact: true }).click();
  await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
  await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
  // Read only after the details screen is up. With ids a and b beforehand and a, b and c now, the
  // filter leaves c. This relies on no other report being stored between the two reads.
  const [incidentId] = (await storedReportIds()).filter((id) => !before.includes(id));
  return { page, incidentId };
}

async function fillContact(page: Page, name: string, email: string, phone: string) {
  await typeInto(page.getByLabel(en['form.name'], { exact: true }), name);
  await typeInto(page.getByLabel(en['form.email'], { exact: true }), email);
  await typeInto(page.getByLabel(en['form.phone'], { exact: true }), phone);
}

/**
 * Resolves once the click is done, not when the send has an outcome. Callers wait for the text
 * they expect, because the same click can lead to field errors, an alert or the thank-you screen.
 */
const sendContact = (page: Page) =>
  page.getByRole('button', { name: en['your_detail.submit_button'], exact: true }).click();

describe('contact details', () => {
  test('name, e-mail and phone sent after a report are stored with that report', async () => {
    const { page, incidentId } = await reportWithContact('A girl is kept from school to marry.');
    // The screen says first that the report itself is sent: the details are a choice on top of it.
    // (The emptied form beneath it, out of sight, says so too.)
    await waitInViewport(page.getByText(en['home.report_sent'], { exact: true }).filter({ visible: true }));
    await screenshot(page, 'your-detail-empty');
    // Sent with nothing filled in, to bring up the errors for the two required fields.
    await sendContact(page);
    await page.getByText(en['form.validate.name.required'], { exact: true }).waitFor();
    await page.getByText(en['form.validate.email.required'], { exact: true }).waitFor();
    await screenshot(page, 'your-detail-errors');

    // Letters are refused, and the field says why; a number written as people write it, brackets,
    // spaces, hyphen and extension and all, is sent and stored as typed.
    await fillContact(page, 'Ana Reyes', 'ana@example.org', '0800 CALL ANA');
    await sendContact(page);
    await page.getByText(en['form.validate.phone.invalid'], { exact: true }).waitFor();
    await screenshot(page, 'your-detail-phone-refused');
    const phone = page.getByLabel(en['form.phone'], { exact: true });
    assert.equal(await phone.getAttribute('inputmode'), 'tel');
    // The refused text is still in the field, so it is selected and deleted by keyboard before the
    // valid number is typed.
    await phone.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await typeInto(phone, '(+44) 20 - 7946 0958 ext. 12');
    await sendContact(page);
    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    const stored = await storedReport(incidentId);
    // Reduced to the three typed fields, because a strict deep comparison would fail on any
    // further property of a stored contact.
    assert.deepEqual(
      stored.contacts.map(({ name, email, contactNumber }) => ({ name, email, contactNumber })),
      [{ name: 'Ana Reyes', email: 'ana@example.org', contactNumber: '(+44) 20 - 7946 0958 ext. 12' }],
    );
    await screenshot(page, 'thank-you-after-contact');

    // Back from the thank-you screen: the fields are empty, and a second send carries the same id.
    await page.goBack();
    const name = page.getByLabel(en['form.name'], { exact: true });
    await name.waitFor();
    assert.equal(await name.inputValue(), '');
    // An empty phone is accepted, unlike an empty name or e-mail.
    await fillContact(page, 'Ana Reyes', 'ana.reyes@example.org', '');
    await sendContact(page);
    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    // The second send adds a contact to the same report instead of replacing the first, hence two.
    assert.equal((await storedReport(incidentId)).contacts.length, 2);
    await page.context().close();
  });

  test('with the service unreachable the alert says the details were not sent, the values stay, and a second send carries the same id', async () => {
    const { page, incidentId } = await reportWithContact('They are driven to the fields at dawn.');
    const bodies: string[] = [];
    await page.route(CONTACT_URL, (route) => {
      // Recorded before the length is tested, so the first request sees length 1 and is aborted,
      // while the second sees 2 and goes through to the service.
      bodies.push(route.request().postData() ?? '');
      return bodies.length === 1 ? route.abort('connectionrefused') : route.continue();
    });
    await fillContact(page, 'Jo', 'jo@example.org', '');
    await sendContact(page);
    // Found by its accessible name, so the text and the OK button below are looked up inside this
    // alert only.
    const dialog = page.getByRole('dialog', { name: en['alert.contact_not_sent'], exact: true });
    await dialog.getByText(en['alert.send_failed.connection'], { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    assert.equal(await page.getByLabel(en['form.name'], { exact: true }).inputValue(), 'Jo');
    assert.equal(await page.getByLabel(en['form.email'], { exact: true }).inputValue(), 'jo@example.org');

    // Nothing is typed again: this send depends on the values that stayed in the form.
    await sendContact(page);
    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    assert.equal(bodies.length, 2);
    for (const body of bodies) assert.equal(JSON.parse(body).incident, incidentId);
    // Two requests were made, but the aborted one never reached the service, so one contact is
    // stored.
    assert.equal((await storedReport(incidentId)).contacts.length, 1);
    await page.context().close();
  });

  test('the header row leads back to the report form without sending', async () => {
    const { page, incidentId } = await reportWithContact('Someone else answers for the cleaner.');
    await fillContact(page, 'Sam', 'sam@example.org', '');
    // Playwright refuses to click when a locator matches several elements, so the first match is
    // taken explicitly.
    await page
      .getByRole('button', { name: `Back: ${en['home.about_you']}`, exact: true })
      .first()
      .click();
    await page.getByText(en['home.description'], { exact: true }).waitFor();
    // The form was filled in before going back, so a count of zero shows that leaving the screen
    // does not send it.
    assert.equal((await storedReport(incidentId)).contacts.length, 0);
    await page.context().close();
  });

  test('a reload on the contact screen starts again at the report form, from which a report still moves on', async () => {
    const { page } = await reportWithContact('The bus leaves the farm at night.');
    await reloadApp(page);
    await page.getByText(en['home.description'], { exact: true }).waitFor();
    // The report is sent by hand here because the helper would open a new form, and the point is
    // that this reloaded page still works.
    await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), 'After the reload.');
    await page.getByRole('button', { name: en['form.category'], exact: true }).click();
    await page.getByRole('option', { name: 'Unknown', exact: true }).click();
    await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
    await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
    await page.context().close();
  });
});
