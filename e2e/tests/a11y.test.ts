/*
 * Drives the app in one shared browser and judges it in two ways: axe-core's rules on a screen at
 * rest, and the place of the focus after real key presses. A test gets its page from openForm, or
 * from a new context and openApp for the landing screen, brings it to a state and then calls
 * expectNoViolations or expectFocus. Steps within a test build on the ones before them: a chosen
 * category, an open dialog or the focused element carries over to the next step. The report
 * written by keys is also read back through the staff API, so that test needs the reporting
 * service running and compares its list of reports before and after.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  accessibilityLabelIn,
  categoryField,
  MENU_KEYS,
  menuLabel,
  namedLabelIn,
  openDrawerEntry,
  openForm,
  type FormOpening,
  texts,
  waitForPageShown,
} from '../app';
import { expectFocus, focused, tabTo } from '../keys';
import {
  launchBrowser,
  screenshot,
  VIEWPORT,
  waitForAnimationsAtRest,
  waitInViewport,
  waitOutOfViewport,
  openApp,
} from '../browser';
import { storedReport, storedReportIds } from '../service';
import type axe from 'axe-core';

/**
 * The import of axe-core is of types alone, so this tells the compiler what window.axe looks like.
 * The object itself exists in a page once axeViolations has added the script there.
 */
declare global {
  interface Window {
    axe: typeof axe;
  }
}

const en = texts('en-US');
// With axe's best practices: landmarks, one top heading, headings in order.
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Filled by the hook below before the first test starts. The bodies of the describe blocks run
 * earlier, while tests are being registered, so they may use it inside tests and helper functions
 * but not directly.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * A plain copy of what axe-core reports, since a value returned from page.evaluate has to survive
 * being serialised. Each node is the HTML of a failing element, which lets a failure message show
 * where to look.
 */
interface Violation {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** The WCAG 2.1 A and AA failures that axe-core finds in the page as it stands. */
async function axeViolations(page: Page): Promise<Violation[]> {
  // Injected into the page under test only: axe-core never enters the app's bundle.
  await page.addScriptTag({ path: require.resolve('axe-core') });
  // The function runs inside the page and cannot see this module's constants, so the tags are
  // handed over as an argument. The page's elements are turned into strings there, before the
  // result crosses back.
  return page.evaluate(async (tags) => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      nodes: violation.nodes.map((node) => node.html),
    }));
  }, WCAG_AA);
}

/**
 * The screen's name serves the failure message alone. The list is compared with an empty one
 * rather than counted, so that a failure prints the rule, its impact and the elements.
 */
async function expectNoViolations(page: Page, screen: string) {
  // Judged at rest: a dialog half faded in has half its contrast.
  await waitForAnimationsAtRest(page);
  const violations = await axeViolations(page);
  assert.deepEqual(violations, [], `${screen}: ${JSON.stringify(violations, null, 1)}`);
}

/**
 * The date tests compare calendar days, down to the day the service stored, so the page is asked
 * for in UTC and does not depend on the time zone of the machine.
 */
const FORM: FormOpening = { timezoneId: 'UTC' };

