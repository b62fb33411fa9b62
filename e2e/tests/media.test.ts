/*
 * Records audio through the form's recorder sheet with Chromium's fake microphone and follows the
 * recordings as tiles on the form and, in one test, as files of the stored report. The helpers
 * build on each other: `openSheet` leaves the sheet idle, `recordUntil` needs that idle sheet, and
 * `recordAndKeep` runs both and waits for the new tile. The limit of one minute is reached with a
 * faked clock, a refused microphone by replacing the browser's call. The last groups look at what
 * is really drawn, by font face and by pixel colour.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { accessibilityLabelIn, type FormOpening, openForm, sendReport, texts } from '../app';
import { inViewport, launchBrowser, screenshot, VIEWPORT, waitForAnimationsAtRest } from '../browser';
import { expectFocus } from '../keys';
import { storedFile, storedFileAnswer, storedReport } from '../service';

const en = texts('en-US');
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Spread into the options of the tests that need a language, a viewport or a `prepare` step as
 * well; what is named after the spread wins.
 */
const FORM: FormOpening = { permissions: ['microphone'] };

// Chromium's fake microphone grants every request: a refusal is the browser's answer made by hand.
const refuseMicrophone = (context: BrowserContext) =>
  context.addInitScript(() => {
    // Replaced before the page's own scripts run. The rejection carries the same error name as a
    // real refusal, "NotAllowedError", which is what a page can tell refusals by.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });

const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A tile is counted by its remove button, whose name begins this way, so the number of matches is
 * the number of recordings kept.
 */
const tiles = (page: Page) => page.getByRole('button', { name: /^Remove Recording / });
const tileNames = (page: Page) =>
  tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')));

async function openSheet(page: Page) {
  await control(page, 'Record audio').click();
  await control(page, 'Start recording').waitFor();
}

/** Records until the counter shows `shown`, from an open sheet. */
async function recordUntil(page: Page, shown: string) {
  await control(page, 'Start recording').click();
  await page.getByText(shown, { exact: true }).waitFor();
}

async function recordAndKeep(page: Page, shown: string) {
  // With n tiles before, the new one has the zero-based index n, so waiting for `nth(before)`
  // cannot be satisfied by a tile that was already there.
  const before = await tiles(page).count();
  await openSheet(page);
  await recordUntil(page, shown);
  await control(page, 'Keep the recording').click();
  await tiles(page).nth(before).waitFor();
}

describe('audio recordings', () => {
  test('three kept, the last removed by its close icon: two file parts, in order, with their own bytes', async () => {
    const page = await openForm(browser, FORM);
    await openSheet(page);
    assert.ok(await inViewport(page.getByText(en['recorder.limit'], { exact: true })), 'the limit shows');
    await screenshot(page, 'recorder-idle');
    await recordUntil(page, '00:02');
    const ring = page.getByRole('progressbar', { name: 'Recording progress' });
    // The recording runs on after "00:02" appears, so any value from 0:02 to 0:09 is accepted.
    // Demanding 0:02 exactly would fail on a slow machine.
    assert.match((await ring.getAttribute('aria-valuetext')) ?? '', /^0:0[2-9] of 1:00$/);
    await screenshot(page, 'recording');
    await control(page, 'Keep the recording').click();
    await tiles(page).first().waitFor();
    await recordAndKeep(page, '00:01');
    await recordAndKeep(page, '00:01');
    // Each tile named by its place in the row and its length.
    const names = await tileNames(page);
    assert.equal(names.length, 3);
    names.forEach((name, index) =>
      assert.match(name ?? '', new RegExp(`^Remove Recording ${index + 1} of 3, 0:0\\d$`)),
    );
    // The whole row of tiles in view: the next section's title just below it.
    await page.getByText(en['home.about_you'], { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'form-three-recordings');

    // Index 1 is the second tile, so a recording between two others goes. This shows that the rest
    // keep their order and are renumbered.
    await tiles(page).nth(1).click();
    assert.equal(await tiles(page).count(), 2);
    // Renumbered: the third is now the second of two, with its own length.
    const [first, third] = [names[0], names[2]];
    // "1 of 3" becomes "1 of 2" and "3 of 3" becomes "2 of 2", each with the length it had before.
    // A wrong tile removed would show up here only if the lengths differ, so the stored files are
    // compared as well.
    assert.deepEqual(await tileNames(page), [
      first?.replace('of 3', 'of 2'),
      third?.replace('3 of 3', '2 of 2'),
    ]);
    const { incidentId: id } = await sendReport(page, `Two recordings from the yard (${Date.now()}).`);

    // Sent as what the browser recorded, which the service finds in the bytes too.
    const stored = await storedReport(id);
    assert.deepEqual(
      stored.files.map(({ name, type, detectedType }) => ({ name, type, detectedType })),
      [
        { name: 'recording.webm', type: 'audio/webm', detectedType: 'audio/webm' },
        { name: 'recording.webm', type: 'audio/webm', detectedType: 'audio/webm' },
      ],
    );
    const served = await storedFileAnswer(id, 0);
    assert.equal(served.headers.get('content-type'), 'audio/webm');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.match(
      served.headers.get('content-disposition') ?? '',
      /^attachment; .*filename\*=UTF-8''recording\.webm$/,
    );
    // Only the headers were of interest; cancelling the unread body frees the connection.
    await served.body?.cancel();
    const [firstFile, secondFile] = await Promise.all([storedFile(id, 0), storedFile(id, 1)]);
    assert.ok(firstFile.length > 0 && secondFile.length > 0, 'both files hold bytes');
    assert.ok(!firstFile.equals(secondFile), 'each part carries its own recording');
    // The longer recording came first.
    assert.ok(firstFile.length > secondFile.length, `${firstFile.length} bytes, then ${secondFile.length}`);
  });

  test('while recording, neither a tap outside nor Escape closes the sheet; the cross leaves it idle', async () => {
    const page = await openForm(browser, FORM);
    await openSheet(page);
    await recordUntil(page, '00:01');
    // A point near the top of the page, half-way across, which lies outside the sheet. The same
    // tap closes the idle sheet further down, so here it is the running recording that keeps it
    // open.
    await page.mouse.click(VIEWPORT.width / 2, 80);
    await page.keyboard.press('Escape');
    assert.ok(await control(page, 'Keep the recording').isVisible(), 'the sheet stays open');

    await control(page, 'Discard the recording').click();
    await control(page, 'Start recording').waitFor();
    assert.equal(await tiles(page).count(), 0);
    // Idle, the sheet closes with a tap outside it.
    await page.mouse.click(VIEWPORT.width / 2, 80);
    await control(page, 'Start recording').waitFor({ state: 'detached' });
    assert.equal(await tiles(page).count(), 0);
  });

  test('at 60 seconds the recorder stops by itself, says so, and waits at 01:00 to be kept', async () => {
    // The clock must be installed before the page sets its timers; after that a minute can be
    // skipped in an instant.
    const page = await openForm(browser, { ...FORM, prepare: (context) => context.clock.install() });
    await openSheet(page);
    await recordUntil(page, '00:00');
    // 59 seconds and then 1.1 more put the clock just past the 60-second limit, so the state right
    // before the stop and the one after it can both be checked.
    await page.clock.fastForward(59_000);
    await page.getByText('00:59', { exact: true }).waitFor();
    const said = page.locator('[aria-live="polite"]', { hasText: en['recorder.stopped_at_limit'] });
    assert.equal(await said.count(), 0, 'nothing is said before the stop');
    assert.ok(await control(page, 'Keep the recording').isVisible(), 'still recording at 59 s');
    await page.clock.fastForward(1_100);
    await page.getByText('01:00', { exact: true }).waitFor();
    // The stop is said in the sheet's polite live region, which stood there before it.
    await said.waitFor();
    assert.ok(await inViewport(said), 'the stop is shown on the sheet');
    // Reports past the cap change nothing on the screen.
    await page.clock.fastForward(2_000);
    await screenshot(page, 'recording-stopped-01-00');
    assert.ok(await page.getByText('01:00', { exact: true }).isVisible());
    await control(page, 'Keep the recording').click();
    await tiles(page).first().waitFor();
    assert.deepEqual(await tileNames(page), ['Remove Recording 1 of 1, 1:00']);
  });

  test('the focus moves to Keep after a start, to Start after a discard, and to the new tile after a keep', async () => {
    const page = await openForm(browser, FORM);
    await openSheet(page);
    // From here on the test uses keys alone: each Enter goes to whatever has the focus, so every
    // focus check is also the condition for the next step.
    await control(page, 'Start recording').focus();
    await page.keyboard.press('Enter');
    await expectFocus(page, { id: 'recorder-keep', name: 'Keep the recording' });
    await page.getByText('00:01', { exact: true }).waitFor();
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, { name: 'Discard the recording' });
    await page.keyboard.press('Enter');
    await expectFocus(page, { id: 'recorder-start', name: 'Start recording' });

    await page.keyboard.press('Enter');
    await expectFocus(page, { name: 'Keep the recording' });
    await page.getByText('00:01', { exact: true }).waitFor();
    await page.keyboard.press('Enter');
    await tiles(page).first().waitFor();
    await expectFocus(page, { id: 'media-tile-0', name: 'Recording 1 of 1, 0:01' });
    // From the tile the next key reaches its remove control.
    await page.keyboard.press('Tab');
    await expectFocus(page, { name: 'Remove Recording 1 of 1, 0:01' });
  });
});

describe('a refused microphone', () => {
  // The second language shows that the message and the progress text are translated, not just
  // present: the value reads "0:00 of 1:00" in English and "0:00 von 1:00" in German.
  for (const code of ['en-US', 'de-DE']) {
    test(`is said on the sheet, with where to allow it, in the app's language (${code})`, async () => {
      const page = await openForm(browser, { ...FORM, code, prepare: refuseMicrophone });
      const words = texts(code);
      await control(page, accessibilityLabelIn(code, 'microphone')).click();
      const start = control(page, accessibilityLabelIn(code, 'startRecording'));
      await start.click();
      const message = page.getByText(words['recorder.microphone_refused.browser'], { exact: true });
      await message.waitFor();
      assert.ok(await inViewport(message), 'the message is in view');
      // The sheet stays idle, ready for a new try, and no recording went to the form.
      assert.ok(await start.isVisible());
      assert.equal(
        await page.getByRole('progressbar').getAttribute('aria-valuetext'),
        `0:00 ${code === 'en-US' ? 'of' : 'von'} 1:00`,
      );
      await screenshot(page, `recorder-refused-${code}`);
    });
  }
});

/** The faces that draw a text, by their PostScript names, as Chromium reports them. */
async function facesOf(text: Locator): Promise<string[]> {
  const page = text.page();
  const cdp = await page.context().newCDPSession(page);
  // The debugging protocol knows nodes by its own ids and not by Playwright's locators, so the
  // element is marked with an attribute that a selector can find there.
  await text.evaluate((element) => element.setAttribute('data-faces-of', ''));
  try {
    // The DOM domain has to be enabled before the CSS domain, which depends on it.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-faces-of]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A text may be drawn with several faces, one for Latin digits and another for Han letters for
    // instance, so the result is a list. The family name stands in where a face has no PostScript
    // name.
    return fonts.map((font) => font.postScriptName || font.familyName);
  } finally {
    // The mark must go even after a failure: the selector returns the first match, so one left
    // behind would make the next call report the wrong element's faces.
    await text.evaluate((element) => element.removeAttribute('data-faces-of'));
    await cdp.detach();
  }
}

const SMALL_PHONE = { width: 320, height: 568 };
/**
 * Tests the end of the name: "Lato-Bold" passes, while "Lato-Regular" and a face without a weight
 * suffix do not.
 */
const BOLD_FACE = /-(Bold|Black)$/;

describe('bold in every script', () => {
  for (const code of ['ru-RU', 'zh-CN']) {
    test(`${code}: the recorder's notices and the quick exit are drawn in bold faces, Cyrillic and Han too`, async () => {
      const words = texts(code);
      const refused = await openForm(browser, {
        ...FORM,
        code,
        viewport: SMALL_PHONE,
        prepare: refuseMicrophone,
      });
      await control(refused, accessibilityLabelIn(code, 'microphone')).click();
      await control(refused, accessibilityLabelIn(code, 'startRecording')).click();
      // The whole text, as the catalogue writes it: no sentence joined to another in code.
      const refusal = refused.getByText(words['recorder.microphone_refused.browser'], { exact: true });
      await refusal.waitFor();
      await screenshot(refused, `recorder-refused-bold-${code}`);
      const exit = refused.getByText(words.quick_exit, { exact: true }).first();
      // Read before the context is closed, because the faces can be asked for only while the page
      // is alive. The stop notice needs a second page, as this one has its microphone refused.
      const drawn = { refusal: await facesOf(refusal), exit: await facesOf(exit) };
      await refused.context().close();

      const stopped = await openForm(browser, {
        ...FORM,
        code,
        viewport: SMALL_PHONE,
        prepare: (context) => context.clock.install(),
      });
      await control(stopped, accessibilityLabelIn(code, 'microphone')).click();
      await control(stopped, accessibilityLabelIn(code, 'startRecording')).click();
      await stopped.getByText('00:00', { exact: true }).waitFor();
      // The installed clock still runs, so the last half second to "01:00" passes by itself. The
      // further 1.5 seconds then carry the page well past the limit, where the notice is due.
      await stopped.clock.fastForward(59_500);
      await stopped.getByText('01:00', { exact: true }).waitFor();
      await stopped.clock.fastForward(1_500);
      const stop = stopped.getByText(words['recorder.stopped_at_limit'], { exact: true });
      await stop.waitFor();
      assert.ok(await inViewport(stop), 'the stop is shown on the sheet');
      await screenshot(stopped, `recorder-stopped-bold-${code}`);
      const faces = { ...drawn, stop: await facesOf(stop) };
      await stopped.context().close();

      // Latin digits in Lato's bold, the language's own letters in a bold face of their own script.
      for (const [text, names] of Object.entries(faces)) {
        // An empty list would pass the next check without a single bold face, so it is ruled out
        // first.
        assert.ok(names.length > 0, `${text} is drawn`);
        assert.deepEqual(
          names.filter((name) => !BOLD_FACE.test(name)),
          [],
          `${text} is drawn in bold faces only`,
        );
      }
    });
  }
});

describe('the record symbol in forced colours', () => {
  test('keeps an outline when the system paints every background alike', async () => {
    const page = await openForm(browser, FORM);
    await page.emulateMedia({ forcedColors: 'active' });
    await openSheet(page);
    // The sheet at rest: while it fades in, the page behind shows through the symbol.
    await waitForAnimationsAtRest(page);
    // Only the button's own area is pictured, so other parts of the sheet cannot add colours to
    // the count.
    const shot = await control(page, 'Start recording').screenshot();
    // The picture is decoded in the page itself, where a canvas gives access to its pixels; it
    // travels there as base64 because `evaluate` passes only serialisable values.
    const colours = await page.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      if (!context) return 0;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const seen = new Set<string>();
      // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out, so two pixels
      // count as different only by colour.
      for (let at = 0; at < data.length; at += 4) seen.add(`${data[at]},${data[at + 1]},${data[at + 2]}`);
      return seen.size;
    }, shot.toString('base64'));
    // One colour would mean that the symbol has merged with its background. The 0 returned when
    // there is no canvas context fails here too.
    assert.ok(colours > 1, `the symbol is ${colours} flat colour`);
    await screenshot(page, 'recorder-forced-colours');
  });
});
