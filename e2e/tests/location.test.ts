/*
 * Drives the report form's location field in a real browser: a place is searched for or picked on
 * the map, handed back to the form, and in several tests followed into the report that the service
 * stores. One browser, launched before the first test, serves them all, while each test opens its
 * own form page and closes that page's context at the end. The small locator helpers find things
 * by role and accessible name, so most steps also check what a screen reader is told. Request
 * recorders, waiters and route handlers see only what comes after them, so they must stand before
 * the action they watch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page, Request, Route } from 'playwright-core';
import { accessibilityLabelIn, openForm, texts } from '../app';
import { clippedTexts, launchBrowser, screenshot, typeInto, waitInViewport } from '../browser';
import { expectFocus } from '../keys';
import { REPORT_URL, storedReport, storedReportIds } from '../service';

const en = texts('en-US');
/**
 * The leading `**` matches whatever origin serves the path and the trailing `*` takes in any
 * query, so one pattern covers the requests for every text typed.
 */
const AUTOCOMPLETE = '**/maps/api/place/autocomplete/json?*';
const GEOCODE = '**/maps/api/geocode/json?*';
/**
 * Given to the browser as the device's position. The geocoder is expected to name this point
 * "Kraków, Poland", so changing the numbers means changing that name in the tests too.
 */
const KRAKOW = { latitude: 50.06143, longitude: 19.93658 };
/**
 * An exact name match is case-sensitive and the button bears its text in capitals, so the
 * catalogue's own spelling would not find it.
 */
const NEXT = en['map.page.button.next'].toUpperCase();
/**
 * The key's type is read off the helper's second parameter, so a misspelt key fails the type check
 * instead of yielding an undefined label at run time.
 */
const labelOf = (key: Parameters<typeof accessibilityLabelIn>[1]) => accessibilityLabelIn('en-US', key);

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Without `exact` the name is matched as a substring, so the field is still found when its label
 * holds more than the bare text. A test for an empty field therefore compares `aria-label` with
 * the bare text instead of just finding the button.
 */
const field = (page: Page, code = 'en-US') =>
  page.getByRole('button', { name: texts(code)['map.page.input.label'] });
const searchBox = (page: Page, code = 'en-US') =>
  page.getByRole('combobox', { name: texts(code)['map.page.input.placeHolder'], exact: true });
/**
 * Searches only inside the dialog, so that the same place name standing elsewhere on the page is
 * not taken for the map's card.
 */
const card = (page: Page, text: string) => page.getByRole('dialog').getByText(text, { exact: true });
const suggestion = (page: Page, name: string) => page.getByRole('option', { name, exact: true });
const selectViaMap = (page: Page) => page.getByRole('button', { name: en['map.page.select_via_map'] });
const next = (page: Page) => page.getByRole('button', { name: NEXT, exact: true });

/** The requests of one kind that the page sends from now on. */
function recordRequests(page: Page, part: string): Request[] {
  // Handed back at once and filled later, so callers must read its length or last entry after the
  // action in question. A request is added when it is sent, so one that a route later aborts
  // counts as well.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request);
  });
  return seen;
}

/**
 * Latitude comes first: `latlng=50.06143,19.93658` gives [50.06143, 19.93658]. A request without
 * the parameter gives [0], with the second number undefined.
 */
const latlngOf = (request: Request) =>
  (new URL(request.url()).searchParams.get('latlng') ?? '').split(',').map(Number);

async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByRole('application').boundingBox();
  assert.ok(box, 'the map is shown');
  // The drag starts at the middle of the map, so the offsets must stay within half its width and
  // height for the pointer to remain over it.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves instead of one jump, so the page sees a drag under way. For dx = -120 and dy =
  // 80 the pointer passes (-12, 8), (-24, 16) and so on, and ends at exactly (-120, 80) from the
  // start.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/** Every tile of the map drawn. */
async function tilesDrawn(page: Page) {
  // One loaded tile must be there first: before Leaflet has added any tile, the count of
  // unfinished ones below is zero too, and the wait would end on an empty map.
  await page.locator('img.leaflet-tile-loaded').first().waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0,
  );
}

