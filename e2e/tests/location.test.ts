import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContextOptions, Page, Request } from 'playwright-core';
import { openMainArea, texts } from '../app';
import { launchBrowser, screenshot, typeInto, VIEWPORT } from '../browser';
import { REPORT_URL, storedReport, storedReportIds } from '../service';

const en = texts('en-US');
const AUTOCOMPLETE = '**/maps/api/place/autocomplete/json?*';
const GEOCODE = '**/maps/api/geocode/json?*';
const KRAKOW = { latitude: 50.06143, longitude: 19.93658 };

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function openForm(code = 'en-US', options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB', ...options });
  return openMainArea(context, code);
}

const field = (page: Page, code = 'en-US') =>
  page.getByRole('button', { name: texts(code)['map.page.input.label'] });
const searchBox = (page: Page, code = 'en-US') =>
  page.getByLabel(texts(code)['map.page.input.placeHolder'], { exact: true });
const card = (page: Page, text: string) => page.getByRole('dialog').getByText(text, { exact: true });

/** The requests of one kind that the page sends from now on. */
function recordRequests(page: Page, part: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes(part)) seen.push(request);
  });
  return seen;
}

const latlngOf = (request: Request) =>
  (new URL(request.url()).searchParams.get('latlng') ?? '').split(',').map(Number);

async function dragMap(page: Page, dx: number, dy: number) {
  const box = await page.getByRole('application').boundingBox();
  assert.ok(box, 'the map is shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

async function sendWithPlace(page: Page, description: string) {
  await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), description);
  await page.getByRole('button', { name: en['form.category'], exact: true }).click();
  await page.getByRole('option', { name: 'Other', exact: true }).click();
  await page.getByRole('radio', { name: 'No', exact: true }).click();
  const before = await storedReportIds();
  const posted = page.waitForRequest(
    (request) => request.url() === REPORT_URL && request.method() === 'POST',
  );
  await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
  const body = (await posted).postDataBuffer()?.toString('latin1') ?? '';
  await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
  const added = (await storedReportIds()).filter((id) => !before.includes(id));
  assert.equal(added.length, 1);
  const names = [...body.matchAll(/name="(incidentLocation\.[a-z]+)"/g)].map((match) => match[1]);
  return { stored: await storedReport(added[0]), names };
}

describe('searching a place', () => {
  test('one character sends no query, two do after the pause; a suggestion reaches the form and the report', async () => {
    const page = await openForm();
    const queries = recordRequests(page, '/maps/api/place/autocomplete/json');
    await screenshot(page, 'location-field');
    await field(page).click();
    await searchBox(page).waitFor();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      en['map.page.input.placeHolder'],
      'the search box has the focus',
    );
    await page.keyboard.type('B');
    await page.waitForTimeout(600);
    assert.equal(queries.length, 0, 'one character sends no query');
    await page.keyboard.type('erl');
    const berlin = page.getByRole('button', { name: 'Berlin, Germany', exact: true });
    await berlin.waitFor();
    assert.deepEqual(
      queries.map((request) => new URL(request.url()).searchParams.get('input')),
      ['Berl'],
      'one query, after the pause, for the whole text',
    );
    assert.equal(new URL(queries[0].url()).searchParams.get('language'), 'en');
    await screenshot(page, 'location-search-suggestions');
    await berlin.click();
    await page.getByRole('application').waitFor();
    await card(page, 'Berlin, Germany').waitFor();
    await page.locator('img.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, 'location-map-pin');
    await page.getByRole('button', { name: en['map.page.button.next'].toUpperCase() }).click();
    await field(page).getByText('Berlin, Germany', { exact: true }).waitFor();

    // Opened again, the search box starts with the form's place; leaving by the title line keeps it.
    await field(page).click();
    assert.equal(await searchBox(page).inputValue(), 'Berlin, Germany');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('Krak');
    await page.getByRole('button', { name: 'Kraków, Poland', exact: true }).waitFor();
    await page.getByRole('button', { name: en['map.page.title.pin_the_location'], exact: true }).click();
    await field(page).getByText('Berlin, Germany', { exact: true }).waitFor();

    const { stored, names } = await sendWithPlace(page, 'They were taken away in a white van.');
    assert.deepEqual(names, [
      'incidentLocation.address',
      'incidentLocation.longitude',
      'incidentLocation.latitude',
    ]);
    assert.deepEqual(stored.location, {
      address: 'Berlin, Germany',
      longitude: 13.41053,
      latitude: 52.52437,
    });
    await page.context().close();
  });

  test('failing searches show no suggestions and no message', async () => {
    const page = await openForm();
    await page.route(AUTOCOMPLETE, (route) => route.abort('connectionrefused'));
    await field(page).click();
    await typeInto(searchBox(page), 'Berl');
    await page.waitForTimeout(600);
    assert.equal(await page.getByRole('button', { name: /Germany/ }).count(), 0);
    // No alert: the alert is the one dialog described by its message.
    assert.equal(await page.locator('[aria-describedby="app-alert-message"]').count(), 0);
    await page.context().close();
  });
});

