/*
 * Drives a real browser through the pre-rendered first screens and through the moment the app
 * replaces them. The page's own copy stands in `#prerendered` and the app draws into `#root`, so
 * the checks compare the two by position, text size, focus, typed text and pictures. One browser
 * is shared by the tests, which open their own contexts or pages on it, so stored settings and
 * request routes do not leak between them. Some tests abort the app's scripts and look at the page
 * alone. Others hold the scripts, measure, call `release`, wait for `appTakenOver` and measure
 * again, and that order is what gives the comparison its meaning.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { accessibilityLabelIn, texts } from '../app';
import { appTakenOver, launchBrowser, screenshot, VIEWPORT, WEB_URL } from '../browser';
import type { ScaledSnapshot } from '../../scripts/prerender/scaleScreen';
import { scaleScreenIn } from '../../scripts/prerender/scaleScreenIn';
import { focused } from '../keys';
import { storedReport, storedReportIds } from '../service';

/**
 * Elements are looked up by the texts of these catalogues, so a reworded text does not break a
 * test, while a screen in another language does.
 */
const en = texts('en-US');
const de = texts('de-DE');
const pl = texts('pl-PL');
/**
 * Anchored at the end, so only addresses that end in .js are caught; fonts and pictures still load
 * while the scripts are held or aborted.
 */
const APP_SCRIPT = /\/_expo\/static\/js\/.*\.js$/;
/**
 * Used twice: as the length at which the page must cut off typed text, and as the bound that ends
 * the typing loop if the app never takes over.
 */
const DESCRIPTION_LIMIT = 500;
const LATO = /Lato_\d+\w+\.[0-9a-f]+\.ttf/;
const ICON_FONT = /AppIcons\.[0-9a-f]+\.ttf/;

/**
 * Assigned in `before`, so it may be used inside tests but not while the describe blocks are being
 * set up.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

type Size = { width: number; height: number };
// The phone size the app is laid out for, and the common larger phones, on which it scales.
const PHONES: Size[] = [VIEWPORT, { width: 390, height: 844 }, { width: 412, height: 915 }];
/**
 * Serves test names and failure messages alike, so a failure names the viewport it happened at.
 */
const sized = ({ width, height }: Size) => `${width} × ${height}`;

/** A phone with the device language and what an earlier visit stored. */
async function phone(
  locale: string,
  stored: Record<string, string> = {},
  viewport: Size = VIEWPORT,
  deviceScaleFactor = 1,
): Promise<BrowserContext> {
  // A new context starts with empty storage, so a test that passes nothing in `stored` stands for
  // a first visit.
  const context = await browser.newContext({ viewport, locale, deviceScaleFactor });
  await context.addInitScript((settings) => {
    // An init script runs in each new document before the page's own scripts, so the settings are
    // already there when the page chooses its language and screen. Setting them after `goto` would
    // be too late for that choice.
    for (const [key, value] of Object.entries(settings)) window.localStorage.setItem(key, value);
  }, stored);
  return context;
}

/**
 * Opens the page with the app's scripts held until `release` is called, and without Lato, so that
 * only the hand-over could move anything. The page's own lines run as it is parsed.
 */
async function heldPage(
  locale: string,
  stored: Record<string, string>,
  viewport: Size = VIEWPORT,
  deviceScaleFactor = 1,
) {
  const context = await phone(locale, stored, viewport, deviceScaleFactor);
  // Aborting the font keeps its late arrival from changing text widths, which would otherwise look
  // like a shift caused by the hand-over.
  await context.route(LATO, (route) => route.abort());
  // The promise's executor runs at once, so by the time this function returns `release` is the
  // real resolver; the empty function only gives the variable a value to start with.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await context.route(APP_SCRIPT, async (route) => {
    // Requests made after `release` pass straight through, since awaiting a settled promise does
    // not hold them. Scripts the app asks for later are therefore not blocked.
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  // Waiting for 'commit' returns as soon as the navigation begins to show. Waiting for the load
  // event could hang, because held scripts can delay it and the caller gets `release` only once
  // this function returns.
  await page.goto(WEB_URL, { waitUntil: 'commit' });
  return { page, release };
}