describe('every screen of the flow passes axe-core at WCAG 2.1 AA', () => {
  test('landing, form, errors, list, dialog, drawer, pages, contact, thank-you, alert', async () => {
    // A new context has no stored data, so the app opens on its landing screen, as on a first
    // visit. It is closed before the form is opened in a context of its own.
    const landingContext = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const landing = await landingContext.newPage();
    await openApp(landing);
    await landing.getByRole('button', { name: /continue/i }).waitFor();
    await expectNoViolations(landing, 'landing');
    await landingContext.close();

    const page = await openForm(browser, FORM);
    await expectNoViolations(page, 'form');
    // Sending the untouched form is what brings out its errors. The wait for the error text keeps
    // axe from judging the form before they are shown.
    await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
    await page.getByText('Please enter a valid category', { exact: true }).waitFor();
    await expectNoViolations(page, 'form with errors');

    await page.getByRole('button', { name: en['form.category'], exact: true }).click();
    await page.getByRole('option', { name: 'Other', exact: true }).waitFor();
    await expectNoViolations(page, 'category list open');
    // This choice stays with the form while the menu's pages are visited below, and it counts
    // towards the limit that the end of the test runs into.
    await page.getByRole('option', { name: 'Other', exact: true }).click();

    await page.getByRole('button', { name: 'More information' }).first().click();
    const dialog = page.getByRole('dialog', { name: en['home.title'] });
    await dialog.waitFor();
    await expectNoViolations(page, 'information dialog');
    await dialog.getByRole('button', { name: en['button.ok'] }).click();
    // Waiting until the dialog has left the page keeps it from covering the menu button that is
    // clicked next.
    await dialog.waitFor({ state: 'detached' });

    await page
      .getByRole('button', { name: menuLabel('en-US') })
      .first()
      .click();
    // The drawer slides in, so its entry is waited for inside the viewport; being present in the
    // page would not show that the drawer is open.
    await waitInViewport(page.getByRole('button', { name: en['menu.language'], exact: true }));
    await expectNoViolations(page, 'drawer');
    await page.keyboard.press('Escape');

    for (const entry of MENU_KEYS.slice(1)) {
      await openDrawerEntry(page, 'en-US', entry);
      await waitForPageShown(page, en[entry].trim());
      assert.equal(await page.title(), 'Quennoby');
      await expectNoViolations(page, entry);
    }

    await openDrawerEntry(page, 'en-US', 'menu.home');
    // Other was chosen earlier, so these two bring the count to three, the most the form takes.
    // Unknown, clicked after the loop, is the fourth and brings the alert instead of being added.
    for (const name of ['Labour Exploitation', 'Sexual Exploitation']) {
      await categoryField(page).click();
      await page.getByRole('option', { name, exact: true }).click();
    }
    await categoryField(page).click();
    await page.getByRole('option', { name: 'Unknown', exact: true }).click();
    await page.getByRole('dialog', { name: en['alert.category_limit.title'] }).waitFor();
    await expectNoViolations(page, 'limit alert');
  });
});

describe('the page speaks the app language', () => {
  for (const code of ['de-DE', 'pl-PL']) {
    test(`${code}: html lang, the app's plain name as the title, and no violation`, async () => {
      const page = await openForm(browser, { ...FORM, code });
      // Screen readers pick their voice and pronunciation by this attribute, so it has to follow
      // the app's language and not the language the page was built in.
      assert.equal(await page.evaluate(() => document.documentElement.lang), code);
      await waitForPageShown(page, texts(code)['menu.home'].trim());
      assert.equal(await page.title(), 'Quennoby');
      await expectNoViolations(page, `${code} form`);
    });
  }
});

