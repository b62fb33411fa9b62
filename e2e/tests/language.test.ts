/*
 * Checks choosing a language by tap and by arrow keys, the landing screen in each catalogue
 * language, and the fallback to English. The tests share one browser but close their own contexts,
 * so a language stored by one does not reach the next. The first two start from an opened form and
 * go through the drawer; the others open the app in a context whose device language, and where
 * needed stored language, is set beforehand.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { LANGUAGES } from '../../src/localization/LANGUAGES';
import { CODES, MENU_KEYS, menuLabel, openDrawerEntry, openForm, texts } from '../app';
import { focused, tabTo } from '../keys';
import { launchBrowser, screenshot, VIEWPORT, waitInViewport, openApp } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

describe('the language page', () => {
  test('a tap on Polski moves the check mark and renames the drawer entries', async () => {
    const page = await openForm(browser);
    const context = page.context();
    await openDrawerEntry(page, 'en-US', 'menu.language');
    // The description in the expected language shows that the page has been drawn, so the counts
    // that follow, which do not wait, read a finished state.
    await page.getByText(texts('en-US')['language.description'], { exact: true }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'English', checked: true }).count(), 1);
    await screenshot(page, 'language-en');

    await page.getByRole('radio', { name: 'Polski' }).click();
    const polish = texts('pl-PL');
    await page.getByText(polish['language.description'], { exact: true }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Polski', checked: true }).count(), 1);
    // With Polski checked and one radio checked in all, the mark has left English and was not
    // merely added.
    assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);

    // The menu button is now found by its Polish label, so this also shows that the language
    // changed outside the page's own list.
    await page
      .getByRole('button', { name: menuLabel('pl-PL') })
      .first()
      .click();
    // Waits until the entries lie in the viewport, since being in the document does not mean that
    // the drawer is open.
    for (const key of MENU_KEYS) {
      await waitInViewport(page.getByRole('button', { name: polish[key].trim(), exact: true }));
    }
    await screenshot(page, 'drawer-pl');
    await context.close();
  });
});

describe('the language page by keys', () => {
  test('one Tab stop on the marked row; the arrows choose the next row and the focus stays on it', async () => {
    const page = await openForm(browser);
    const context = page.context();
    await openDrawerEntry(page, 'en-US', 'menu.language');
    await page.getByText(texts('en-US')['language.description'], { exact: true }).waitFor();
    // Asks the page anew at each call, because the focus moves between the checks.
    const focusedId = async () => (await focused(page)).id;

    await tabTo(page, 'language-en-US');
    await page.keyboard.press('ArrowDown');
    // Choosing a row redraws the page in the new language. Waiting for the German text first means
    // the focus is read after that redraw, where it could have been lost.
    await page.getByText(texts('de-DE')['language.description'], { exact: true }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Deutsch', checked: true }).count(), 1);
    assert.equal(await focusedId(), 'language-de-DE');
    await screenshot(page, 'a11y-focus-language-row');

    // Up from the first row goes round to the last; Tab then leaves the group.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.getByRole('radio', { name: '简体中文', checked: true }).waitFor();
    assert.equal(await focusedId(), 'language-zh-CN');
    await page.keyboard.press('Tab');
    // The rows' ids start with "language-", so any other id shows that one Tab left the whole
    // group instead of stepping to another row.
    assert.doesNotMatch(await focusedId(), /^language-/);
    await context.close();
  });
});

describe('the landing screen in every language', () => {
  for (const code of CODES) {
    test(`${code}: texts, and nothing left in braces`, async () => {
      const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
      // An init script runs before the page's own scripts, so the app finds the stored language at
      // its first start. It must be registered before the app opens. The device language stays
      // en-GB for each code, so the language shown comes from the stored value.
      await context.addInitScript((locale) => window.localStorage.setItem('locale', locale), code);
      const page = await context.newPage();
      await openApp(page);
      const landing = texts(code);
      await page.getByText(landing['language.page.button.importantinformation'], { exact: true }).waitFor();
      const picker = page.getByLabel(landing['language.page.label.language'], { exact: true });
      assert.equal(await picker.inputValue(), code);
      // Compares the order too: the picker lists the languages by name as LANGUAGES has them,
      // whatever language is chosen.
      assert.deepEqual(
        await picker.locator('option').allTextContents(),
        LANGUAGES.map((language) => language.name),
      );
      const body = await page.locator('body').innerText();
      assert.doesNotMatch(body, /[{}]/);
      await screenshot(page, `landing-${code}`);
      await context.close();
    });
  }

  test('a device language the catalogue lacks shows English, and Continue still opens the main area', async () => {
    // A fresh context has empty storage, so only the device language fr-FR can decide here.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
    const page = await context.newPage();
    await openApp(page);
    await page
      .getByText(texts('en-US')['language.page.button.importantinformation'], { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByText(texts('en-US')['home.title'], { exact: true }).waitFor();
    // The device's language is the app's, but not stored: only a language the reporter chooses is.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('locale')), null);
    // Continue did write to storage, so the null above means that no language was stored, not that
    // nothing had been saved yet.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('privacy_accept')), 'true');
    await context.close();
  });
});
