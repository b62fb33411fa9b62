import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { texts } from '../app';
import { appTakenOver, inViewport, launchBrowser, screenshot, VIEWPORT, WEB_URL } from '../browser';
import { focused } from '../keys';

const en = texts('en-US');
const de = texts('de-DE');
const pl = texts('pl-PL');
const APP_SCRIPT = /\/_expo\/static\/js\/.*\.js$/;
const LATO = /Lato_\d+\w+\.[0-9a-f]+\.ttf/;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** A phone with the device language and what an earlier visit stored. */
async function phone(locale: string, stored: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale });
  await context.addInitScript((settings) => {
    for (const [key, value] of Object.entries(settings)) window.localStorage.setItem(key, value);
  }, stored);
  return context;
}

/** Opens the page with none of the app's scripts let through. */
async function openWithoutScripts(context: BrowserContext): Promise<Page> {
  await context.route(APP_SCRIPT, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return page;
}

async function expectShown(locator: Locator, what: string) {
  await locator.waitFor({ timeout: 5000 });
  assert.ok(await inViewport(locator), `${what} is in view`);
}

describe('the page before any script arrives', () => {
  test('shows the first screen in the language the app will choose, or nothing where it would choose another', async () => {
    // A regional device language takes its catalogue language, as in the app.
    const landing = await openWithoutScripts(await phone('de-AT'));
    await expectShown(
      landing.getByRole('heading', { name: de['language.page.button.importantinformation'] }),
      'the heading',
    );
    await expectShown(
      landing.getByRole('button', { name: de['language.page.button.continue'].toUpperCase(), exact: true }),
      'Continue',
    );
    assert.equal(
      await landing.getByLabel(de['language.page.label.language'], { exact: true }).inputValue(),
      'de-DE',
    );
    await screenshot(landing, 'prerendered-landing-de');
    await landing.context().close();

    // A later run, in the language chosen then.
    const form = await openWithoutScripts(await phone('en-GB', { privacy_accept: 'true', locale: 'pl-PL' }));
    await expectShown(form.getByText(pl['home.title'], { exact: true }), 'the form heading');
    await expectShown(
      form.getByLabel(pl['form.incident_description'], { exact: true }),
      'the description box',
    );
    assert.equal(await form.title(), 'Quennoby');
    await screenshot(form, 'prerendered-form-pl');
    await form.context().close();

    // Traditional Chinese has no texts of its own: the app speaks English there, with its own
    // picker row, which no pre-rendered screen shows.
    const traditional = await openWithoutScripts(await phone('zh-TW'));
    await traditional.waitForLoadState('load');
    assert.equal((await traditional.locator('body').innerText()).trim(), '');
    await traditional.context().close();
  });

  test('leaves by the quick exit, from the keys, for the neutral page without a referrer', async () => {
    const page = await openWithoutScripts(await phone('en-GB', { privacy_accept: 'true' }));
    await page.getByText(en['home.title'], { exact: true }).waitFor();
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).name, en.quick_exit);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/neutral', { timeout: 5000 });
    await page.getByRole('heading', { name: 'Weather today' }).waitFor();
    assert.equal(await page.evaluate(() => document.referrer), '');
    await page.context().close();
  });
});

describe('the app taking over the page', () => {
  const cases: {
    name: string;
    locale: string;
    stored: Record<string, string>;
    places: (page: Page) => Locator[];
    focusName: string;
  }[] = [
    {
      name: 'the landing screen',
      locale: 'de-DE',
      stored: {},
      places: (page: Page) => [
        page.getByRole('button', { name: de.quick_exit, exact: true }).first(),
        page.getByLabel(de['language.page.label.language'], { exact: true }),
        page.getByRole('heading', { name: de['language.page.button.importantinformation'] }),
        page.getByRole('button', { name: de['language.page.button.continue'].toUpperCase(), exact: true }),
      ],
      focusName: de.quick_exit,
    },
    {
      name: 'the report form',
      locale: 'en-GB',
      stored: { privacy_accept: 'true' },
      places: (page: Page) => [
        page.getByRole('button', { name: en.quick_exit, exact: true }).first(),
        page.getByText(en['home.title'], { exact: true }),
        page.getByLabel(en['form.incident_description'], { exact: true }),
        page.getByText(en['home.media'], { exact: true }),
      ],
      focusName: en.quick_exit,
    },
  ];

  for (const { name, locale, stored, places, focusName } of cases) {
    test(`${name} stays where it stood, and so does the focus`, async () => {
      const context = await phone(locale, stored);
      // Lato stays away in both, so that only the hand-over could move anything.
      await context.route(LATO, (route) => route.abort());
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await context.route(APP_SCRIPT, async (route) => {
        await held;
        await route.continue();
      });
      const page = await context.newPage();
      // The page's own scripts run only after the held ones: it has stood since it was parsed.
      await page.goto(WEB_URL, { waitUntil: 'commit' });
      const boxes = async () =>
        Promise.all(
          places(page).map(async (place) => {
            await place.waitFor();
            return place.boundingBox();
          }),
        );
      const before = await boxes();
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, focusName);

      release();
      await appTakenOver(page);
      const after = await boxes();
      before.forEach((box, index) => {
        assert.ok(box && after[index], `place ${index} stands before and after`);
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          assert.ok(
            Math.abs(box[side] - (after[index]?.[side] ?? NaN)) <= 1,
            `place ${index}: ${side} went from ${box[side]} to ${after[index]?.[side]}`,
          );
        }
      });
      // The focus went over to the app's own control, not to the page's body.
      const now = await focused(page);
      assert.equal(now.name, focusName);
      assert.ok(await page.evaluate(() => document.getElementById('root')?.contains(document.activeElement)));
      await context.close();
    });
  }
});