/** Opens the page with none of the app's scripts let through. */
async function openWithoutScripts(context: BrowserContext): Promise<Page> {
  // Aborted rather than held: a failed request lets the load event come, which the plain `goto`
  // below waits for.
  await context.route(APP_SCRIPT, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(WEB_URL);
  return page;
}

/**
 * Waits for the element, then checks that its whole box lies within the viewport without
 * scrolling. Half a pixel is allowed on each side for fractional layout. The first assertion also
 * rules out a missing box or viewport, so the second can read their fields.
 */
async function expectShown(locator: Locator, what: string) {
  await locator.waitFor({ timeout: 5000 });
  const window = locator.page().viewportSize();
  const box = await locator.boundingBox();
  assert.ok(
    window && box && box.width > 0 && box.height > 0 && box.x >= -0.5 && box.y >= -0.5,
    `${what} is drawn`,
  );
  assert.ok(
    box.x + box.width <= window.width + 0.5 && box.y + box.height <= window.height + 0.5,
    `${what} is in view`,
  );
}

/** The size of each piece of text in the element, in the order they stand. */
const textSizes = (locator: Locator) =>
  locator.evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('*'))]
      .filter((inner) =>
        Array.from(inner.childNodes).some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        ),
      )
      .map((inner) => getComputedStyle(inner).fontSize),
  );

// The scaling is tested on made-up snapshots here, apart from the real screens, so that the
// expected numbers can be worked out by hand.
describe('the sizes of the pre-rendered screens', () => {
  // One element with a scaled rule and a scaled inline size, as the app draws it at a factor.
  const drawn = (ratio: number, padding: number, top: number): ScaledSnapshot => ({
    ratio,
    snapshot: {
      html: `<div class="css-view r-${padding * 10}" style="top: ${top}px; color: red;">Text</div>`,
      sheets: [
        {
          key: 'sheet',
          rules: ['[stylesheet-group="3"] { }', `.r-${padding * 10} { padding-left: ${padding}px; }`],
        },
      ],
      lang: 'en',
    },
  });

  test('follow the scale factor, and a size that follows anything else stops the export', async () => {
    const page = await browser.newPage();
    // Functions evaluated in the page are sent as source text and find only the names that exist
    // there. This gives the page a `__name` that hands back its argument, in case the sent code
    // calls it.
    await page.addScriptTag({ content: 'var __name = function (target) { return target; };' });
    const scale = (check: ScaledSnapshot) =>
      scaleScreenIn(page, { base: drawn(1, 24, 10), scaled: drawn(1.25, 30, 14), checks: [check] });

    // 24 px times the factor, and 16 px times the factor less 6 px, as the app draws them at 1.1.
    const scaled = await scale(drawn(1.1, 26.4, 11.6));
    // The two drawings fix a line for each size. The top goes from 10 to 14 px as the factor goes
    // from 1 to 1.25, so the slope is 4 / 0.25 = 16 and the constant 10 - 16 = -6. At 1.1 that
    // gives -6 + 17.6 = 11.6, the value in the check. The colour does not vary and stays as it
    // was.
    assert.equal(
      scaled.html,
      '<div class="css-view sr-240-300" style="top: calc(-6px + 16px * var(--ratio)); color: red;">Text</div>',
    );
    // The padding goes from 24 to 30 px, a slope of 6 / 0.25 = 24 with no constant left over. The
    // plain rule stays, and a new class named from both drawings' classes, 240 and 300, carries
    // the scaled one.
    assert.deepEqual(scaled.sheets[0].rules, [
      '[stylesheet-group="3"] { }',
      '.r-240 { padding-left: 24px; }',
      '.sr-240-300 { padding-left: calc(24px * var(--ratio)); }',
    ]);

    // Each case spoils one number and keeps the other right: 27 px where the line gives 26.4, then
    // 12 px where it gives 11.6. This shows that rules and inline sizes are checked separately.
    for (const [what, check] of [
      ['a rule', drawn(1.1, 27, 11.6)],
      ['an inline size', drawn(1.1, 26.4, 12)],
    ] as const) {
      // Matching the message makes sure the rejection comes from the size check and not from some
      // other failure in the page.
      await assert.rejects(scale(check), /worked out as/, `${what} off the factor`);
    }
    await page.close();
  });
});