/**
 * Completes and submits a form that stands open in en-US; the labels are looked up in that
 * language, so a page in another one needs its own steps. Returns the report as stored, together
 * with the names of the location parts in the posted body, so a test can tell "nothing was sent"
 * from "nothing was kept".
 */
async function sendReport(page: Page, description: string) {
  await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), description);
  await page.getByRole('button', { name: en['form.category'], exact: true }).click();
  await page.getByRole('option', { name: 'Other', exact: true }).click();
  await page.getByRole('radio', { name: 'No', exact: true }).click();
  // The new report is known only as the id that was not there before, so this list must be read
  // before the click. Another report stored in the meantime would make the count below two and
  // fail the test.
  const before = await storedReportIds();
  // Started before the click and awaited after it; a waiter set up only after the click could miss
  // a request that had already left.
  const posted = page.waitForRequest(
    (request) => request.url() === REPORT_URL && request.method() === 'POST',
  );
  await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
  // Latin-1 turns each byte into one character, so a multipart body with binary parts can be
  // searched for its ASCII part names without decoding errors.
  const body = (await posted).postDataBuffer()?.toString('latin1') ?? '';
  await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
  const added = (await storedReportIds()).filter((id) => !before.includes(id));
  assert.equal(added.length, 1);
  // Names are kept in the order of the body, with repeats, so callers check order and number at
  // once. A body without location parts gives an empty list.
  const names = [...body.matchAll(/name="(incidentLocation\.[a-z]+)"/g)].map((match) => match[1]);
  return { stored: await storedReport(added[0]), names };
}

