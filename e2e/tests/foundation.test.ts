/*
 * Checks the start of the app on a fresh phone-sized browser context: the landing screen, the
 * choice of language, the way into the main area and the drawer there. Two helpers compare what is
 * shown with the catalogue of the expected language, so the same checks serve English and German.
 * Each test opens its own context and closes it, because the stored language and acceptance decide
 * which screen a start or a reload shows. One test also measures whether the form shifts when its
 * web font arrives.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { deDETexts } from '../../src/localization/deDE';
import { enUS, type Translations } from '../../src/localization/enUS';
import { MENU_KEYS, menuLabel, openMainArea } from '../app';
import {
  inViewport,
  launchBrowser,
  newPhone,
  screenshot,
  VIEWPORT,
  waitInViewport,
  openApp,
  reloadApp,
} from '../browser';

const deDE = deDETexts.catalogue;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * The first wait lets the landing screen arrive, since the isVisible checks in the loop answer at
 * once and do not wait. The continue button is looked up in capitals, as its label is shown.
 */
async function expectLanding(page: Page, texts: Translations) {
  await page.getByText(texts['language.page.button.importantinformation'], { exact: true }).waitFor();
  for (const key of [
    'language.page.text1',
    'language.page.text2',
    'language.page.text3',
    'language.page.text4',
  ] as const) {
    assert.ok(await page.getByText(texts[key], { exact: true }).isVisible(), `${key} is shown`);
  }
  await page.getByRole('button', { name: texts['language.page.button.continue'].toUpperCase() }).waitFor();
}

async function expectDrawerEntries(page: Page, texts: Translations, code: string) {
  // Opens the drawer itself, so it has to be called while the drawer is closed.
  await page.getByRole('button', { name: menuLabel(code) }).click();
  for (const key of MENU_KEYS) {
    // The same words can also stand on the page beneath, so the last match is taken as the
    // drawer's entry. Being in the document is not enough: the entry must also come into the
    // viewport. Catalogue texts may carry outer spaces, hence the trim.
    const entry = page.getByText(texts[key].trim(), { exact: true }).last();
    await waitInViewport(entry);
  }
}

describe('first run', () => {
  test('the landing screen, a switch to German, Continue, and a reload that skips the landing screen', async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page);
    await expectLanding(page, enUS);
    const picker = page.getByLabel(enUS['language.page.label.language'], { exact: true });
    assert.equal(await picker.inputValue(), 'en-US');
    await screenshot(page, 'landing-en');

    await picker.selectOption('de-DE');
    await expectLanding(page, deDE);
    // The English text must be gone, not merely joined by the German one.
    assert.equal(await page.getByText(enUS['language.page.text1'], { exact: true }).count(), 0);
    await screenshot(page, 'landing-de');

    await page.getByRole('button', { name: deDE['language.page.button.continue'].toUpperCase() }).click();
    await page.getByText(deDE['home.title'], { exact: true }).waitFor();
    await screenshot(page, 'main-area-de');

    // Back from the main area and from the landing screen never leaves an empty page.
    await page.goBack();
    await expectLanding(page, deDE);
    // Going back on the landing screen keeps it in place, so one more Back than there are screens
    // still shows content.
    await page.goBack();
    await expectLanding(page, deDE);
    await page.getByRole('button', { name: deDE['language.page.button.continue'].toUpperCase() }).click();
    await page.getByText(deDE['home.title'], { exact: true }).waitFor();

    await reloadApp(page);
    await page.getByText(deDE['home.title'], { exact: true }).waitFor();
    assert.equal(await page.getByText(deDE['language.page.button.importantinformation']).count(), 0);
    await context.close();
  });
});

describe('a device language outside the seven', () => {
  test('a French device keeps fr-FR, shows it first in the picker, and can choose English', async () => {
    const { context, page } = await newPhone(browser, 'fr-FR');
    await openApp(page);
    await expectLanding(page, enUS);
    // The label is the English one because there are no French texts, although the device language
    // itself stays selected.
    const picker = page.getByLabel(enUS['language.page.label.language'], { exact: true });
    assert.equal(await picker.inputValue(), 'fr-FR');
    assert.equal(await picker.locator('option:checked').textContent(), 'Français');
    await picker.selectOption('en-US');
    // The choice reaches local storage on its own schedule, so it is waited for instead of read
    // once.
    await page.waitForFunction(() => window.localStorage.getItem('locale') === 'en-US');
    assert.equal(await picker.inputValue(), 'en-US');
    assert.equal(await picker.locator('option').count(), 7, 'the extra row goes once English is chosen');
    await context.close();
  });
});

describe('the start-up faces', () => {
  test('the form does not move when Lato arrives after the first paint', async () => {
    // Filled with one list of vertical positions per pass of the loop: first without Lato, then
    // with it.
    const positions: number[][] = [];
    for (const latoArrives of [false, true]) {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'de-DE' });
      // Without Lato the page stays in the faces that stand in for it.
      if (!latoArrives) await context.route(/Lato_\d+\w+\.[0-9a-f]+\.ttf/, (route) => route.abort());
      const page = await openMainArea(context, 'de-DE');
      // Resolves once the page's font loading has finished, whether the files arrived or were
      // aborted, so that the positions are measured in their final state.
      await page.evaluate(() => document.fonts.ready);
      const places = [
        page.getByLabel(deDE['form.incident_description'], { exact: true }),
        page.getByRole('radio', { name: deDE['button.yes'], exact: true }),
        page.getByRole('button', { name: deDE['home.submit_button'], exact: true }),
      ];
      // A control without a box gives NaN. Any comparison with NaN is false, so the check below
      // then fails instead of passing unnoticed.
      positions.push(await Promise.all(places.map(async (place) => (await place.boundingBox())?.y ?? NaN)));
      await context.close();
    }
    // The order follows the loop above, where false came first.
    const [standIn, lato] = positions;
    // Up to 4 pixels of movement are allowed for each control: from 300 to 304 passes, from 300 to
    // 305 fails.
    standIn.forEach((y, index) =>
      assert.ok(Math.abs(y - lato[index]) <= 4, `moved from ${y} to ${lato[index]}`),
    );
  });
});

describe('the drawer', () => {
  test('opens from the right with its six entries in English', async () => {
    const { context, page } = await newPhone(browser);
    await openApp(page);
    // A locator searches anew each time it is used, so this one can be made before the main area
    // exists.
    const firstEntry = page.getByText(enUS['menu.spot_the_signs'], { exact: true }).last();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByText(enUS['home.title'], { exact: true }).waitFor();
    // The closed drawer's entry may already be in the document, which is why its position is
    // checked and not its presence.
    assert.equal(await inViewport(firstEntry), false, 'the closed drawer lies outside the window');
    await expectDrawerEntries(page, enUS, 'en-US');
    const box = await firstEntry.boundingBox();
    // An entry of a drawer opening from the left would begin near x = 0; being more than 40 pixels
    // in shows that the drawer stands at the other side.
    assert.ok(box && box.x > 40, 'the drawer lies at the right');
    await screenshot(page, 'drawer-en');
    await context.close();
  });

  test('names its entries in German after a German start', async () => {
    const { context, page } = await newPhone(browser, 'de-DE');
    await openApp(page);
    await expectLanding(page, deDE);
    await page.getByRole('button', { name: deDE['language.page.button.continue'].toUpperCase() }).click();
    await page.getByText(deDE['home.title'], { exact: true }).waitFor();
    await expectDrawerEntries(page, deDE, 'de-DE');
    await screenshot(page, 'drawer-de');
    await context.close();
  });
});