describe('the location screen, the recorder, tiles, contact errors, thank-you and language page pass axe-core', () => {
  // The pattern leaves the host open, so it catches the geocode request wherever the build sends
  // its map requests; in these tests that is the reporting service.
  const GEOCODE = '**/maps/api/geocode/json?*';
  const KRAKOW = { latitude: 50.06143, longitude: 19.93658 };

  for (const code of ['en-US', 'de-DE']) {
    const t = texts(code);
    const label = (name: Parameters<typeof accessibilityLabelIn>[1]) => accessibilityLabelIn(code, name);
    const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

    // The microphone is granted in each page, the position just where a test asks for it; without
    // that, the app's request for a position is refused. The clock is installed through prepare
    // for the recorder test, which moves time forward by itself.
    const open = (options: { geolocation?: boolean; clock?: boolean } = {}): Promise<Page> =>
      openForm(browser, {
        ...FORM,
        code,
        permissions: options.geolocation ? ['geolocation', 'microphone'] : ['microphone'],
        geolocation: options.geolocation ? KRAKOW : undefined,
        prepare: options.clock ? (context) => context.clock.install() : undefined,
      });

    const searchBox = (page: Page) =>
      page.getByRole('combobox', { name: t['map.page.input.placeHolder'], exact: true });
    // Returning once the search box is there lets callers type or judge the screen straight away.
    const openLocation = async (page: Page) => {
      await page.getByRole('button', { name: t['map.page.input.label'] }).click();
      await searchBox(page).waitFor();
    };

    /** Drags the map under the pin, as a finger or mouse does. */
    async function dragMap(page: Page) {
      // The bounding box is null when the map is not visible, hence the assertion. From the centre
      // the pointer goes in ten steps of 10 px right and 6 px down, ending 100 px right and 60 px
      // below; the map sees a run of moves between press and release, as in a real drag.
      const box = await page.getByRole('application').boundingBox();
      assert.ok(box, 'the map is shown');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1)
        await page.mouse.move(box.x + box.width / 2 + 10 * step, box.y + box.height / 2 + 6 * step);
      await page.mouse.up();
    }

    test(`${code}: the location screen empty, with suggestions, with the map, identifying, position refused`, async () => {
      const page = await open({ geolocation: true });
      await openLocation(page);
      await expectNoViolations(page, 'location screen, empty');
      await searchBox(page).click();
      // The runner asks the service for these same letters before the tests start, so the slow
      // first reading of the gazetteer does not fall into this wait.
      await page.keyboard.type('Berl');
      const berlin = page.getByRole('option', { name: /^Berlin/ }).first();
      await berlin.waitFor();
      await expectNoViolations(page, 'location screen with suggestions');
      await berlin.click();
      // A loaded tile shows that the map is drawn, so axe judges the screen with its map and not
      // the empty frame before it.
      await page.locator('img.leaflet-tile-loaded').first().waitFor();
      await expectNoViolations(page, 'location screen with the map');

      // The moved map's place is held back: the card says it is being identified.
      let release: () => void = () => undefined;
      // The promise's resolve function is taken out so that the test decides when the answer goes
      // through. The route is set after Berlin was chosen, leaving that step undisturbed, and
      // before the drag, whose request it must catch. Release has to come before the page is
      // closed, or the handler would still be waiting.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(GEOCODE, async (route) => {
        await held;
        // The real request is made after the release and its answer passed on, so the held place
        // is delayed but not invented.
        await route.fulfill({ response: await route.fetch() });
      });
      await dragMap(page);
      await page.getByRole('dialog').getByText(t['map.page.identifying_location'], { exact: true }).waitFor();
      await expectNoViolations(page, 'location screen, identifying');
      release();
      // The held answer may still be on its way as the page closes.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.context().close();

      // This page is opened without the position permission, so choosing by map leads to the
      // message that there is no position.
      const refused = await open();
      await openLocation(refused);
      await refused.getByRole('button', { name: t['map.page.select_via_map'] }).click();
      await refused.getByRole('dialog').getByText(t['map.page.no_position'], { exact: true }).waitFor();
      await expectNoViolations(refused, 'location screen, position refused');
      await refused.context().close();
    });

    test(`${code}: the recorder idle, recording, stopped at 01:00, refused; the form with three tiles`, async () => {
      const page = await open({ clock: true });
      await button(page, label('microphone')).click();
      await button(page, label('startRecording')).waitFor();
      await expectNoViolations(page, 'recorder, idle');
      await button(page, label('startRecording')).click();
      await page.getByText('00:00', { exact: true }).waitFor();
      await expectNoViolations(page, 'recorder, recording');
      // The clock goes on running after a jump, so the half second left to the full minute passes
      // by itself. The further three seconds take the time well past the minute, and axe judges
      // what the recorder shows then.
      await page.clock.fastForward(59_500);
      await page.getByText('01:00', { exact: true }).waitFor();
      await page.clock.fastForward(3_000);
      await expectNoViolations(page, 'recorder, stopped at 01:00');
      // The first recording was made above, so the first round just keeps it; the second and third
      // rounds each record 1.5 seconds first. Tiles are numbered from 0, so after the third
      // recording the wait is for media-tile-2.
      for (let kept = 1; kept <= 3; kept += 1) {
        if (kept > 1) {
          await button(page, label('microphone')).click();
          await button(page, label('startRecording')).click();
          await page.clock.fastForward(1_500);
        }
        await button(page, label('keepRecording')).click();
        await page.locator(`#media-tile-${kept - 1}`).waitFor();
      }
      await expectNoViolations(page, 'form with three tiles');
      await page.context().close();

      const refused = await open();
      // The page has the microphone permission, so the refusal is made by replacing getUserMedia
      // before the recorder calls it. NotAllowedError is the name browsers give the error when a
      // person or a policy refuses. The short pause below lets the rejection reach the screen.
      await refused.evaluate(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('refused', 'NotAllowedError'));
      });
      await button(refused, label('microphone')).click();
      await button(refused, label('startRecording')).click();
      await refused.waitForTimeout(300);
      await expectNoViolations(refused, 'recorder, microphone refused');
      await refused.context().close();
    });

    test(`${code}: the contact screen with errors, the thank-you screen by both paths, the language page`, async () => {
      const page = await open();
      const fillAndSend = async (wantsContact: boolean) => {
        await page.getByLabel(t['form.incident_description'], { exact: true }).click();
        await page.keyboard.type(`Checked by axe in ${code}.`);
        await button(page, t['form.category']).click();
        await page.getByRole('option').first().click();
        // Yes is the answer the form starts with, so wanting contact needs no click. With Yes the
        // send leads to the contact screen, with No straight to the thank-you screen.
        if (!wantsContact) await page.getByRole('radio', { name: t['button.no'], exact: true }).click();
        await button(page, t['home.submit_button']).click();
      };
      await fillAndSend(true);
      await page.getByText(t['your_detail.description'], { exact: true }).waitFor();
      // Sent empty on purpose: a field marked invalid is the sign that the errors are up. The name
      // and email filled in afterwards are enough for the send to go through.
      await button(page, t['your_detail.submit_button']).click();
      await page.locator('[aria-invalid="true"]').first().waitFor();
      await expectNoViolations(page, 'contact screen with errors');
      await page.getByLabel(t['form.name'], { exact: true }).click();
      await page.keyboard.type('Ana Axe');
      await page.getByLabel(t['form.email'], { exact: true }).click();
      await page.keyboard.type('ana@example.org');
      await button(page, t['your_detail.submit_button']).click();
      await page.getByText(t['thank_you.what_happens_next'], { exact: true }).waitFor();
      await expectNoViolations(page, 'thank-you screen after the contact details');

      // The button's name is matched exactly, capitals included, and the app shows this text in
      // capitals. Pressing it brings an empty form, which fillAndSend needs for its second run.
      await button(page, t['contact_detail.report_another_incident'].toUpperCase()).click();
      await fillAndSend(false);
      await page.getByText(t['thank_you.what_happens_next'], { exact: true }).waitFor();
      await expectNoViolations(page, 'thank-you screen without contact details');

      await button(page, t['contact_detail.report_another_incident'].toUpperCase()).click();
      await openDrawerEntry(page, code, 'menu.language');
      await page.getByRole('radiogroup', { name: t['language.title'] }).waitFor();
      await expectNoViolations(page, 'language page');
      await page.context().close();
    });
  }
});