describe('the page before any script arrives', () => {
  // The loop makes a separate test for each phone size, so a failure at one size does not hide the
  // results at the others.
  for (const size of PHONES) {
    test(`shows the first screen at ${sized(size)} in the language the app will choose, or nothing where it would choose another`, async () => {
      // A regional device language takes its catalogue language, as in the app.
      const landing = await openWithoutScripts(await phone('de-AT', {}, size));
      await expectShown(
        landing.getByRole('heading', { name: de['language.page.button.importantinformation'] }),
        'the heading',
      );
      await expectShown(
        landing.getByRole('button', { name: de['language.page.button.continue'].toUpperCase(), exact: true }),
        'Continue',
      );
      // A select's input value is the value of its chosen option, so this shows that de-AT was
      // resolved to de-DE in the picker as well as in the texts.
      assert.equal(
        await landing.getByLabel(de['language.page.label.language'], { exact: true }).inputValue(),
        'de-DE',
      );
      await screenshot(landing, `prerendered-landing-de-${size.width}`);
      await landing.context().close();

      // A later run, in the language chosen then.
      const form = await openWithoutScripts(
        await phone('en-GB', { privacy_accept: 'true', locale: 'pl-PL' }, size),
      );
      // The stored pl-PL has to win over the device's en-GB; Polish texts here prove that the
      // earlier choice was read.
      await expectShown(form.getByText(pl['home.title'], { exact: true }), 'the form heading');
      await expectShown(
        form.getByLabel(pl['form.incident_description'], { exact: true }),
        'the description box',
      );
      assert.equal(await form.title(), 'Quennoby');
      await screenshot(form, `prerendered-form-pl-${size.width}`);
      await form.context().close();

      // Traditional Chinese has no texts of its own: the app speaks English there, with its own
      // picker row, which no pre-rendered screen shows.
      const traditional = await openWithoutScripts(await phone('zh-TW', {}, size));
      await traditional.waitForLoadState('load');
      // `innerText` leaves out what is not displayed, so this asks whether the visitor sees any
      // text, not whether the markup is gone from the document.
      assert.equal((await traditional.locator('body').innerText()).trim(), '');
      await traditional.context().close();
    });
  }

  test('shows nothing where the app lays the screen out otherwise', async () => {
    // Each size breaks a different condition. 480 / 800 is 0.6, above 9 / 16 = 0.5625, while 480 /
    // 1000 is 0.48 and so has a phone's shape but not a phone's size.
    for (const size of [
      { width: 480, height: 800 }, // wider than 16:9, where the layout follows the height
      { width: 480, height: 1000 }, // larger than the phones the screens were drawn on
      { width: 915, height: 520 }, // a phone turned
    ]) {
      const page = await openWithoutScripts(await phone('en-GB', {}, size));
      await page.waitForLoadState('load');
      assert.equal((await page.locator('body').innerText()).trim(), '', `nothing at ${sized(size)}`);
      await page.context().close();
    }
  });

  test('leaves by the quick exit, from the keys, for the neutral page without a referrer', async () => {
    const page = await openWithoutScripts(await phone('en-GB', { privacy_accept: 'true' }));
    // The form's heading must show first, so that Tab is pressed on the finished screen and not on
    // a document still being set up.
    await page.getByText(en['home.title'], { exact: true }).waitFor();
    await page.keyboard.press('Tab');
    // The first Tab stop must be the quick exit, since the Enter that follows acts on whatever has
    // the focus.
    assert.equal((await focused(page)).name, en.quick_exit);
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/neutral', { timeout: 5000 });
    await page.getByRole('heading', { name: 'Weather today' }).waitFor();
    // An empty referrer means the neutral page is not told which page the visitor came from.
    assert.equal(await page.evaluate(() => document.referrer), '');
    await page.context().close();
  });
});

