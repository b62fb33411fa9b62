// At 400 % zoom a 1280 × 1024 window is 320 × 256 CSS pixels: every text must still be there to
// scroll to, and none smaller than on a 360 × 740 phone.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { accessibilityLabelIn, MENU_KEYS, menuLabel, texts, waitForPageShown } from '../app';
import { launchBrowser, openApp, screenshot, typeInto, VIEWPORT, waitForAnimationsAtRest } from '../browser';
import { REPORT_URL } from '../service';

const en = texts('en-US');
const ZOOMED = { width: 320, height: 256 };

/**
 * One browser serves all the tests here; each opens contexts of its own, so storage and routes set
 * in one do not reach another.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** Each text in reach (not inert, drawn) with its font size in CSS pixels, the smallest where a text repeats. */
function textSizes(page: Page): Promise<Record<string, number>> {
  // The callback runs inside the page: it can use nothing from this module, and only plain data
  // comes back from it.
  return page.evaluate(() => {
    const sizes: Record<string, number> = {};
    for (const node of Array.from(document.body.querySelectorAll('*'))) {
      // What lies beneath an open cover is inert and so left out. A drawn text outside the window
      // still counts, since being scrolled to is checked by `unreachableTexts`.
      if (!(node instanceof HTMLElement) || node.closest('[inert], select') || !node.checkVisibility())
        continue;
      // Only the element's own text nodes are joined, so a text is measured on the element that
      // sets its size: `<p>Hello <b>you</b></p>` gives "Hello" and "you", not the whole sentence
      // twice.
      const text = Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (text === '') continue;
      const size = parseFloat(getComputedStyle(node).fontSize);
      // A text drawn at 16 px and again at 12 px ends as 12: first min(Infinity, 16), then min(16,
      // 12).
      sizes[text] = Math.min(sizes[text] ?? Infinity, size);
    }
    return sizes;
  });
}

/**
 * Whether the quick exit drawn over a cover stands just where the top bar's, beneath the cover,
 * stands, and shows its whole label.
 */
function quickExitOverCover(page: Page, label: string): Promise<{ samePlace: boolean; whole: boolean }> {
  return page.evaluate((name) => {
    const buttons = Array.from(document.querySelectorAll(`[role="button"][aria-label="${name}"]`)).filter(
      (button) => button.checkVisibility(),
    );
    // Both buttons carry the same label; being inside an inert part is what tells the one beneath
    // the cover from the one over it.
    const bar = buttons.find((button) => button.closest('[inert]') !== null);
    const over = buttons.find((button) => button.closest('[inert]') === null);
    // A missing button answers false twice, so the caller's comparison fails instead of passing
    // with nothing to compare.
    if (!(bar instanceof HTMLElement) || !(over instanceof HTMLElement))
      return { samePlace: false, whole: false };
    const [a, b] = [bar.getBoundingClientRect(), over.getBoundingClientRect()];
    // Position and size may each differ by less than one pixel, which leaves room for fractional
    // layout.
    const samePlace = [a.left - b.left, a.top - b.top, a.width - b.width, a.height - b.height].every(
      (difference) => Math.abs(difference) < 1,
    );
    // A label that is cut off or wraps beyond its button makes the scroll size larger than the
    // client size.
    return {
      samePlace,
      whole: over.scrollWidth <= over.clientWidth && over.scrollHeight <= over.clientHeight,
    };
  }, label);
}

/**
 * The texts in reach that cannot be brought into the window by scrolling: after scrolling each
 * into view, it lies outside the window or under something else.
 */
function unreachableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const unreachable: string[] = [];
    for (const node of Array.from(document.body.querySelectorAll('*'))) {
      // The same choice of texts as in `textSizes`, repeated because a function run in the page
      // cannot call one of this module. Change both together, or the two checks speak of different
      // texts.
      if (!(node instanceof HTMLElement) || node.closest('[inert], select') || !node.checkVisibility())
        continue;
      const text = Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (text === '') continue;
      // Moves every scrolling area around the element as little as needed. The areas stay scrolled
      // afterwards, so this check alters the page it looks at.
      node.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = node.getBoundingClientRect();
      // A text taller or wider than the window is reachable when its start shows.
      const x = Math.min(box.left + Math.min(box.width, 8) / 2, innerWidth - 1);
      // The point probed lies up to 4 px inside the top left corner: a box at top 20 and 30 high
      // gives y = 24, one only 4 high gives 22. It is capped at the window's last pixel, as
      // `elementFromPoint` answers null outside.
      const y = Math.min(box.top + Math.min(box.height, 8) / 2, innerHeight - 1);
      const inWindow = box.left >= -1 && box.top >= -1 && x < innerWidth && y < innerHeight;
      const hit = document.elementFromPoint(x, y);
      // A hit on a child or on a surrounding element counts as the text itself; a hit on an
      // unrelated element means that something covers it.
      const shown = hit !== null && (node.contains(hit) || hit.contains(node));
      if (!inWindow || !shown) unreachable.push(text);
    }
    return unreachable;
  });
}