describe('a report written and sent by keys alone', () => {
  test('category, date and contact details, with the focus where the keys left it', async () => {
    const page = await openForm(browser, FORM);
    // Other tests leave reports in the same service, so the ids known now are kept, to tell this
    // test's report from the rest at the end.
    const before = await storedReportIds();
    const description = `Seen from the bus stop (${Date.now()}).`;

    await tabTo(page, 'field-description');
    await page.keyboard.type(description);

    // Send with nothing but a description brings the focus to the category field, now in error.
    await tabTo(page, 'report-send');
    await page.keyboard.press('Enter');
    await expectFocus(page, { id: 'field-category' });
    const opener = page.locator('#field-category');
    assert.equal(await opener.getAttribute('aria-invalid'), 'true');
    // It is described by the limit, said before any choice, and by its error.
    const described = (await opener.getAttribute('aria-describedby'))?.split(' ') ?? [];
    // The attribute lists ids in the order a screen reader reads them, so the comparison checks
    // the order as well as the texts: the hint first, then the error. Without the attribute the
    // list is empty and the comparison fails.
    assert.deepEqual(await Promise.all(described.map((id) => page.locator(`#${id}`).textContent())), [
      en['form.category.hint'].replace('{maximumCate}', '3'),
      'Please enter a valid category',
    ]);

    await page.keyboard.press('Enter');
    assert.equal(await opener.getAttribute('aria-expanded'), 'true');
    await expectFocus(page, { name: 'Labour Exploitation' });
    await page.keyboard.press('ArrowDown');
    await expectFocus(page, { name: 'Sexual Exploitation' });
    // The first press goes back from the second row to the first. The second goes past the top and
    // comes round to the last row, Unknown.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expectFocus(page, { name: 'Unknown' });
    await page.keyboard.press('Enter');
    await page.getByText('Unknown', { exact: true }).waitFor();
    await expectFocus(page, { id: 'field-category' });
    // Null means that the attribute is gone altogether, not that it says false: the choice has
    // cleared the error.
    assert.equal(await opener.getAttribute('aria-invalid'), null);

    // Escape closes the list and leaves the focus on its opener.
    await page.keyboard.press('Space');
    await expectFocus(page, { name: 'Labour Exploitation' });
    await page.keyboard.press('Escape');
    await expectFocus(page, { id: 'field-category' });
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    // The date field opens on an input to write the day in (month, day, year in the browser's
    // English); a day written part by part is chosen by Enter.
    const dateField = page.locator('#field-date');
    // Builds the name the closed field should have, its label together with the chosen day. As
    // long as a day is being written and not yet chosen, the name is the label alone, so comparing
    // names tells whether a choice was made.
    const dateNamed = (day: string) =>
      namedLabelIn('en-US', 'fieldHolds', { name: en['form.date'], value: day });
    const dayInput = page.locator('input[type="date"]');
    await tabTo(page, 'field-date');
    await page.keyboard.press('Enter');
    await expectFocus(page, { name: en['form.date'] });
    // The browser moves from part to part as the digits fill them: 03 for the month, 05 for the
    // day, 2026 for the year. The input's value is in ISO order whatever order is shown, hence
    // 2026-03-05.
    await page.keyboard.type('03052026');
    assert.equal(await dayInput.inputValue(), '2026-03-05');
    assert.equal(await dateField.getAttribute('aria-label'), en['form.date']);
    await screenshot(page, 'a11y-focus-date-input');
    await page.keyboard.press('Enter');
    await expectFocus(page, { id: 'field-date' });
    await dayInput.waitFor({ state: 'detached' });
    assert.equal(await dateField.getAttribute('aria-label'), dateNamed('03/05/2026'));

    // Escape leaves the day as it was, whatever was written.
    await page.keyboard.press('Enter');
    await expectFocus(page, { name: en['form.date'] });
    // The focus is on the month, the first part, so the arrow changes what is written there. The
    // field has to say 03/05/2026 again after Escape, which shows that the change was dropped.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await expectFocus(page, { id: 'field-date' });
    assert.equal(await dateField.getAttribute('aria-label'), dateNamed('03/05/2026'));

    // A day changed in the input and left with Tab is kept, as in any field. Tab first goes
    // through the input's own stops: month, day, year and its calendar button.
    await page.keyboard.press('Enter');
    await expectFocus(page, { name: en['form.date'] });
    // Takes the month from 03 to 02, so the day kept on leaving is 02/05/2026.
    await page.keyboard.press('ArrowDown');
    // The count is checked before each Tab: the input must still be there after the first, second
    // and third, and it closes after the fourth, which leaves its last stop.
    for (let stop = 0; stop < 4; stop += 1) {
      assert.equal(await dayInput.count(), 1, `left after ${stop} Tabs`);
      await page.keyboard.press('Tab');
    }
    await dayInput.waitFor({ state: 'detached' });
    assert.equal(await dateField.getAttribute('aria-label'), dateNamed('02/05/2026'));
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, { id: 'field-date' });

    // Alt+ArrowDown opens the calendar on the chosen day: the arrows move through the days
    // without choosing, Enter chooses.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Alt+ArrowDown');
    // Two steps to the right lead from 5 to 7 February. The field's name stays at 02/05/2026 until
    // Enter and then becomes 02/07/2026, the day the stored report is checked for.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    assert.equal(await dateField.getAttribute('aria-label'), dateNamed('02/05/2026'));
    await page.keyboard.press('Enter');
    await expectFocus(page, { id: 'field-date' });
    assert.equal(await dateField.getAttribute('aria-label'), dateNamed('02/07/2026'));

    // Yes and No are one stop, on the answer given; the arrows move the answer.
    await tabTo(page, 'contact-choice-yes');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, { id: 'contact-choice-no' });
    assert.equal(await page.locator('#contact-choice-no').getAttribute('aria-checked'), 'true');
    // Besides testing the arrow, this sets the answer back to Yes, without which the send below
    // would skip the contact details.
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, { id: 'contact-choice-yes' });
    assert.equal(await page.locator('#contact-choice-yes').getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Tab');
    await expectFocus(page, { id: 'report-send' });
    await screenshot(page, 'a11y-focus-send');
    await page.keyboard.press('Shift+Tab');
    await screenshot(page, 'a11y-focus-yes');

    await tabTo(page, 'report-send');
    await page.keyboard.press('Enter');
    await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
    await expectNoViolations(page, 'contact details');

    // SEND with nothing filled in brings the focus to the name, now in error.
    await tabTo(page, 'contact-send');
    await page.keyboard.press('Enter');
    await expectFocus(page, { id: 'field-name' });
    assert.equal(await page.locator('#field-name').getAttribute('aria-invalid'), 'true');
    await page.keyboard.type('Ana Keys');
    assert.equal(await page.locator('#field-name').inputValue(), 'Ana Keys');
    await tabTo(page, 'field-email');
    await page.keyboard.type('ana@example.org');
    assert.equal(await page.locator('#field-email').inputValue(), 'ana@example.org');
    await tabTo(page, 'contact-send');
    await page.keyboard.press('Enter');
    // A missing thank-you screen would show up as a bare timeout, so the failure is caught to keep
    // a screenshot and to put the page's text into the message.
    await page
      .getByText(en['thank_you.what_happens_next'], { exact: true })
      .waitFor()
      .catch(async (error: unknown) => {
        await screenshot(page, 'a11y-keys-contact-send-failed');
        assert.fail(`no thank-you after SEND: ${String(error)}\n${await page.locator('body').innerText()}`);
      });
    await expectNoViolations(page, 'thank-you');

    // Exactly one new report shows two things: the earlier send without a category stored nothing,
    // and the complete one was stored once.
    const added = (await storedReportIds()).filter((id) => !before.includes(id));
    assert.equal(added.length, 1);
    const stored = await storedReport(added[0]);
    assert.equal(stored.description, description);
    assert.deepEqual(stored.categories, ['Unknown']);
    // Just the day is compared, the time after the T being left open. A missing date becomes an
    // empty string, which fails the match.
    assert.match(stored.date ?? '', /^2026-02-07T/);
  });

  test('the information dialog and the limit alert take the focus and give it back', async () => {
    const page = await openForm(browser, FORM);
    await tabTo(page, 'info-incident');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: en['home.title'] });
    await dialog.waitFor();
    // The focus starts on the dialog's first action, its close mark.
    await expectFocus(page, { name: accessibilityLabelIn('en-US', 'close') });
    await page.keyboard.press('Tab');
    await expectFocus(page, { name: en['button.ok'] });
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expectFocus(page, { id: 'info-incident' });

    // Three categories by keys; a fourth brings the limit alert, whose OK leads back to the field.
    await tabTo(page, 'field-category');
    // Each round starts with the focus on the category field: a choice closes the list and returns
    // it there, so the next Enter opens the list again.
    for (const name of ['Labour Exploitation', 'Sexual Exploitation', 'Other', 'Unknown']) {
      await page.keyboard.press('Enter');
      // The list holds the categories not yet chosen; the focus starts on its first row.
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'option');
      // The arrow is pressed until the wanted row has the focus. There is no limit on the presses,
      // so a name put into the list above must still be among the rows not yet chosen.
      while ((await focused(page)).name !== name) await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
    }
    const alert = page.getByRole('dialog', { name: en['alert.category_limit.title'] });
    await alert.waitFor();
    await expectFocus(page, { name: en['button.ok'] });
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    await expectFocus(page, { id: 'field-category' });
  });

  // The assertions fix which stop comes after which; the ring itself is kept in the screenshots,
  // to be looked at.
  test('the focus ring shows on the toolbar, the dark ground and the yellow boxes', async () => {
    const page = await openForm(browser, FORM);
    // The quick exit comes first, as it stands first in the top bar's right-hand end.
    await page.keyboard.press('Tab');
    await expectFocus(page, { name: en.quick_exit });
    await page.keyboard.press('Tab');
    await expectFocus(page, { name: menuLabel('en-US') });
    await screenshot(page, 'a11y-focus-toolbar');
    await page.keyboard.press('Tab');
    await expectFocus(page, { id: 'info-incident' });
    await screenshot(page, 'a11y-focus-dark-ground');

    const landingContext = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const landing = await landingContext.newPage();
    await openApp(landing);
    await landing.getByRole('button', { name: /continue/i }).waitFor();
    await landing.keyboard.press('Tab');
    await expectFocus(landing, { name: en.quick_exit });
    await landing.keyboard.press('Tab');
    await expectFocus(landing, { name: en['language.page.label.language'] });
    await screenshot(landing, 'a11y-focus-language-picker');
    await landingContext.close();
  });
});

