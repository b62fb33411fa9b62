/*
 * Opens the information pages from the drawer and compares what they show with the text catalogue,
 * once per language code. One browser serves the whole file, while each test opens its own page
 * and closes that page's context. Within a language the pages are visited in turn on the same
 * page, so each drawer step starts from the page before it. A last test, in English only, checks
 * how the About page and a new main area stack and how Back returns.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { CODES, openDrawerEntry, openForm, texts } from '../app';
import { launchBrowser, screenshot } from '../browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Waits for the text to be visible and throws on timeout. Catalogue texts may carry outer spaces,
 * hence the trim; the match is a substring one, and first() avoids Playwright's error when several
 * elements match.
 */
async function visibleText(page: Page, text: string) {
  await page.getByText(text.trim(), { exact: false }).first().waitFor();
}

describe('the information pages', () => {
  for (const code of CODES) {
    test(`${code}: each page shows its title and body, lists and links`, async () => {
      const page = await openForm(browser, { code: code });
      const context = page.context();
      const t = texts(code);

      await openDrawerEntry(page, code, 'menu.spot_the_signs');
      await page.getByRole('heading', { name: t['pages.spot_the_sign.title'] }).waitFor();
      await visibleText(page, t['pages.spot_the_sign.p1']);
      const bullets = page.locator('[data-testid="bullet"]');
      // count() reads at once without waiting, which is sound here because the page's first
      // paragraph has already been awaited.
      assert.equal(await bullets.count(), 7);
      assert.equal(
        await bullets.first().evaluate((node) => getComputedStyle(node).backgroundColor),
        'rgb(255, 255, 255)',
      );
      assert.equal(await page.locator('a[href="https://kalverin.example/spot-the-signs"]').count(), 1);
      await screenshot(page, `spot-${code}`);

      await openDrawerEntry(page, code, 'menu.your_safety');
      await page.getByRole('heading', { name: t['your_safety.title'] }).waitFor();
      await visibleText(page, t['your_safety.p1']);
      // A browser's own point comes fifth: a private window, its history, its autofill.
      for (const number of ['1.', '2.', '3.', '4.', '5.']) {
        // An exact match is needed, since a substring match for "1." would also find longer texts
        // containing it. Together with the check for "6." this fixes the list at five points.
        assert.equal(await page.getByText(number, { exact: true }).count(), 1, `${number} is shown once`);
      }
      assert.equal(await page.getByText('6.', { exact: true }).count(), 0);
      await visibleText(page, t['your_safety.browser']);
      await screenshot(page, `safety-${code}`);
      // The browser's point may lie below the fold, so it is scrolled into view for a second shot.
      await page
        .getByText(t['your_safety.browser'].trim(), { exact: false })
        .first()
        .scrollIntoViewIfNeeded();
      await screenshot(page, `safety-browser-${code}`);

      await openDrawerEntry(page, code, 'menu.privacy_policy');
      await page.getByRole('heading', { name: t['privacy_policy.title'] }).waitFor();
      await visibleText(page, t['privacy_policy.p1']);
      // Collects underlined text that is not a link, in document order. The computed
      // text-decoration-line is not inherited, so children of an underlined element are not
      // collected as well.
      const underlined = await page
        .locator('div[dir="auto"], span')
        .evaluateAll((nodes) =>
          nodes
            .filter(
              (node) =>
                getComputedStyle(node).textDecorationLine === 'underline' &&
                node.getAttribute('href') === null,
            )
            .map((node) => node.textContent),
        );
      // Compares order and number as well as wording: a fifth underlined passage, or two of them
      // swapped, fails.
      assert.deepEqual(underlined, [
        t['privacy_policy.p8'],
        t['privacy_policy.p11'],
        t['privacy_policy.p15'],
        t['privacy_policy.p17'],
      ]);
      const mail = page.locator('a[href="mailto:info@kalverin.example"]');
      assert.equal(await mail.textContent(), 'info@kalverin.example');
      assert.equal(await mail.getAttribute('target'), '_blank');
      await screenshot(page, `privacy-${code}`);

      await openDrawerEntry(page, code, 'menu.about_us');
      await page.getByRole('heading', { name: t['about_us.title'] }).waitFor();
      await visibleText(page, t['about_us.p2']);
      assert.equal(await page.locator('a[href="https://kalverin.example"]').textContent(), 'KALVERIN');
      await screenshot(page, `about-${code}`);
      const body = await page.locator('body').innerText();
      // A placeholder that was never filled would leave its braces in the text, as in "{name}".
      assert.doesNotMatch(body, /[{}]/);
      await context.close();
    });
  }

  test("the About page's button opens a new, empty main area above it, and Back returns to the page", async () => {
    const page = await openForm(browser);
    const context = page.context();
    const t = texts('en-US');
    await openDrawerEntry(page, 'en-US', 'menu.about_us');
    // The button shows the label in capitals and an exact name is case-sensitive, so a label
    // "Home" has to be sought as "HOME".
    await page.getByRole('button', { name: t['menu.home'].toUpperCase(), exact: true }).click();
    // The home title can also be in the main area further down the stack; last() takes the one
    // latest in the document.
    await page.getByText(t['home.title'], { exact: true }).last().waitFor();
    // A locator is looked up afresh at each use, so this one serves both for the hidden title and
    // for its return.
    const aboutTitle = page.getByRole('heading', { name: t['about_us.title'] });
    // The About page lies beneath the new main area.
    await aboutTitle.waitFor({ state: 'hidden' });
    await screenshot(page, 'about-new-main-area');
    // Back pops the new main area: the About page shows again.
    await page.goBack();
    await aboutTitle.waitFor();
    await context.close();
  });
});