describe('searching a place', () => {
  test('one character sends no query, two do after the pause; a suggestion reaches the form and the report', async () => {
    const page = await openForm(browser);
    // Must be recording before the first key, or a query sent for "B" alone would go unseen and
    // the zero below would prove nothing.
    const queries = recordRequests(page, '/maps/api/place/autocomplete/json');
    await screenshot(page, 'location-field');
    await field(page).click();
    await searchBox(page).waitFor();
    await expectFocus(page, { name: en['map.page.input.placeHolder'] });
    await page.keyboard.type('B');
    // Queries leave only after a pause in typing, so a count taken right after the key would be
    // zero in any case. The wait gives a query for the single letter time to show up.
    await page.waitForTimeout(600);
    assert.equal(queries.length, 0, 'one character sends no query');
    await page.keyboard.type('erl');
    await suggestion(page, 'Berlin, Germany').waitFor();
    // The letters "e", "r" and "l" follow each other without delay, so they must end in one query
    // for "Berl". A query per key would add "Be" and "Ber" to this list.
    assert.deepEqual(
      queries.map((request) => new URL(request.url()).searchParams.get('input')),
      ['Berl'],
      'one query, after the pause, for the whole text',
    );
    const asked = new URL(queries[0].url()).searchParams;
    assert.equal(asked.get('language'), 'en-US', 'asked in the app’s language');
    assert.match(asked.get('sessiontoken') ?? '', /^[0-9a-f-]{36}$/, 'a UUID per search session');
    assert.equal(asked.has('key'), false, 'no key goes to the reporting service');
    await screenshot(page, 'location-search-suggestions');
    await suggestion(page, 'Berlin, Germany').click();
    await page.getByRole('application').waitFor();
    await card(page, 'Berlin, Germany').waitFor();
    await tilesDrawn(page);
    await screenshot(page, 'location-map-pin');
    await next(page).click();
    await field(page).getByText('Berlin, Germany', { exact: true }).waitFor();
    await screenshot(page, 'location-field-chosen');

    // Opened again, the search box starts with the form's place; leaving by the title line keeps it.
    await field(page).click();
    // The old text has to be selected and deleted before "Krak" is typed, because the box opens
    // filled and the keys would otherwise add to "Berlin, Germany".
    assert.equal(await searchBox(page).inputValue(), 'Berlin, Germany');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('Krak');
    // The new suggestion must be on show before leaving: the point is that a place which is
    // offered but not chosen does not replace the form's place.
    await suggestion(page, 'Kraków, Poland').waitFor();
    await page
      .getByRole('button', {
        name: `${labelOf('back')}: ${en['map.page.title.pin_the_location']}`,
        exact: true,
      })
      .click();
    await field(page).getByText('Berlin, Germany', { exact: true }).waitFor();

    const { stored, names } = await sendReport(page, 'They were taken away in a white van.');
    assert.deepEqual(names, [
      'incidentLocation.address',
      'incidentLocation.longitude',
      'incidentLocation.latitude',
    ]);
    // The coordinates belong to the chosen suggestion. They also show that the later search for
    // "Krak", left without a choice, changed neither the address nor the numbers.
    assert.deepEqual(stored.location, {
      address: 'Berlin, Germany',
      longitude: 13.41053,
      latitude: 52.52437,
    });
    await page.context().close();
  });

  test('place requests are asked of no cache, and their answers forbid keeping them', async () => {
    // What the page's own fetch asks for, seen from inside the page.
    const page = await openForm(browser, {
      prepare: (context) =>
        context.addInitScript(() => {
          // An init script runs before the page's own scripts, so the wrapper is in place before
          // the app can take hold of `fetch`. The list hangs on `window` because the test can read
          // it back only by evaluating code in the page.
          const asked: string[] = [];
          Object.assign(window, { placeCacheModes: asked });
          // Bound to `window`, since the browser's `fetch` throws when it is called with another
          // object as `this`.
          const original = window.fetch.bind(window);
          window.fetch = (input, init) => {
            // A call without a cache option is noted as "default" and so fails the comparison
            // below. A `Request` object would turn into "[object Request]" and not be noted at
            // all; the list would then be empty, which fails as well.
            if (String(input).includes('/maps/api/')) asked.push(init?.cache ?? 'default');
            return original(input, init);
          };
        }),
    });
    // Waiting begins before the typing that causes the answer, so a quick answer is not missed.
    const answered = page.waitForResponse((response) =>
      response.url().includes('/maps/api/place/autocomplete/json'),
    );
    await field(page).click();
    await typeInto(searchBox(page), 'Gdańsk');
    assert.equal((await answered).headers()['cache-control'], 'no-store');
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { placeCacheModes: string[] }).placeCacheModes),
      ['no-store'],
    );
    await page.context().close();
  });

  test('a search that cannot reach the service says so in the reporter’s language, and finds the place once it can', async () => {
    const pl = texts('pl-PL');
    const page = await openForm(browser, { code: 'pl-PL' });
    // The abort makes the page's fetch fail as a network error, with no status or body. The 500
    // answer in a later test takes the other way to fail.
    await page.route(AUTOCOMPLETE, (route) => route.abort('connectionrefused'));
    await field(page, 'pl-PL').click();
    await typeInto(searchBox(page, 'pl-PL'), 'Berl');
    const said = page.getByText(pl['map.page.search_failed'], { exact: true });
    await waitInViewport(said);
    // `closest` climbs from the text to an ancestor that is a polite live region; null means that
    // the message is visible but would not be announced.
    assert.equal(
      await said.evaluate((element) => element.closest('[aria-live="polite"]') !== null),
      true,
      'the failure is said in the polite live region',
    );
    // A failed search must not look like a search without results, so neither the "no suggestions"
    // text nor any option may stand beside the failure.
    assert.equal(await page.getByText(pl['map.page.no_suggestions'], { exact: true }).count(), 0);
    assert.equal(await page.getByRole('option').count(), 0);
    // No alert: the alert is the one dialog described by its message.
    assert.equal(await page.locator('[aria-describedby="app-alert-message"]').count(), 0);
    await screenshot(page, 'location-search-failed-pl');

    await page.unroute(AUTOCOMPLETE);
    // One more letter makes the text "Berli", which is what sets off a new search; lifting the
    // route alone sends nothing. The key goes to whatever has the focus, so this also needs the
    // box to have kept it through the failure.
    await page.keyboard.type('i');
    await suggestion(page, 'Berlin, Niemcy').waitFor();
    assert.equal(await said.count(), 0);
    await page.context().close();
  });

  test('the keys typed at once after the tap are all kept while the map’s chunk is still coming', async () => {
    // Every script but the start-up bundle is held back until the test lets it go. The start-up
    // bundle is the scripts the page names: the entry, and the runtime and the modules that later
    // chunks share, which the export splits off once two chunks share one, and the main area with
    // the form, which the page asks for at once on a later run.
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver from here on; the empty
    // function above only gives the variable a value for the type checker. Once resolved, the
    // promise lets later scripts through without delay.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const heldScripts: string[] = [];
    const page = await openForm(browser, {
      prepare: (context) =>
        context.route(/\.js$/, async (route: Route) => {
          // Only the file name's beginning up to the hyphen decides: `/index-abc.js` goes through,
          // while any name not in the list is held. A renamed or newly split start-up chunk must
          // be added here, or the form itself would never appear.
          if (
            !/\/(index|__common|__expo-metro-runtime|HomeNavigator)-[^/]*\.js$/.test(route.request().url())
          ) {
            // Noted before the wait, so that the check below can count scripts that are still
            // being held.
            heldScripts.push(route.request().url());
            await held;
          }
          await route.continue();
        }),
    });
    const context = page.context();
    // Guards the test's own premise: if no script were held, the typing below would meet a
    // finished picker and prove nothing about the time before it.
    assert.ok(heldScripts.length > 0, 'the location chunks were asked for after the form stood');
    await field(page).click();
    await page.keyboard.type('Berl');
    // Read while the scripts are still held, so the text must already be kept by what the start-up
    // bundle brought.
    assert.equal(await searchBox(page).inputValue(), 'Berl');
    await screenshot(page, 'location-search-before-chunk');
    release();
    // The picker's own box goes on from what was typed, and searches for it.
    await suggestion(page, 'Berlin, Germany').waitFor();
    // Typed without a click into the box, so the focus too must have passed to the picker's own
    // box, with the cursor after "Berl".
    await page.keyboard.type('in');
    assert.equal(await searchBox(page).inputValue(), 'Berlin');
    // Closes only the list of suggestions; the picker stays, and its "Select via Map" button can
    // then be clicked.
    await page.keyboard.press('Escape');
    await selectViaMap(page).click();
    await page.getByRole('application').waitFor();
    await tilesDrawn(page);
    await context.close();
  });

  test('the search box by keys: a combobox whose arrows move through the places, Enter chooses, Escape twice closes', async () => {
    const page = await openForm(browser);
    await field(page).click();
    await expectFocus(page, { name: en['map.page.input.placeHolder'] });
    await page.keyboard.type('Ber');
    await suggestion(page, 'Berlin, Germany').waitFor();
    const box = searchBox(page);
    assert.equal(await box.getAttribute('aria-expanded'), 'true');
    assert.equal(await box.getAttribute('aria-autocomplete'), 'list');
    const listId = (await box.getAttribute('aria-controls')) ?? '';
    // Looked up with an attribute selector because a generated id may hold characters that would
    // need escaping in a `#id` selector.
    assert.equal(await page.locator(`[id="${listId}"]`).getAttribute('role'), 'listbox');
    const count = await page.getByRole('option').count();
    // Waits for "attached" and not for "visible", as the sentence is meant for screen readers and
    // need not be seen. The number comes from the options counted just before, so it must agree
    // with the list.
    await page.getByText(`Places found: ${count}`, { exact: true }).waitFor({ state: 'attached' });
    assert.equal(
      await page
        .getByText(`Places found: ${count}`, { exact: true })
        .evaluate((element) => element.closest('[aria-live="polite"]') !== null),
      true,
      'the count is said in a polite live region',
    );

    // Down reaches the first place, Down again the second, and Up returns to the first. Ending on
    // the first by way of the second shows that the arrows move both ways.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    const active = (await box.getAttribute('aria-activedescendant')) ?? '';
    const first = page.getByRole('option').first();
    assert.equal(active, await first.getAttribute('id'));
    assert.equal(await first.getAttribute('aria-selected'), 'true');
    // The focus itself must not leave the box while the arrows move: the current option is only
    // pointed to by `aria-activedescendant`, so typing can go on.
    await expectFocus(page, { name: en['map.page.input.placeHolder'] });

    // Escape closes the list first, and the screen only on a second press.
    await page.keyboard.press('Escape');
    assert.equal(await page.getByRole('option').count(), 0);
    assert.equal(await box.getAttribute('aria-expanded'), 'false');
    // A screen that was closing would still be there for a moment, so the check waits before it
    // looks.
    await page.waitForTimeout(300);
    assert.ok(await box.isVisible(), 'the screen stays after the first Escape');
    await page.keyboard.press('Escape');
    await box.waitFor({ state: 'detached' });
    // The focus must be back on the field here, because the next Enter is sent to the focused
    // element and is what opens the search again.
    await expectFocus(page, { id: 'field-location' });

    // Again, and chosen by keys: the focus goes to NEXT, the place to the form.
    await page.keyboard.press('Enter');
    await expectFocus(page, { name: en['map.page.input.placeHolder'] });
    await page.keyboard.type('Krak');
    await suggestion(page, 'Kraków, Poland').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await card(page, 'Kraków, Poland').waitFor();
    await expectFocus(page, { id: 'location-next' });
    await page.keyboard.press('Enter');
    await field(page).getByText('Kraków, Poland', { exact: true }).waitFor();
    await expectFocus(page, { id: 'field-location' });

    // "Select via Map" by keys gives the map the focus, its ring drawn inside the map's clipped box.
    await page.keyboard.press('Enter');
    // A single Tab from the search box has to reach "Select via Map"; another focusable element
    // between the two would break this step.
    await page.keyboard.press('Tab');
    assert.ok(await selectViaMap(page).evaluate((element) => element === document.activeElement));
    await page.keyboard.press('Enter');
    await expectFocus(page, { id: 'location-map' });
    await tilesDrawn(page);
    const ring = await page.getByRole('application').evaluate((element) => {
      const style = getComputedStyle(element, '::after');
      // Leaflet's stylesheet gives its panes a z-index of 400, so the ring must lie above that or
      // the tiles would cover it. A z-index of "auto" becomes NaN, which makes `above` false and
      // fails the check.
      return { style: style.borderTopStyle, width: style.borderTopWidth, above: Number(style.zIndex) > 400 };
    });
    assert.deepEqual(ring, { style: 'solid', width: '3px', above: true });
    await screenshot(page, 'location-map-focus');
    await page.context().close();
  });
});