describe('the drawer by keyboard', () => {
  const menu = menuLabel('en-US');
  const entries = MENU_KEYS.map((key) => en[key]);
  const backdrop = accessibilityLabelIn('en-US', 'close');

  /** The names of the buttons in Chromium's accessibility tree, as a screen reader finds them. */
  async function accessibleButtons(page: Page): Promise<string[]> {
    // Asks the browser over its DevTools protocol, which Chromium offers. Ignored nodes are left
    // out, as assistive technology does not get them, and the names are sorted so that two lists
    // can be compared whatever their order in the page.
    const session = await page.context().newCDPSession(page);
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    await session.detach();
    return nodes
      .filter((node) => !node.ignored && node.role?.value === 'button')
      .map((node) => String(node.name?.value ?? ''))
      .sort();
  }

  /** How far anything in the page has scrolled sideways: a focused off-screen control scrolls it. */
  const sidewaysScroll = (page: Page) =>
    page.evaluate(() =>
      Math.max(
        window.scrollX,
        ...Array.from(document.querySelectorAll('*'), (element) => element.scrollLeft),
      ),
    );

  /** Enter on the menu button, where the focus stands, opens the drawer onto the current page's entry. */
  async function openByKeys(page: Page) {
    await expectFocus(page, { name: menu });
    await page.keyboard.press('Enter');
    await expectFocus(page, { name: en['menu.home'] });
  }

  test('closed, out of reach; open, the only thing in reach until Escape gives the focus back', async () => {
    const page = await openForm(browser, FORM);
    // Also the measure for later: once Escape has closed the drawer, the list must be the same
    // again, which shows that nothing of the form stayed hidden.
    const closedButtons = await accessibleButtons(page);
    assert.deepEqual(
      entries.filter((entry) => closedButtons.includes(entry)),
      [],
      'the closed drawer is out of the accessibility tree',
    );

    // One round of Tab through the whole form, back to the top bar's quick exit.
    const stops: string[] = [];
    for (let presses = 0; presses < 30; presses += 1) {
      await page.keyboard.press('Tab');
      const { id, name } = await focused(page);
      assert.ok(!entries.includes(name), `Tab reached the closed drawer's ${name}`);
      assert.equal(await sidewaysScroll(page), 0, `the page moved sideways with the focus on ${name}`);
      // The first Tab lands on the quick exit while the list is still empty, so it is recorded as
      // the start. Meeting it a second time ends the round, with 30 presses as the limit.
      if (name === en.quick_exit && stops.length > 0) break;
      stops.push(id || name);
    }
    assert.ok(stops.includes('report-send'), `Tab went round the form: ${stops.join(', ')}`);

    // The round ended on the quick exit, so one more Tab reaches the menu button, where openByKeys
    // expects the focus.
    await page.keyboard.press('Tab');
    await openByKeys(page);
    await screenshot(page, 'a11y-focus-drawer');
    assert.deepEqual(
      await accessibleButtons(page),
      [backdrop, ...entries, en.quick_exit].sort(),
      'only the drawer, with its quick exit, is heard',
    );
    // Past the quick exit below the last entry the focus comes round to the first entry: never
    // a covered control, nor the backdrop, whose ring could not be seen.
    for (let presses = 0; presses < entries.length + 3; presses += 1) {
      await page.keyboard.press('Tab');
      const { name } = await focused(page);
      assert.ok(entries.includes(name) || name === en.quick_exit, `Tab left the open drawer for ${name}`);
    }
    assert.equal(await sidewaysScroll(page), 0);

    await page.keyboard.press('Escape');
    await expectFocus(page, { name: menu });
    // The entry has to have slid out of the window before the accessibility tree is read, or the
    // drawer might still be found in it.
    await waitOutOfViewport(page.getByRole('button', { name: en['menu.about_us'], exact: true }));
    assert.deepEqual(await accessibleButtons(page), closedButtons);

    await openByKeys(page);
    for (let presses = 0; presses < 3; presses += 1) await page.keyboard.press('Tab');
    await expectFocus(page, { name: en['menu.about_us'] });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: en['about_us.title'], exact: true }).waitFor();
    // The About page's own menu button, not the one of the form now hidden beneath it.
    await expectFocus(page, { name: menu });
    assert.ok(await page.evaluate(() => document.activeElement?.checkVisibility() === true));
  });

  // Each pair gives the words for the test's name and the act that closes the drawer. Enter works
  // without moving first, because openByKeys leaves the focus on the entry of the page shown.
  for (const [closing, close] of [
    // Beside the drawer, at the left of the window.
    ['a tap on the backdrop', (page: Page) => page.mouse.click(20, VIEWPORT.height / 2)],
    ['the entry of the page shown', (page: Page) => page.keyboard.press('Enter')],
  ] as const) {
    test(`closed by ${closing}, it gives the focus back to the menu button`, async () => {
      const page = await openForm(browser, FORM);
      // Past the quick exit to the menu button.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      await openByKeys(page);
      await close(page);
      await expectFocus(page, { name: menu });
      await waitOutOfViewport(page.getByRole('button', { name: en['menu.home'], exact: true }));
      await waitForPageShown(page, en['menu.home']);
    });
  }
});