describe('the app taking over the page', () => {
  // `places` is a function because locators belong to one page, and each test opens its own.
  // `focusName` is the control that the first Tab is expected to reach.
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

  // Two screens at three phone sizes give six tests, each with a held page of its own.
  for (const { name, locale, stored, places, focusName } of cases) {
    for (const size of PHONES) {
      test(`${name} at ${sized(size)} stays where it stood, its text at its size, and so does the focus`, async () => {
        const { page, release } = await heldPage(locale, stored, size);
        // Locators are looked up afresh at each call, so the same closures measure the page's
        // elements before the hand-over and the app's after it. Waiting for each place first keeps
        // a box from being read before its element shows.
        const boxes = async () =>
          Promise.all(
            places(page).map(async (place) => {
              await place.waitFor();
              return place.boundingBox();
            }),
          );
        const before = await boxes();
        const sizesBefore = await Promise.all(places(page).map(textSizes));
        // The focus is put on the page's control while the scripts are still held; only then is
        // there a focus for the app to carry over.
        await page.keyboard.press('Tab');
        assert.equal((await focused(page)).name, focusName);

        release();
        await appTakenOver(page);
        const after = await boxes();
        const sizesAfter = await Promise.all(places(page).map(textSizes));
        // The number of texts is compared first, so a missing text is reported as such and the
        // index lookups below always find a partner.
        sizesBefore.forEach((sizes, index) => {
          assert.equal(sizesAfter[index].length, sizes.length, `place ${index} holds as many texts`);
          sizes.forEach((fontSize, text) =>
            assert.ok(
              Math.abs(parseFloat(fontSize) - parseFloat(sizesAfter[index][text])) < 0.01,
              `place ${index}, text ${text}: ${fontSize} became ${sizesAfter[index][text]}`,
            ),
          );
        });
        before.forEach((box, index) => {
          assert.ok(box && after[index], `place ${index} stands before and after`);
          for (const side of ['x', 'y', 'width', 'height'] as const) {
            // A missing later box would turn the difference into NaN, and since NaN <= 1 is false,
            // the assertion fails instead of passing by accident. One pixel is allowed for
            // rounding.
            assert.ok(
              Math.abs(box[side] - (after[index]?.[side] ?? NaN)) <= 1,
              `place ${index}: ${side} went from ${box[side]} to ${after[index]?.[side]}`,
            );
          }
        });
        // The focus went over to the app's own control, not to the page's body.
        const now = await focused(page);
        assert.equal(now.name, focusName);
        // The name alone proves little, because the page's control and the app's carry the same
        // one; the focused element must also stand inside `#root`.
        assert.ok(
          await page.evaluate(() => document.getElementById('root')?.contains(document.activeElement)),
        );
        await page.context().close();
      });
    }
  }

  test('the landing screen on a larger phone: the app lays its screen out beneath the page where the page shows it, and nothing shifts at the hand-over', async () => {
    // At a size other than the one the app is laid out for, the app's sizes are classes of its own
    // that the page's rules must not undo while both stand.
    const { page, release } = await heldPage('en-GB', {}, PHONES[2]);
    // 'attached' is enough, as the script below needs the element in the document and not a
    // finished picture.
    await page.locator('#prerendered img[src*="/landing."]').waitFor({ state: 'attached' });
    await page.addScriptTag({ content: 'var __name = function (target) { return target; };' });
    // Each frame, the illustration's top in the page and at the same place in the app's screen,
    // which is drawn beneath before it takes over; and every layout shift the browser counts.
    await page.evaluate(() => {
      const holder = document.getElementById('prerendered');
      const root = document.getElementById('root');
      const picture = holder?.querySelector('img[src*="/landing."]')?.parentElement;
      if (!holder || !root || !picture) throw new Error('no illustration in the page');
      const path: number[] = [];
      // Records the way from the holder down to the illustration's parent as child positions,
      // outermost first: the third child of the second child gives [1, 2]. Walking the same
      // positions from `#root` reaches the counterpart, which works only while both screens have
      // the same element structure.
      for (let node = picture; node !== holder && node.parentElement; node = node.parentElement) {
        path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
      }
      // The width the illustration has in the page; the app's copy is sampled only when its own
      // width is within half a pixel of it, so half-built layouts are not counted.
      const width = picture.getBoundingClientRect().width;
      const seen = { page: [] as number[], app: [] as number[], shifts: 0 };
      // Puts the very object that the callbacks keep writing to on `window`, where the later
      // `evaluate` calls can read it.
      Object.assign(window, { handOver: seen });
      // `buffered` also delivers shifts from before the observer was set up, so the sum covers the
      // page's early layout too.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          seen.shifts += (entry as PerformanceEntry & { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      const sample = () => {
        // Once the holder is removed, a detached element reports a box of zeros, which would look
        // like a jump to the top; the check ends the page's samples there.
        if (holder.isConnected) seen.page.push(picture.getBoundingClientRect().top);
        // If the app has not drawn that far yet, a step of the walk finds no child, the result is
        // undefined and this frame adds no sample.
        let counterpart: Element | undefined = root;
        for (const index of path) counterpart = counterpart?.children[index];
        const box = counterpart?.getBoundingClientRect();
        if (box && Math.abs(box.width - width) < 0.5) seen.app.push(box.top);
        // Goes on until the app's illustration has been seen in 20 frames, which is the count the
        // test waits for below.
        if (seen.app.length < 20) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Released only now that the sampler runs, so the frames around the hand-over are among those
    // recorded.
    release();
    await appTakenOver(page);
    await page.waitForFunction(
      () => (window as Window & { handOver?: { app: number[] } }).handOver?.app.length === 20,
    );
    const seen = await page.evaluate(
      () => (window as Window & { handOver?: { page: number[]; app: number[]; shifts: number } }).handOver,
    );
    assert.ok(seen && seen.page.length > 0, 'the illustration stood in the page');
    const top = seen.page[0];
    // Page and app samples are all held against the first one, so a slow drift of more than a
    // pixel in total fails as well as a single jump.
    assert.ok(
      [...seen.page, ...seen.app].every((at) => Math.abs(at - top) <= 1),
      `the illustration stood at ${top} in the page; the app's at ${[...new Set(seen.app)].join(', ')}`,
    );
    assert.ok(seen.shifts < 0.01, `the layout shifted by ${seen.shifts.toFixed(3)}`);
    await page.context().close();
  });

  test('the landing screen’s largest paint is the page’s: nothing in it moves when the icon font comes, and the app’s copy beneath is no larger', async () => {
    // A phone of the size Lighthouse takes, on which the backdrop arrives before the icon font.
    const context = await phone('en-GB', {}, { width: 412, height: 823 }, 1.75);
    await context.route(LATO, (route) => route.abort());
    // Makes a gate with its own release. Two are needed because the icon font must arrive while
    // the scripts are still waiting; with a single gate a shift could not be put down to either.
    const hold = () => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return { held, release };
    };
    const scripts = hold();
    const iconFont = hold();
    await context.route(APP_SCRIPT, async (route) => {
      await scripts.held;
      await route.continue();
    });
    await context.route(ICON_FONT, async (route) => {
      await iconFont.held;
      await route.continue();
    });
    // Set up as an init script so that the observer is there before the first paint. Each entry is
    // sorted as it arrives, because a paint's element reads as null once it has left the document.
    await context.addInitScript(() => {
      const paints: { inPage: boolean | null; size: number }[] = [];
      Object.assign(window, { largestPaints: paints });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          element: Element | null;
          size: number;
        })[])
          paints.push({
            inPage: entry.element ? entry.element.closest('#prerendered') !== null : null,
            size: entry.size,
          });
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(WEB_URL, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>(
        '#prerendered img[src*="/landing-background."]',
      );
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // shows that it was really decoded.
      return picture?.complete === true && picture.naturalWidth > 0;
    });
    // Resolves in the second animation frame. The first callback runs before a frame is painted,
    // so by the second that frame has been produced.
    const painted = () =>
      page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
    await painted();
    const boxes = () =>
      page.locator('#prerendered').evaluate((holder) =>
        Array.from(holder.querySelectorAll('*'), (element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return `${element.tagName} ${x} ${y} ${width} ${height}`;
        }),
      );
    const withoutFont = await boxes();
    // The icon font comes while the scripts are still held, so any box that differs afterwards was
    // moved by the font and not by the app.
    iconFont.release();
    await page.waitForFunction(() => document.fonts.check('28px AppIcons'));
    await painted();
    const withFont = await boxes();
    // Boxes are compared as exact strings with no tolerance, by their order in the document. An
    // element missing from the later list counts as moved too.
    const moved = withoutFont.filter((box, index) => box !== withFont[index]);
    assert.deepEqual(moved, [], 'these stood elsewhere before the icon font came');

    scripts.release();
    await appTakenOver(page);
    const paints = await page.evaluate(
      () =>
        (window as Window & { largestPaints?: { inPage: boolean | null; size: number }[] }).largestPaints ??
        [],
    );
    assert.ok(paints.length > 0, 'a largest paint was counted');
    // Null, for a paint without a known element, fails here just as false does: each largest paint
    // must be traced to the page's own copy.
    assert.ok(
      paints.every(({ inPage }) => inPage === true),
      `the largest paints, in the page or not, and their sizes: ${JSON.stringify(paints)}`,
    );
    await context.close();
  });

  test('before the app, the controls that do nothing yet are marked disabled and the language names carry their lang; after it, neither mark is lost or left', async () => {
    /** The controls marked disabled, and each language name with its lang, in the page as it stands. */
    const marks = (page: Page) =>
      page.evaluate(() => ({
        disabled: Array.from(document.querySelectorAll('[aria-disabled="true"]'), (element) =>
          (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
        ),
        languages: Array.from(document.querySelectorAll('select option'), (option) =>
          [option.textContent, option.getAttribute('lang')].join(' '),
        ),
      }));
    // Text and lang are joined with a space, so an option without a lang attribute would come out
    // as 'English ' and not match.
    const LANGUAGE_NAMES = [
      'English en',
      'Deutsch de',
      'Filipino fil',
      'Italiano it',
      'Polski pl',
      'Русский ru',
      '简体中文 zh-Hans',
    ];

    const landing = await heldPage('en-GB', {});
    await landing.page.getByLabel(en['language.page.label.language'], { exact: true }).waitFor();
    assert.deepEqual((await marks(landing.page)).languages, LANGUAGE_NAMES);
    landing.release();
    await appTakenOver(landing.page);
    // The same list is expected from the app's picker, so the lang marks must be there on both
    // sides of the hand-over.
    assert.deepEqual((await marks(landing.page)).languages, LANGUAGE_NAMES);
    await landing.page.context().close();

    const form = await heldPage('en-GB', { privacy_accept: 'true' });
    await form.page.getByLabel(en['form.incident_description'], { exact: true }).waitFor();
    const before = (await marks(form.page)).disabled;
    for (const name of [
      en['form.category'],
      en['form.date'],
      en['map.page.input.label'],
      accessibilityLabelIn('en-US', 'microphone'),
      en['button.yes'],
      en['home.submit_button'],
      'More information',
    ])
      assert.ok(
        before.some((control) => control.toLowerCase().startsWith(name.toLowerCase())),
        `${name} is not marked: ${before.join(' | ')}`,
      );
    assert.ok(!before.includes(en.quick_exit), 'the quick exit works at once');
    form.release();
    await appTakenOver(form.page);
    // An empty list also shows that the page's disabled copies are gone, since the search covers
    // the whole document.
    assert.deepEqual((await marks(form.page)).disabled, []);
    await form.page.context().close();
  });

  /** A later run whose scripts wait until `release` is called. */
  const heldForm = (locale: string) => heldPage(locale, { privacy_accept: 'true' });

  // Gives the text and selection only if the focused element is a text area inside `#root`,
  // otherwise null. A comparison with its result therefore checks the focus, the text and the
  // caret at once.
  const appBox = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active instanceof HTMLTextAreaElement && document.getElementById('root')?.contains(active)
        ? { text: active.value, start: active.selectionStart, end: active.selectionEnd }
        : null;
    });

  test('what is typed into the description before, during and after the hand-over is the app’s, and is sent', async () => {
    const { page, release } = await heldForm('en-GB');
    const box = page.getByLabel(en['form.incident_description'], { exact: true });
    await box.click();
    let typed = 'Workers sleep in the warehouse';
    await page.keyboard.type(typed);
    assert.equal(await box.inputValue(), typed, 'the page’s own box takes keys');
    // Its label has risen as the app's does for a box with the focus: the hand-over changes nothing of it.
    const label = (within: string) =>
      page.locator(within).getByText(en['form.incident_description'], { exact: true });
    // The label is read through its container, because the same text stands in the page's copy and
    // in the app's while both are in the document.
    const look = (within: string) =>
      label(within).evaluate((element) => {
        const { fontSize, color } = getComputedStyle(element);
        const { x, y, width } = element.getBoundingClientRect();
        return { fontSize, color, x, y, width };
      });
    const risen = await look('#prerendered');
    await screenshot(page, 'prerendered-form-typed');

    // The scripts go while the person types on, a key at a time, until the app stands and after.
    release();
    let after = 0;
    // Types until the page's copy has gone and five more keys have followed, so keys fall before,
    // during and after the hand-over. No wait is used here, as a pause in typing could miss the
    // moment a key might get lost.
    for (let index = 0; after < 5; index += 1) {
      // `typed` starts at 30 characters, so at most 470 keys are sent. This bounds the loop, and
      // keeps the text within the length at which the box would stop taking keys.
      assert.ok(typed.length < DESCRIPTION_LIMIT, 'the app took over while keys were typed');
      // The string has ten characters, so the index modulo 10 repeats it from its start without a
      // gap.
      const key = ' at Quay 4'[index % 10];
      await page.keyboard.type(key);
      typed += key;
      if (await page.evaluate(() => document.getElementById('prerendered') === null)) after += 1;
    }
    // Equal text rules out lost, doubled or reordered keys, and a caret at the end shows that the
    // person can simply type on.
    assert.deepEqual(await appBox(page), { text: typed, start: typed.length, end: typed.length });
    const inApp = await look('#root');
    assert.equal(inApp.fontSize, risen.fontSize, 'the label’s size');
    assert.equal(inApp.color, risen.color, 'the label’s colour');
    for (const side of ['x', 'y', 'width'] as const) {
      assert.ok(
        Math.abs(inApp[side] - risen[side]) <= 1,
        `the label’s ${side}: ${risen[side]}, then ${inApp[side]}`,
      );
    }
    await screenshot(page, 'prerendered-form-taken-over');

    // The app's form holds the text: a report sent from here carries exactly it.
    const before = await storedReportIds();
    await page.getByRole('button', { name: en['form.category'], exact: true }).click();
    await page.getByRole('option', { name: 'Other', exact: true }).click();
    await page.getByRole('radio', { name: 'No', exact: true }).click();
    await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
    // The ids are read again only after this text appears, when the app has finished with the
    // sending.
    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    // Only ids that were not there before count, so reports left by other tests do no harm, and a
    // report sent twice is caught.
    const added = (await storedReportIds()).filter((id) => !before.includes(id));
    assert.equal(added.length, 1);
    assert.equal((await storedReport(added[0])).description, typed);
    await page.context().close();
  });

  test('Shift pressed three times leaves before the scripts came', async () => {
    const { page } = await heldForm('en-GB');
    const box = page.getByLabel(en['form.incident_description'], { exact: true });
    await box.click();
    // Capitals typed in the box do not count.
    await page.keyboard.type('The Van At Gate B');
    // Gives an exit set off by the capitals time to happen; checked at once, the address could
    // still be the old one. It also keeps the typing apart from the three presses below.
    await page.waitForTimeout(1100);
    assert.notEqual(new URL(page.url()).pathname, '/neutral');
    // The scripts are never released in this test, so the page itself has to count the presses.
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('Shift');
    await page.waitForURL((url) => url.pathname === '/neutral', { timeout: 5000 });
    assert.equal(await page.evaluate(() => document.referrer), '');
    await page.context().close();
  });

  test('the description keeps to the app’s limit in the page, and the app gets it whole', async () => {
    const { page, release } = await heldForm('de-DE');
    const box = page.getByLabel(de['form.incident_description'], { exact: true });
    await box.click();
    // 39 characters repeated 14 times make 546, so the last 46 must be refused. The cut at 500
    // falls just after a space, which has to survive the hand-over as well.
    const text = 'Ein Mann nimmt jeden Morgen die Pässe. '.repeat(14);
    await page.keyboard.type(text);
    const kept = text.slice(0, DESCRIPTION_LIMIT);
    assert.equal(await box.inputValue(), kept);
    // The caret stands inside the text when the app takes over: it stays there.
    await page.keyboard.press('Home');
    // Home goes to the start of the visual line, which depends on how the text wraps, so the
    // position is read rather than assumed.
    const caret = await box.evaluate((element: HTMLTextAreaElement) => element.selectionStart);
    release();
    await appTakenOver(page);
    assert.deepEqual(await appBox(page), { text: kept, start: caret, end: caret });
    await page.context().close();
  });

  test('what is typed waits for the app’s form when the app draws it later than the page waits', async () => {
    const { page, release } = await heldForm('en-GB');
    // The main area's chunk, which holds the form, comes long after the app has begun to draw.
    await page.context().route(/\/HomeNavigator-[0-9a-f]+\.js$/, async (route) => {
      // Playwright tries the route added last first, so this handler answers for the chunk instead
      // of the one from `heldPage`. The eight seconds run from the request, not from the release.
      await new Promise((resolve) => setTimeout(resolve, 8000));
      await route.continue();
    });
    await page.getByLabel(en['form.incident_description'], { exact: true }).click();
    const typed = 'Seen at the car wash';
    await page.keyboard.type(typed);
    release();
    await appTakenOver(page);
    // The text must arrive although the box that takes it is drawn some eight seconds late, and
    // the focus and caret with it.
    assert.deepEqual(await appBox(page), { text: typed, start: typed.length, end: typed.length });
    await page.context().close();
  });
});