describe('moving the map under the pin', () => {
  test('the pin is drawn over the map’s tiles, and the map says how to move it by keys', async () => {
    const page = await openForm(browser, { geolocation: KRAKOW, permissions: ['geolocation'] });
    await field(page).click();
    await selectViaMap(page).click();
    const map = page.getByRole('application');
    await map.waitFor();
    await tilesDrawn(page);
    await expectFocus(page, { id: 'location-map' });
    // Follows `aria-describedby` to the element it names, as assistive software does. A missing
    // attribute or a dangling id gives undefined, which does not equal the instructions.
    const instructions = await map.evaluate(
      (element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    assert.equal(instructions, labelOf('mapInstructions'));
    // The picture inside the pin's box bears its name too, as its text alternative.
    const pin = page.getByRole('img', { name: labelOf('mapPin') }).first();
    await waitInViewport(pin);
    const area = await pin.boundingBox();
    assert.ok(area);
    // The pin takes no pointer events, so elementFromPoint cannot see it: its pixels must. Shown,
    // hidden and shown again, so that nothing else drawn meanwhile (the own position's dot) counts.
    const pinElement = await pin.elementHandle();
    const look = async (visibility: string) => {
      await pinElement?.evaluate((element, shown) => {
        (element as HTMLElement).style.visibility = shown;
      }, visibility);
      // The first callback runs before the frame with the new style is painted and the second one
      // frame later, so by then the change is on the screen.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      return page.screenshot({ clip: area });
    };
    await page.waitForTimeout(500);
    const withPin = await look('visible');
    const withoutPin = await look('hidden');
    // Shown again, the pin's area must match the first picture byte for byte. Only then can the
    // difference checked next be put down to the pin and not to a late tile or dot.
    assert.deepEqual(await look('visible'), withPin, 'nothing else changed meanwhile');
    assert.notDeepEqual(withPin, withoutPin, 'hiding the pin changes what is seen');
    await page.context().close();
  });

  test('opening the map at the device’s position and closing it adds no place; NEXT on the unmoved map takes the position, named only then', async () => {
    const page = await openForm(browser, { geolocation: KRAKOW, permissions: ['geolocation'] });
    // Counts over all three visits to the map: closed by the title line, closed with Escape, and
    // confirmed with NEXT. Only the last may send the position, so the count stays at 0 twice and
    // ends at 1.
    const geocodes = recordRequests(page, '/maps/api/geocode/json');
    await field(page).click();
    await selectViaMap(page).click();
    await card(page, en['map.page.current_position']).waitFor();
    await tilesDrawn(page);
    await screenshot(page, 'location-map-current-position');
    await page
      .getByRole('button', {
        name: `${labelOf('back')}: ${en['map.page.title.pin_the_location']}`,
        exact: true,
      })
      .click();
    await field(page).waitFor();
    // An exact match with the bare label means an empty field, since the lookup itself would
    // accept a longer label too.
    assert.equal(await field(page).getAttribute('aria-label'), en['map.page.input.label']);
    assert.equal(await page.getByRole('button', { name: labelOf('removeLocation') }).count(), 0);
    assert.equal(geocodes.length, 0, 'the position is not sent on opening');

    await field(page).click();
    await selectViaMap(page).click();
    await card(page, en['map.page.current_position']).waitFor();
    await page.keyboard.press('Escape');
    await field(page).waitFor();
    assert.equal(geocodes.length, 0, 'nor on closing');

    await field(page).click();
    await selectViaMap(page).click();
    await card(page, en['map.page.current_position']).waitFor();
    await next(page).click();
    await field(page).getByText('Kraków, Poland', { exact: true }).waitFor();
    assert.equal(geocodes.length, 1);
    const [lat, lng] = latlngOf(geocodes[0]);
    // The numbers pass through text and map arithmetic, so they are compared with a tolerance. A
    // millionth of a degree of latitude is about 11 centimetres on the ground.
    assert.ok(Math.abs(lat - KRAKOW.latitude) < 1e-6 && Math.abs(lng - KRAKOW.longitude) < 1e-6);
    await page.context().close();
  });

  test('a drag identifies the place and the report carries its coordinates', async () => {
    const page = await openForm(browser, { geolocation: KRAKOW, permissions: ['geolocation'] });
    const geocodes = recordRequests(page, '/maps/api/geocode/json');
    await field(page).click();
    await selectViaMap(page).click();
    await card(page, en['map.page.current_position']).waitFor();
    await tilesDrawn(page);

    // The answer for the drag is held back, so that the card can be seen while it is awaited.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let answer: { results: { geometry: { location: { lat: number; lng: number } } }[] } | undefined;
    // Put in place after the map has opened, so only requests from the drag onwards are held. The
    // handler fetches the real answer, keeps a copy for the test and passes the same response on,
    // so page and test work from the same coordinates.
    await page.route(GEOCODE, async (route) => {
      await held;
      const response = await route.fetch();
      answer = await response.json();
      await route.fulfill({ response });
    });
    await dragMap(page, -120, 80);
    // Seen only because the answer is held: `release` must come after this line, or the passing
    // text could be gone before it is looked for.
    await card(page, en['map.page.identifying_location']).waitFor();
    release();
    await card(page, 'Kraków, Poland').waitFor();
    // The last request recorded is the one for the place where the drag ended, and its `latlng` is
    // the map's centre.
    const [centreLat, centreLng] = latlngOf(geocodes[geocodes.length - 1]);
    const found = answer?.results[0].geometry.location;
    // Makes the final comparison meaningful: if the place lay exactly on the centre, a report
    // carrying the centre's coordinates would pass as well. It also narrows `found` to a defined
    // value for the lines below.
    assert.ok(
      found && (found.lat !== centreLat || found.lng !== centreLng),
      'the place lies off the map centre',
    );
    await next(page).click();

    const { stored } = await sendReport(page, 'A house where nobody is ever let out.');
    assert.deepEqual(stored.location, {
      address: 'Kraków, Poland',
      longitude: found.lng,
      latitude: found.lat,
    });
    await page.context().close();
  });

  test('NEXT on the device’s position with the geocoder unreachable says the place could not be named; NEXT again names it and closes', async () => {
    const page = await openForm(browser, { geolocation: KRAKOW, permissions: ['geolocation'] });
    await field(page).click();
    await selectViaMap(page).click();
    await card(page, en['map.page.current_position']).waitFor();
    await tilesDrawn(page);
    await page.route(GEOCODE, (route) => route.abort('connectionrefused'));
    await next(page).click();
    const failed = card(page, en['map.page.naming_failed']);
    await waitInViewport(failed);
    assert.deepEqual(await clippedTexts(page.getByRole('group', { name: labelOf('placeUnderPin') })), []);
    await screenshot(page, 'location-map-naming-failed');
    // Nothing unchosen reached the form meanwhile.
    assert.equal(await page.getByRole('button', { name: labelOf('removeLocation') }).count(), 0);

    await page.unroute(GEOCODE);
    // The map is not moved in between: the second press alone must ask again for the same
    // position.
    await next(page).click();
    await field(page).getByText('Kraków, Poland', { exact: true }).waitFor();
    await page.context().close();
  });

  test('a failing reverse geocoding of a move says so, and the form keeps its place', async () => {
    const page = await openForm(browser);
    await field(page).click();
    await typeInto(searchBox(page), 'Berl');
    await suggestion(page, 'Berlin, Germany').click();
    await card(page, 'Berlin, Germany').waitFor();
    // Here the service does answer, but with an error status and a body without results. The route
    // is set after the suggestion was chosen, so only the drag meets it.
    await page.route(GEOCODE, (route) => route.fulfill({ status: 500, body: '{}' }));
    await dragMap(page, 100, 0);
    await waitInViewport(card(page, en['map.page.naming_failed']));
    await page
      .getByRole('button', {
        name: `${labelOf('back')}: ${en['map.page.title.pin_the_location']}`,
        exact: true,
      })
      .click();
    // NEXT was never pressed, yet the form shows Berlin: choosing the suggestion already handed
    // the place over, and the failed move must not clear it.
    await field(page).getByText('Berlin, Germany', { exact: true }).waitFor();
    await page.context().close();
  });

  test('with the position refused the map shows the world, and NEXT on it sends no location', async () => {
    // With an empty list of permissions the browser refuses the position, so the map has no point
    // of the device's to start from.
    const page = await openForm(browser, { permissions: [] });
    const geocodes = recordRequests(page, '/maps/api/geocode/json');
    await field(page).click();
    await selectViaMap(page).click();
    await page.getByRole('application').waitFor();
    await card(page, en['map.page.no_position']).waitFor();
    await tilesDrawn(page);
    await screenshot(page, 'location-map-no-position');
    await next(page).click();
    await field(page).waitFor();
    assert.equal(geocodes.length, 0, 'the fallback point is never geocoded');
    // No alert: the alert is the one dialog described by its message.
    assert.equal(await page.locator('[aria-describedby="app-alert-message"]').count(), 0);
    const { stored, names } = await sendReport(page, 'Nobody knows where they took her.');
    // Checks both ends at once: no location part was in the posted body, and the stored report has
    // null and not an empty or zero place.
    assert.deepEqual([names, stored.location], [[], null]);
    await page.context().close();
  });
});

test('a chosen place is taken out of the report with "Remove location"', async () => {
  const page = await openForm(browser);
  await field(page).click();
  await typeInto(searchBox(page), 'Berl');
  await suggestion(page, 'Berlin, Germany').click();
  await card(page, 'Berlin, Germany').waitFor();
  await next(page).click();
  const remove = page.getByRole('button', { name: labelOf('removeLocation'), exact: true });
  await waitInViewport(remove);
  await remove.click();
  // The pressed button disappears with the place, so the focus must be moved on; without that, a
  // keyboard user would be thrown back to the start of the page.
  await expectFocus(page, { id: 'field-location' });
  assert.equal(await field(page).getAttribute('aria-label'), en['map.page.input.label']);
  assert.equal(await remove.count(), 0);
  const { stored, names } = await sendReport(page, 'They were moved on at night.');
  assert.deepEqual([names, stored.location], [[], null]);
  await page.context().close();
});

test('the location screen in German: places named for a German reader, German zoom buttons, the report as read', async () => {
  const de = texts('de-DE');
  const page = await openForm(browser, { code: 'de-DE' });
  // The shorter path takes in both the autocomplete and the geocode requests, so the language
  // check below covers whichever of them the page sends.
  const asked = recordRequests(page, '/maps/api/');
  await field(page, 'de-DE').waitFor();
  await screenshot(page, 'location-field-de');
  await field(page, 'de-DE').click();
  await typeInto(searchBox(page, 'de-DE'), 'Münst');
  // One string is matched exactly in the suggestion, the card, the form field and the stored
  // report, so a change of wording anywhere along that way fails the test.
  const munsterName = 'Münster, North Rhine-Westphalia, Deutschland';
  const munster = suggestion(page, munsterName);
  await munster.waitFor();
  await screenshot(page, 'location-search-suggestions-de');
  await munster.click();
  await card(page, munsterName).waitFor();
  await tilesDrawn(page);
  // Leaflet's own buttons, named in the app's language for screen readers and as tooltips.
  for (const key of ['zoomIn', 'zoomOut'] as const) {
    const button = page.getByRole('button', { name: accessibilityLabelIn('de-DE', key), exact: true });
    assert.ok(await button.isVisible(), `${key} is named in German`);
    assert.equal(await button.getAttribute('title'), accessibilityLabelIn('de-DE', key));
  }
  // Leaflet's built-in English names must be gone altogether, not merely joined by German ones on
  // other elements.
  assert.equal(await page.getByRole('button', { name: /^Zoom (in|out)$/ }).count(), 0);
  await screenshot(page, 'location-map-pin-de');
  await page.getByRole('button', { name: de['map.page.button.next'].toUpperCase(), exact: true }).click();
  await field(page, 'de-DE').getByText(munsterName, { exact: true }).waitFor();
  // The set folds equal values together, so a single "de-DE" means that all requests agreed. A
  // request without a language would add null, and no requests at all would give an empty list;
  // both fail.
  assert.deepEqual(
    [...new Set(asked.map((request) => new URL(request.url()).searchParams.get('language')))],
    ['de-DE'],
    'every place request asks in German',
  );

  // The form is filled in by hand here because `sendReport` above looks for its labels and options
  // in English.
  await typeInto(
    page.getByLabel(de['form.incident_description'], { exact: true }),
    'Sie wurden nachts abgeholt.',
  );
  await page.getByRole('button', { name: de['form.category'], exact: true }).click();
  await page.getByRole('option', { name: de['categories.other'], exact: true }).click();
  await page.getByRole('radio', { name: de['button.no'], exact: true }).click();
  const before = await storedReportIds();
  await page.getByRole('button', { name: de['home.submit_button'], exact: true }).click();
  await page.getByText(de['thank_you.what_happens_next'], { exact: true }).waitFor();
  const [id] = (await storedReportIds()).filter((stored) => !before.includes(stored));
  assert.equal(
    (await storedReport(id)).location?.address,
    munsterName,
    'the report keeps what the reporter read',
  );
  await page.context().close();
});