/**
 * The areas that scroll up and down to show texts but are less than half the window high: a
 * message left a strip between fixed bars can be scrolled through, but hardly read.
 */
function stripsOfText(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'))
      .filter((node): node is HTMLElement => node instanceof HTMLElement && !node.closest('[inert], select'))
      .filter((node) => {
        // Only areas whose content really overflows count, with one pixel spared for rounding. In
        // a window 256 high the limit is 128: an area 127 px high is reported, one of 128 is not.
        const { overflowY } = getComputedStyle(node);
        return (
          (overflowY === 'auto' || overflowY === 'scroll') &&
          node.scrollHeight > node.clientHeight + 1 &&
          node.checkVisibility() &&
          (node.innerText ?? '').trim() !== '' &&
          node.clientHeight < innerHeight / 2
        );
      })
      .map((node) => `${node.clientHeight} px high: ${node.innerText.trim().slice(0, 40)}`),
  );
}

/**
 * What one stop of `walk` showed on the phone. The name is the key by which the zoomed run finds
 * the sizes to compare with.
 */
interface Screen {
  name: string;
  sizes: Record<string, number>;
}

/**
 * Walks a report from the first-run notice through the information pages to the thank-you
 * screen, handing each screen to `visit` once it stands.
 */
async function walk(page: Page, visit: (name: string) => Promise<void>) {
  // The steps depend on each other: every wait makes sure that the screen before has gone or the
  // next has come, so `visit` does not measure a mixture of two. `visit` is awaited and must leave
  // the screen usable for the next step.
  await openApp(page);
  const accept = page.getByRole('button', { name: en['language.page.button.continue'].toUpperCase() });
  await accept.waitFor();
  await visit('landing');
  await accept.click();
  await page.getByText(en['home.title'], { exact: true }).waitFor();
  await visit('form');

  await page.getByRole('button', { name: 'More information' }).first().click();
  const dialog = page.getByRole('dialog', { name: en['home.title'] });
  await dialog.waitFor();
  await visit('information dialog');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });

  await page
    .getByRole('button', { name: menuLabel('en-US') })
    .first()
    .click();
  // The entry of the current page stands in an inert part while the drawer is shut; once no inert
  // part holds it, the drawer is open.
  await page.waitForFunction(() => document.querySelector('[inert] [aria-current="page"]') === null);
  await visit('drawer');
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => document.querySelector('[inert] [aria-current="page"]') !== null);

  // Every page after the form, then back to the form.
  for (const entry of [...MENU_KEYS.slice(1), MENU_KEYS[0]]) {
    await page
      .getByRole('button', { name: menuLabel('en-US') })
      .first()
      .click();
    // The name is trimmed here and in the wait below because exact matching is done against the
    // text without outer spaces.
    await page.getByRole('button', { name: en[entry].trim(), exact: true }).click();
    await waitForPageShown(page, en[entry].trim());
    // The drawer must be shut again before the visit, or its entries would still be in reach and
    // be measured as texts of the page.
    await page.waitForFunction(() => document.querySelector('[inert] [aria-current="page"]') !== null);
    // The form was visited at the start; the last turn of the loop only leads back to it.
    if (entry !== 'menu.home') await visit(entry);
  }

  await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), 'Seen at 400 %.');
  await page.getByRole('button', { name: en['form.category'], exact: true }).click();
  await page.getByRole('option', { name: 'Other', exact: true }).click();
  // A send that fails: its alert.
  await page.route(REPORT_URL, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
  const alert = page.getByRole('dialog', { name: en['alert.report_not_sent'], exact: true });
  await alert.waitFor();
  await visit('alert');
  await alert.getByRole('button').click();
  // The refusal is lifted only after the alert is closed, so that the second press of the same
  // button sends the report and leads on to the contact page.
  await page.unroute(REPORT_URL);
  await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
  await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
  await visit('contact');
  await typeInto(page.getByLabel(en['form.name'], { exact: true }), 'Zoe Zoom');
  await typeInto(page.getByLabel(en['form.email'], { exact: true }), 'zoe@example.org');
  await page.getByRole('button', { name: en['your_detail.submit_button'], exact: true }).click();
  await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
  await visit('thank-you');
}