describe('the first screens’ pictures', () => {
  // The natural sizes are the picture file's, the other two those of its box in CSS pixels; on a
  // 3× screen the former should be about three times the latter.
  type Shown = { path: string; naturalWidth: number; naturalHeight: number; width: number; height: number };
  /** The pictures standing in a part of the page, each with its file and its sizes, once drawn. */
  const shownIn = async (page: Page, scope: '#prerendered' | '#root'): Promise<Shown[]> => {
    await page.waitForFunction((within) => {
      // The length is checked because `every` is true for an empty list, which would end the wait
      // before any picture stood there.
      const images = Array.from(document.querySelectorAll<HTMLImageElement>(`${within} img`));
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    }, scope);
    return page.locator(`${scope} img`).evaluateAll((images) =>
      (images as HTMLImageElement[]).map((image) => {
        const box = image.getBoundingClientRect();
        return {
          path: new URL(image.src).pathname,
          naturalWidth: image.naturalWidth,
          naturalHeight: image.naturalHeight,
          width: box.width,
          height: box.height,
        };
      }),
    );
  };
  // Captures the file's base name and its format: a path ending in `landing-background.`, 32 hex
  // digits and `.webp` gives 'landing-background' and 'webp'. The name leads to the PNG of the
  // same picture.
  const PICTURE_FILE = /\/([\w-]+)\.[0-9a-f]{32}\.(webp|avif)$/;
  const PNG_FOLDER = join(__dirname, '..', '..', 'src', 'assets', 'images');

  test('are WebP or AVIF with the pixels of a 3× screen, lighter than the phones’ PNGs, and the page shows the files the app then shows', async () => {
    const { page, release } = await heldPage('en-GB', {}, VIEWPORT, 3);
    // Must be read before `release`, since the page's copy leaves the document at the hand-over.
    const inPage = await shownIn(page, '#prerendered');
    release();
    await appTakenOver(page);
    const inApp = await shownIn(page, '#root');
    // Sorted because the two screens need not list their pictures in the same order; a picture
    // used twice still counts twice.
    const files = (shown: Shown[]) => shown.map(({ path }) => path).sort();
    assert.deepEqual(files(inApp), files(inPage), 'the app shows the files the page showed');
    assert.deepEqual(
      files(inPage)
        .map((path) => PICTURE_FILE.exec(path)?.[1])
        .sort(),
      ['landing', 'landing-background', 'logo'],
    );

    let bytes = 0;
    let pngBytes = 0;
    for (const { path, naturalWidth, naturalHeight, width, height } of inPage) {
      const [, name, format] = PICTURE_FILE.exec(path) ?? [];
      const body = await (await page.request.get(new URL(path, WEB_URL).href)).body();
      // Looks at the bytes rather than the extension. A WebP file has 'WEBP' at bytes 8 to 11,
      // after the RIFF tag and the length; an AVIF file has its 'ftyp' box and brand at bytes 4 to
      // 11.
      const magic = format === 'webp' ? body.subarray(8, 12) : body.subarray(4, 12);
      assert.equal(magic.toString('latin1'), format === 'webp' ? 'WEBP' : 'ftypavif', `${path} is ${format}`);
      // Sharp on a 3× screen: a pixel of the file for each of the screen's, or more.
      assert.ok(
        naturalWidth >= 3 * width - 1 && naturalHeight >= 3 * height - 1,
        `${path}: ${naturalWidth} × ${naturalHeight} shown at ${width} × ${height}`,
      );
      bytes += body.length;
      pngBytes += statSync(join(PNG_FOLDER, `${name}.png`)).size;
    }
    // The totals are compared, so one picture may weigh more than its PNG as long as the set is
    // lighter.
    assert.ok(bytes < pngBytes, `the pictures weigh ${bytes} bytes, the 1× PNGs ${pngBytes}`);
    await screenshot(page, 'landing-pictures-3x');
    await page.context().close();
  });
});
