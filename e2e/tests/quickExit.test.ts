/*
 * Drives the app in a browser to check that leaving in a hurry lands on the neutral page and
 * leaves the report behind. One browser serves all the tests; each opens its own page and closes
 * that page's context when done. In the fullest case startReport fills the form, the exit is
 * triggered, expectNeutralPage waits for the landing, and expectNothingLeftBehind reads the
 * storage and then goes Back to look at the form. That order matters, since the last helper must
 * begin on the neutral page. The language tests never press the exit; they check only that the
 * keyboard reaches it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { type FormOpening, namedLabelIn, openDrawerEntry, openForm, texts } from '../app';
import { appTakenOver, launchBrowser, newPhone, openApp, screenshot, typeInto } from '../browser';
import { focused } from '../keys';

const en = texts('en-US');
const ru = texts('ru-RU');
/**
 * One constant serves both the typing and the later search, so the check that the text is gone
 * looks for just what was entered.
 */
const TYPED = 'The Foreman At Quay Four keeps our passports';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * The microphone is granted up front, so that startReport can record without a permission prompt
 * in its way.
 */
const FORM: FormOpening = { permissions: ['microphone'] };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The quick exit in reach: not the ones that lie out of reach beneath a cover or in the closed drawer. */
const quickExit = (page: Page, name = en.quick_exit) =>
  button(page, name).and(page.locator(':not([inert], [inert] *)'));

/** A report in progress: typed text, a category and a kept recording. */
async function startReport(page: Page) {
  await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), TYPED);
  await button(page, en['form.category']).click();
  await page.getByRole('option', { name: 'Other', exact: true }).click();
  await button(page, 'Record audio').click();
  await button(page, 'Start recording').click();
  // The timer must show a full second before the recording is kept, so that there is something
  // recorded to lose.
  await page.getByText('00:01', { exact: true }).waitFor();
  await button(page, 'Keep the recording').click();
  await page.getByText('Other', { exact: true }).waitFor();
}

/** Blob addresses that still answer, out of those the page made. */
async function liveBlobs(page: Page, made: string[]): Promise<string[]> {
  const live: string[] = [];
  for (const uri of made) {
    // The fetch runs inside the page because blob addresses belong to the browser, not to Node. A
    // revoked address makes fetch reject, which is turned into false here instead of failing the
    // test. Results keep the order of `made`, so callers can compare the two lists directly.
    const answered = await page.evaluate(
      (address) =>
        fetch(address).then(
          () => true,
          () => false,
        ),
      uri,
    );
    if (answered) live.push(uri);
  }
  return live;
}

/** The page has landed on the neutral page, asked for without a referrer. */
async function expectNeutralPage(page: Page) {
  await page.waitForURL((url) => url.pathname === '/neutral', { timeout: 5000 });
  await page.getByRole('heading', { name: 'Weather today' }).waitFor();
  // An empty referrer means the neutral page was not told which address the visitor came from.
  assert.equal(await page.evaluate(() => document.referrer), '');
}

/** Back shows the app afresh: nothing that was typed, chosen or recorded. */
async function expectNothingLeftBehind(page: Page) {
  // Read while the neutral page still stands: storage belongs to the origin, and the app, once
  // loaded again by Back, could write entries of its own. The local keys are sorted so that their
  // order does not matter.
  const storage = await page.evaluate(async () => ({
    local: Object.keys(localStorage).sort(),
    session: sessionStorage.length,
    databases: (await indexedDB.databases()).length,
    caches: (await caches.keys()).length,
  }));
  // The test's phone writes the first-run flag and the language into every page it opens; that
  // the quick exit removes them is seen in a browser that does not (profileTraces).
  assert.deepEqual(storage, { local: ['locale', 'privacy_accept'], session: 0, databases: 0, caches: 0 });
  await page.goBack();
  await appTakenOver(page);
  await page.getByText(en['home.title'], { exact: true }).waitFor();
  assert.equal(await page.getByLabel(en['form.incident_description'], { exact: true }).inputValue(), '');
  assert.equal(await page.getByText('Other', { exact: true }).count(), 0);
  // Without `exact` this matches part of a longer text too, so the sentence would also be found
  // inside a summary or a label.
  assert.equal(await page.getByText(TYPED).count(), 0);
  assert.equal(await page.title(), 'Quennoby');
}