describe('forced colours and reduced motion', () => {
  test('in forced colours the wordmark keeps its dark bar, the chosen answer shows, and the recorder sheet has an edge', async () => {
    const page = await openForm(browser, FORM);
    await page.emulateMedia({ forcedColors: 'active' });
    // The white wordmark on the system's white would vanish.
    assert.equal(
      await page
        .getByRole('banner')
        .first()
        .evaluate((bar) => getComputedStyle(bar).backgroundColor),
      'rgb(0, 0, 0)',
    );
    const yes = page.getByRole('radio', { name: en['button.yes'], exact: true });
    await yes.scrollIntoViewIfNeeded();
    await screenshot(page, 'forced-colours-yes-no');
    // The picture of Yes as chosen is compared with one taken after No was clicked. Waiting for
    // aria-checked to turn false keeps the second from being taken too early; equal bytes would
    // mean that the colours alone had carried the answer.
    const chosen = await yes.screenshot();
    await page.getByRole('radio', { name: en['button.no'], exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector('#contact-choice-yes')?.getAttribute('aria-checked') === 'false',
    );
    assert.ok(!chosen.equals(await yes.screenshot()), 'Yes looks the same chosen and not');

    await page
      .getByRole('button', { name: accessibilityLabelIn('en-US', 'microphone'), exact: true })
      .click();
    await page.getByRole('button', { name: accessibilityLabelIn('en-US', 'startRecording') }).waitFor();
    await screenshot(page, 'forced-colours-recorder');
  });

  /** How long the drawer takes to slide, in seconds, as the page's styles say. */
  const drawerSlide = (page: Page) =>
    page.getByRole('button', { name: en['menu.language'], exact: true }).evaluate((entry) => {
      // The slide belongs to a container of the entry, so the search climbs to the nearest
      // ancestor with a transition on transform. Computed durations are in seconds, so "0.3s" is
      // read as 0.3. When nothing is found, -1 fails the check for either setting.
      for (let element = entry.parentElement; element; element = element.parentElement) {
        const style = getComputedStyle(element);
        if (style.transitionProperty.includes('transform')) return parseFloat(style.transitionDuration);
      }
      return -1;
    });

  /** Whether anything in the page is moving just after the information dialog was asked for. */
  async function dialogMoves(page: Page): Promise<boolean> {
    await page.getByRole('button', { name: 'More information' }).first().click();
    // Read straight after the click, while a fade would still be running. The list covers CSS
    // transitions as well as animations.
    const moving = await page.evaluate(() =>
      document.getAnimations().some((animation) => animation.playState === 'running'),
    );
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    return moving;
  }

  for (const [motion, still] of [
    ['no-preference', false],
    ['reduce', true],
  ] as const) {
    // Under "reduce" a slide from 0 to just below 0.01 s passes, so a duration cut to almost
    // nothing counts as still; under "no-preference" it must last at least 0.2 s. The dialog must
    // then move in exactly the case where the drawer slides.
    test(`with reduced motion "${motion}" the drawer ${still ? 'no longer slides' : 'slides'} and the dialog ${still ? 'no longer fades' : 'fades'}`, async () => {
      const page = await openForm(browser, { reducedMotion: motion });
      const context = page.context();
      const slide = await drawerSlide(page);
      assert.ok(still ? slide >= 0 && slide < 0.01 : slide >= 0.2, `the drawer slides for ${slide} s`);
      assert.equal(await dialogMoves(page), !still);
      await context.close();
    });
  }
});
