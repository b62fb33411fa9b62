/*
 * Opens the map at a granted position and checks what leaves the browser for it: how the position
 * is asked for, which origins are contacted, and how the tiles are requested and answered.
 * Recording starts in `prepare`, before the app's scripts run, and the collected lists are judged
 * once all tiles have loaded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Request } from 'playwright-core';
import { openForm, texts } from '../app';
import { launchBrowser, screenshot, WEB_URL } from '../browser';

const en = texts('en-US');
const SERVICE_URL = process.env.E2E_SERVICE_URL ?? '';
const KRAKOW = { latitude: 50.06143, longitude: 19.93658 };
/**
 * The first group is the zoom level, which the last check reads: `/tiles/12/…` gives 12.
 */
const TILE = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

test('the map opened at a granted position asks only the app and the service, for tiles of a city’s size that no cache may keep', async () => {
  const requests: Request[] = [];
  const page = await openForm(browser, {
    geolocation: KRAKOW,
    permissions: ['geolocation'],
    prepare: async (context) => {
      context.on('request', (request) => requests.push(request));
      // How the page asks for the position, seen from inside it.
      await context.addInitScript(() => {
        const asks: (PositionOptions | undefined)[] = [];
        Object.assign(window, { positionAsks: asks });
        const { geolocation } = navigator;
        const ask = geolocation.getCurrentPosition.bind(geolocation);
        // Notes the options and passes the call on unchanged, so the app still gets its position.
        // It must be installed before the app first asks.
        geolocation.getCurrentPosition = (found, failed, options) => {
          asks.push(options);
          ask(found, failed, options);
        };
      });
    },
  });
  const positionAsks = () =>
    page.evaluate(() => (window as unknown as { positionAsks: PositionOptions[] }).positionAsks);

  await page.getByRole('button', { name: en['map.page.input.label'] }).click();
  await page.getByRole('combobox', { name: en['map.page.input.placeHolder'], exact: true }).waitFor();
  await page.waitForTimeout(500);
  assert.deepEqual(await positionAsks(), [], 'the place screen alone asks for no position');

  await page.getByRole('button', { name: en['map.page.select_via_map'] }).click();
  await page.getByRole('dialog').getByText(en['map.page.current_position'], { exact: true }).waitFor();
  await page.locator('img.leaflet-tile-loaded').first().waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0,
  );
  await screenshot(page, 'location-map-city-size');

  const asks = await positionAsks();
  assert.ok(asks.length > 0, 'the map asks for the position');
  for (const options of asks) {
    assert.notEqual(options?.enableHighAccuracy, true, 'a coarse position');
    // A call without a timeout counts as Infinity and so fails, just like one above five seconds.
    assert.ok((options?.timeout ?? Infinity) <= 5000, 'stopped by the browser at its limit');
  }

  const hosts = new Set(
    requests
      .map((request) => new URL(request.url()))
      .flatMap((url) => (url.protocol.startsWith('http') ? [url.origin] : [])),
  );
  assert.deepEqual(
    [...hosts].filter(
      (origin) => origin !== new URL(WEB_URL).origin && origin !== new URL(SERVICE_URL).origin,
    ),
    [],
    'no request leaves for another host',
  );

  const tiles = requests.filter((request) => TILE.test(request.url()));
  assert.ok(tiles.length > 0);
  for (const tile of tiles) {
    assert.ok(tile.url().startsWith(`${SERVICE_URL}/tiles/`), `${tile.url()} comes from the service`);
    // `allHeaders` gives the headers as really sent, including those the browser adds itself, such
    // as the referrer.
    const headers = await tile.allHeaders();
    assert.equal(headers.referer, undefined, 'no referrer goes with a tile');
    const answer = await tile.response();
    assert.equal(answer?.status(), 200);
    assert.equal(answer?.headers()['cache-control'], 'no-store');
  }
  const zooms = new Set(tiles.map((tile) => Number(TILE.exec(tile.url())?.[1])));
  // A single zoom level in the set also shows that the map passed through no other on its way.
  assert.deepEqual([...zooms], [12], 'the map starts at a city’s size, never at street level');
  await page.context().close();
});