describe('quick exit', () => {
  test('the control drops the report and leaves for the neutral page, which Back does not undo', async () => {
    const page = await openForm(browser, FORM);
    const blobs: string[] = [];
    // The list lives in Node, so it outlasts the page's move to the neutral page. The function has
    // to be exposed before the wrapper below is installed, as the wrapper calls it.
    await page.exposeFunction('noteBlob', (uri: string) => blobs.push(uri));
    await page.evaluate(() => {
      // The real function is kept and called through, so the recorder still gets a working address
      // while each one made from now on is noted.
      const make = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object) => {
        const uri = make(object);
        (window as unknown as { noteBlob: (uri: string) => void }).noteBlob(uri);
        return uri;
      };
    });
    await startReport(page);
    assert.equal(await page.title(), 'Quennoby');
    await screenshot(page, 'quick-exit-form');
    const exit = quickExit(page);
    // Follows the control's description reference to its element and reads the text there. A
    // reference that leads nowhere gives undefined, which fails the comparison.
    assert.equal(
      await exit.evaluate(
        (element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
      ),
      en['quick_exit.description_keys'],
    );
    // The recording is alive until the exit; the page that comes back must not reach it.
    assert.ok(blobs.length > 0);
    // Shows that the addresses answer before the exit. Without this, the empty list expected
    // afterwards would prove nothing.
    assert.deepEqual(await liveBlobs(page, blobs), blobs);
    const dialogs: string[] = [];
    // Listening has to start before the click. Dismissing a leave-page question means staying, so
    // if one came up, the wait for the neutral page would fail as well.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.dismiss();
    });
    await exit.click();
    await expectNeutralPage(page);
    assert.deepEqual(dialogs, [], 'no leave-page question');
    await expectNothingLeftBehind(page);
    // By now Back has brought the app up again, so it is the returned page that asks for the old
    // addresses.
    assert.deepEqual(await liveBlobs(page, blobs), []);
    await page.context().close();
  });

  test('Shift pressed three times leaves from anywhere; capitals typed in a box do not', async () => {
    const page = await openForm(browser, FORM);
    await startReport(page);
    const box = page.getByLabel(en['form.incident_description'], { exact: true });
    await box.click();
    // These words add five capitals, more than the three presses that trigger the exit.
    await page.keyboard.type(' And Then A Van Came');
    // Gives a wrongly triggered exit time to navigate; read at once, the path could still be the
    // form's.
    await page.waitForTimeout(1100);
    assert.equal(new URL(page.url()).pathname === '/neutral', false);
    // The focus is still in the description box, so this also shows that the shortcut works from
    // inside a field.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
    await expectNeutralPage(page);
    await expectNothingLeftBehind(page);
    await page.context().close();
  });

  test('over the recorder sheet the quick exit stays in reach', async () => {
    const page = await openForm(browser, FORM);
    await button(page, 'Record audio').click();
    await button(page, 'Start recording').waitFor();
    await screenshot(page, 'quick-exit-over-sheet');
    // The top bar's own control is out of reach beneath the sheet: the one above it is the one left.
    const exit = quickExit(page);
    assert.equal(await exit.count(), 1);
    await exit.click();
    await expectNeutralPage(page);
    await page.context().close();
  });

  test('over a dialog after the location screen, the quick exit in reach stands on the dimmed top bar’s', async () => {
    const page = await openForm(browser, FORM);
    await page.getByRole('button', { name: en['map.page.input.label'] }).click();
    const search = page.getByRole('combobox', { name: en['map.page.input.placeHolder'], exact: true });
    await search.waitFor();
    await page.keyboard.press('Escape');
    // The location screen has to be gone before the information button is pressed, because the
    // case under test is a dialog opened after that screen has closed.
    await search.waitFor({ state: 'hidden' });
    await button(page, namedLabelIn('en-US', 'infoAbout', { name: en['home.title'] })).click();
    await page.getByRole('dialog').waitFor();
    await screenshot(page, 'quick-exit-over-dialog-after-location');
    // The top bar's own, out of reach beneath the dialog, is the one the reporter sees dimmed.
    const beneath = await button(page, en.quick_exit).locator('visible=true').first().boundingBox();
    const inReach = await quickExit(page).boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are confirmed
    // before their sides are compared.
    assert.ok(beneath && inReach);
    // Each side may differ by one pixel at most, which allows for rounding: 10.4 against 11.2
    // passes, 10 against 11.5 does not.
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(beneath[side] - inReach[side]) <= 1,
        `${side}: ${beneath[side]} and ${inReach[side]}`,
      );
    }
    // A click at bare coordinates goes to whatever lies on top there. With a box at x 300 and 40
    // wide it lands at 320, so leaving proves that the control in reach covers the dimmed one.
    await page.mouse.click(beneath.x + beneath.width / 2, beneath.y + beneath.height / 2);
    await expectNeutralPage(page);
    await page.context().close();
  });

  test('Close app after a report leaves for the neutral page, and Back does not return to the app', async () => {
    const page = await openForm(browser, FORM);
    await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), TYPED);
    await button(page, en['form.category']).click();
    await page.getByRole('option', { name: 'Other', exact: true }).click();
    // With No there is no contact screen between Send and the thank-you screen.
    await page.getByRole('radio', { name: 'No', exact: true }).click();
    await button(page, en['home.submit_button']).click();
    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    await button(page, en['thank_you.close_app'].toUpperCase()).click();
    await expectNeutralPage(page);
    await page.goBack();
    await appTakenOver(page);
    await page.getByText(en['home.title'], { exact: true }).waitFor();
    // What Back brings up is the form with its title; the thank-you screen of the sent report must
    // not be there.
    assert.equal(await page.getByText(en['thank_you.what_happens_next'], { exact: true }).count(), 0);
    await page.context().close();
  });

  // Makes one test per language, each comparing against its own table. `as const` keeps the codes
  // as literal types instead of plain strings.
  for (const [code, table] of [
    ['en-US', en],
    ['ru-RU', ru],
  ] as const) {
    test(`${code}: the control is reached by Tab on every screen and named in the language`, async () => {
      const { context, page } = await newPhone(browser);
      // Has to be added before the app is opened: an init script runs ahead of the page's own
      // scripts, so the language is already stored when the app starts.
      await context.addInitScript((locale) => window.localStorage.setItem('locale', locale), code);
      await openApp(page);
      await page.getByText(table['language.page.button.importantinformation'], { exact: true }).waitFor();
      // Forward or back, as a keyboard user goes: the control stands just before the menu button,
      // which takes the focus back when the drawer closes over a page.
      const reach = async (where: string) => {
        // Up to 40 presses forward, then up to 40 back, from wherever the focus stands. The look
        // comes before each press, so a control already in focus counts with no press at all, and
        // the fortieth Tab is judged by the first look of the Shift+Tab round.
        for (const key of ['Tab', 'Shift+Tab']) {
          for (let presses = 0; presses < 40; presses += 1) {
            if ((await focused(page)).name === table.quick_exit) return;
            await page.keyboard.press(key);
          }
        }
        assert.fail(`${code} ${where}: Tab never reached "${table.quick_exit}"`);
      };
      await reach('landing');
      await screenshot(page, `quick-exit-landing-${code}`);
      await button(page, table['language.page.button.continue'].toUpperCase()).click();
      await page.getByText(table['home.title'], { exact: true }).waitFor();
      await reach('form');
      await screenshot(page, `quick-exit-form-${code}`);
      await openDrawerEntry(page, code, 'menu.your_safety');
      await reach('information page');
      await openDrawerEntry(page, code, 'menu.language');
      await reach('language page');
      await context.close();
    });
  }
});