describe('at 400 % zoom', () => {
  test('every screen keeps its text size and lets every text be scrolled to', async () => {
    // The phone goes first, as its sizes are the measure for the zoomed run. `walk` looks for the
    // en-US texts and sets no locale, so it relies on the app showing those to a browser set to
    // en-GB.
    const phone = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const atPhone: Screen[] = [];
    await walk(await phone.newPage(), async (name) => {
      atPhone.push({ name, sizes: await textSizes(phone.pages()[0]) });
    });
    await phone.close();

    // What a 1280 × 1024 window shows at 400 %: a 320 × 256 page drawn four times as large.
    const zoomed = await browser.newContext({ viewport: ZOOMED, deviceScaleFactor: 4, locale: 'en-GB' });
    const page = await zoomed.newPage();
    const visited: string[] = [];
    await walk(page, async (name) => {
      visited.push(name);
      // The busy indicator under a failure's alert turns for ever: no wait for the page to rest.
      if (name === 'alert') {
        await page.screenshot({ path: join(__dirname, '..', 'artifacts', 'zoom-400-alert.png') });
        // Checked at the alert because both quick exits are there at once, one in the inert page
        // and one over the cover.
        assert.deepEqual(await quickExitOverCover(page, en.quick_exit), { samePlace: true, whole: true });
      } else await screenshot(page, `zoom-400-${name}`);
      // A name the phone never visited would give an empty record and let the comparisons pass.
      // The check of both lists of names at the end of the test rules that out.
      const phoneSizes = atPhone.find((screen) => screen.name === name)?.sizes ?? {};
      const sizes = await textSizes(page);
      // Only texts present in both runs are compared: 16 px against 14 is reported, 16 against
      // 15.995 is not. Texts that are absent are left to the next check.
      const shrunk = Object.entries(phoneSizes)
        .filter(([text, size]) => text in sizes && sizes[text] < size - 0.01)
        .map(([text, size]) => `${text.slice(0, 40)}: ${size} px → ${sizes[text]} px`);
      assert.deepEqual(shrunk, [], `${name}: texts smaller at 400 % than on the phone`);
      // One direction only: a text that appears at 400 % but not on the phone is no failure.
      const missing = Object.keys(phoneSizes).filter((text) => !(text in sizes));
      assert.deepEqual(missing, [], `${name}: texts gone at 400 %`);
      assert.deepEqual(await stripsOfText(page), [], `${name}: texts in a strip`);
      assert.deepEqual(await unreachableTexts(page), [], `${name}: texts that no scrolling reaches`);
      // `unreachableTexts` has scrolled the page, so the window goes back to its top before the
      // walk continues.
      await page.evaluate(() => window.scrollTo(0, 0));
    });
    assert.deepEqual(
      visited,
      atPhone.map((screen) => screen.name),
    );
    await zoomed.close();
  });
});

/** What keeps the element from being seen: outside the window, or something drawn over it; "" when nothing. */
function hindrance(element: Locator): Promise<string> {
  return element.evaluate((target) => {
    // Nothing is scrolled here: the element is judged where it stands now, so callers must first
    // let scrolling and animations finish.
    const box = target.getBoundingClientRect();
    // The whole box must be inside, with half a pixel to spare: in a window 256 high a bottom edge
    // at 256.4 passes, one at 257 does not.
    if (box.top < -0.5 || box.left < -0.5 || box.bottom > innerHeight + 0.5 || box.right > innerWidth + 0.5)
      return `outside the window (${Math.round(box.top)}–${Math.round(box.bottom)} of ${innerHeight})`;
    // The middle alone would miss a bar over an edge, so two corners are probed too, 4 px inside.
    // A box from 20 to 100 is probed at heights 60, 24 and 96.
    for (const [x, y] of [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + 4, box.top + 4],
      [box.right - 4, box.bottom - 4],
    ]) {
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !(target.contains(hit) || hit.contains(target)))
        return `covered by ${hit?.textContent?.trim().slice(0, 30) ?? 'nothing'}`;
    }
    return '';
  });
}