describe('moving the map under the pin', () => {
  test('with the position granted the map starts there; a drag identifies the place and the report carries its coordinates', async () => {
    const page = await openForm('en-US', { geolocation: KRAKOW, permissions: ['geolocation'] });
    const geocodes = recordRequests(page, '/maps/api/geocode/json');
    await field(page).click();
    await page.getByRole('button', { name: en['map.page.select_via_map'] }).click();
    await card(page, 'Kraków, Poland').waitFor();
    const [startLat, startLng] = latlngOf(geocodes[0]);
    assert.ok(Math.abs(startLat - KRAKOW.latitude) < 1e-6 && Math.abs(startLng - KRAKOW.longitude) < 1e-6);

    // The answer for the drag is held back, so that the card can be seen while it is awaited.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let answer: { results: { geometry: { location: { lat: number; lng: number } } }[] } | undefined;
    await page.route(GEOCODE, async (route) => {
      await held;
      const response = await route.fetch();
      answer = await response.json();
      await route.fulfill({ response });
    });
    await dragMap(page, -120, 80);
    await card(page, en['map.page.identifying_location']).waitFor();
    release();
    await card(page, 'Kraków, Poland').waitFor();
    const [centreLat, centreLng] = latlngOf(geocodes[geocodes.length - 1]);
    const found = answer?.results[0].geometry.location;
    assert.ok(
      found && (found.lat !== centreLat || found.lng !== centreLng),
      'the place lies off the map centre',
    );
    await page.getByRole('button', { name: en['map.page.button.next'].toUpperCase() }).click();

    const { stored } = await sendWithPlace(page, 'A house where nobody is ever let out.');
    assert.deepEqual(stored.location, {
      address: 'Kraków, Poland',
      longitude: found.lng,
      latitude: found.lat,
    });
    await page.context().close();
  });

  test('a failing reverse geocoding keeps "Identifying Location..." and the form its place', async () => {
    const page = await openForm();
    await field(page).click();
    await typeInto(searchBox(page), 'Berl');
    await page.getByRole('button', { name: 'Berlin, Germany', exact: true }).click();
    await card(page, 'Berlin, Germany').waitFor();
    await page.route(GEOCODE, (route) => route.fulfill({ status: 500, body: '{}' }));
    await dragMap(page, 100, 0);
    await card(page, en['map.page.identifying_location']).waitFor();
    await page.waitForTimeout(500);
    assert.ok(await card(page, en['map.page.identifying_location']).isVisible());
    await page.getByRole('button', { name: en['map.page.button.next'].toUpperCase() }).click();
    await field(page).getByText('Berlin, Germany', { exact: true }).waitFor();
    await page.context().close();
  });

  test('with the position refused the map starts at latitude 10, longitude 10, without a message', async () => {
    const page = await openForm('en-US', { permissions: [] });
    const geocodes = recordRequests(page, '/maps/api/geocode/json');
    await field(page).click();
    await page.getByRole('button', { name: en['map.page.select_via_map'] }).click();
    await page.getByRole('application').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(latlngOf(geocodes[0]), [10, 10]);
    // No alert: the alert is the one dialog described by its message.
    assert.equal(await page.locator('[aria-describedby="app-alert-message"]').count(), 0);
    await page.context().close();
  });
});

test('the location screen in German', async () => {
  const page = await openForm('de-DE');
  await field(page, 'de-DE').waitFor();
  await screenshot(page, 'location-field-de');
  await field(page, 'de-DE').click();
  await typeInto(searchBox(page, 'de-DE'), 'Münst');
  const munster = page.getByRole('button', { name: 'Münster, Germany', exact: true }).first();
  await munster.waitFor();
  await screenshot(page, 'location-search-suggestions-de');
  await munster.click();
  await card(page, 'Münster, Germany').waitFor();
  await page.locator('img.leaflet-tile-loaded').first().waitFor();
  await screenshot(page, 'location-map-pin-de');
  await page.context().close();
});