test('at 400 % a Tab into the description brings the whole box into view', async () => {
  const context = await browser.newContext({ viewport: ZOOMED, deviceScaleFactor: 4, locale: 'en-GB' });
  // Runs before the app's own scripts, so the app finds the notice accepted and its language
  // chosen when it starts, and the form comes up without the first-run steps.
  await context.addInitScript(() => {
    window.localStorage.setItem('privacy_accept', 'true');
    window.localStorage.setItem('locale', 'en-US');
  });
  const page = await context.newPage();
  await openApp(page);
  const description = page.getByLabel(en['form.incident_description'], { exact: true });
  await description.waitFor();
  // The focus is looked at before each press, so no Tab is pressed once the box has it.
  for (let presses = 0; presses < 10; presses += 1) {
    if (await description.evaluate((box) => box === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  // Leaves time for scrolling set off by the focus, since the box is measured only once
  // afterwards.
  await page.waitForTimeout(300);
  assert.equal(await hindrance(description), '', 'the description box');
  await context.close();
});

describe('the location screen in a short window', () => {
  for (const size of [ZOOMED, { width: 640, height: 400 }]) {
    test(`at ${size.width} × ${size.height} every suggestion comes into view as it is made active, and nothing covers a control or the pin`, async () => {
      const context = await browser.newContext({ viewport: size, locale: 'en-GB' });
      await context.addInitScript(() => {
        window.localStorage.setItem('privacy_accept', 'true');
        window.localStorage.setItem('locale', 'en-US');
      });
      const page = await context.newPage();
      await openApp(page);
      const field = page.getByRole('button', { name: en['map.page.input.label'] });
      await field.waitFor();
      await field.click();
      const box = page.getByRole('combobox', { name: en['map.page.input.placeHolder'], exact: true });
      await box.waitFor();
      const viaMap = page.getByRole('button', { name: en['map.page.select_via_map'], exact: true });
      // The button may start out of view, but scrolling must be able to show it whole and
      // uncovered.
      await viaMap.scrollIntoViewIfNeeded();
      assert.equal(await hindrance(viaMap), '', '"Select via Map"');

      // The box is clicked again because the keys go to whatever has the focus, and the page may
      // have been scrolled away from it.
      await box.click();
      await page.keyboard.type('Berl');
      await page.getByRole('option').first().waitFor();
      const count = await page.getByRole('option').count();
      // With a single suggestion the loop below would not test moving from one to the next.
      assert.ok(count >= 3, `${count} suggestions`);
      for (let index = 0; index < count; index += 1) {
        await page.keyboard.press('ArrowDown');
        // The first press must select index 0 and each further press the next one; a press that
        // skips a suggestion leaves this wait to time out.
        await page.waitForFunction(
          (at) => document.querySelectorAll('[role="option"]')[at]?.getAttribute('aria-selected') === 'true',
          index,
        );
        // A list still moving would be measured at a place where it does not stay.
        await waitForAnimationsAtRest(page);
        assert.equal(
          await hindrance(page.getByRole('option').nth(index)),
          '',
          `suggestion ${index + 1} of ${count}`,
        );
      }
      await screenshot(page, `zoom-location-${size.width}-suggestions`);
      // Takes the suggestion made active last, the final one of the list. A loaded tile then shows
      // that the map is drawn.
      await page.keyboard.press('Enter');
      await page.locator('img.leaflet-tile-loaded').first().waitFor();
      const pin = page.getByRole('img', { name: accessibilityLabelIn('en-US', 'mapPin') }).first();
      await pin.waitFor();
      // The pin takes no presses, so nothing is found over it by a point: its box is compared.
      const pinBox = await pin.boundingBox();
      assert.ok(pinBox, 'the pin is drawn');
      const overPin: string[] = [];
      for (const [what, other] of [
        ['the card', page.locator('#location-card')],
        ['NEXT', page.locator('#location-next')],
      ] as const) {
        // Two boxes overlap when each begins before the other ends, across and down. Touching
        // edges do not count: with a pin from x 150 to 170, a card starting at 170 is beside it.
        // An element that is not visible has no box and covers nothing.
        const at = await other.boundingBox();
        if (
          at &&
          at.x < pinBox.x + pinBox.width &&
          at.x + at.width > pinBox.x &&
          at.y < pinBox.y + pinBox.height &&
          at.y + at.height > pinBox.y
        )
          overPin.push(what);
      }
      assert.deepEqual(overPin, [], 'what lies over the pin');
      await screenshot(page, `zoom-location-${size.width}-map`);
      await context.close();
    });
  }
});
