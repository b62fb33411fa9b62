/*
 * Checks the web build as the reporting service itself delivers it, first by its response headers
 * and then in a real browser. The first test uses plain fetches and follows the page to the bundle
 * it names. The second loads the same page under its content policy, collects the refusals the
 * browser logs, and sends a report through to storage. The two share only the service's address;
 * the browser is used by the second alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { texts } from '../app';
import { appTakenOver, launchBrowser, typeInto, VIEWPORT } from '../browser';
import { storedReport, storedReportIds } from '../service';

const SERVICE_URL = process.env.E2E_SERVICE_URL ?? '';
const en = texts('en-US');
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

describe('the reporter web build served by the reporting service', () => {
  test('carries its safety headers: a policy with the pre-rendered lines by hash, caching, compression', async () => {
    const page = await fetch(`${SERVICE_URL}/`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(page.status, 200);
    const policy = page.headers.get('content-security-policy') ?? '';
    // Right after 'self' the script sources must be one or more sha256 hashes and nothing else
    // before the semicolon, so an added host or keyword fails.
    assert.match(policy, /^default-src 'self'; script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+;/);
    assert.match(policy, /frame-ancestors 'none'/);
    // `[^;]*` keeps the search inside the script-src directive; an "unsafe" word in another
    // directive does not count.
    assert.doesNotMatch(policy, /script-src[^;]*unsafe/);
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(page.headers.get('permissions-policy'), 'microphone=(self), geolocation=(self), camera=()');
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    // On this machine no HSTS: it would hold the browser to HTTPS for every port of 127.0.0.1.
    assert.equal(page.headers.get('strict-transport-security'), null);
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const script = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(await page.text())?.[1];
    assert.ok(script !== undefined, 'the page names its bundle');
    const bundle = await fetch(`${SERVICE_URL}${script}`, { headers: { 'accept-encoding': 'gzip' } });
    // The bundle may be kept for 365 days without asking again because its name carries a hex part
    // that the page spells out. The page itself is no-cache, so a browser checks it again and
    // learns of a new name.
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal(bundle.headers.get('content-encoding'), 'gzip');
  });

  test('the app works under them: it takes over its pre-rendered page and sends a report', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    // Runs before the page's own scripts, so the app finds both values at its start and opens on
    // the form.
    await context.addInitScript(() => {
      window.localStorage.setItem('privacy_accept', 'true');
      window.localStorage.setItem('locale', 'en-US');
    });
    const page = await context.newPage();
    const refused: string[] = [];
    // Listens before the page is opened, or refusals during the first load would be missed.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await page.goto(`${SERVICE_URL}/`);
    await appTakenOver(page);
    await page.getByText(en['home.title'], { exact: true }).waitFor();
    assert.deepEqual(refused, [], "the pre-rendered page's own lines run under the policy");
    // The policy is in force: a script written into the page does not run.
    await page.addScriptTag({ content: 'window.injected = true;' }).catch(() => undefined);
    assert.equal(await page.evaluate(() => 'injected' in window), false);
    // The injected script may itself have logged a refusal. Emptying the same array, which the
    // listener still fills, leaves the last check to judge the app's own doings alone.
    refused.length = 0;

    const before = await storedReportIds();
    // The time in the text sets this report apart from those of earlier runs.
    const description = `Sent from the build the service serves (${Date.now()}).`;
    await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), description);
    await page.getByRole('button', { name: en['form.category'], exact: true }).click();
    await page.getByRole('option', { name: 'Other', exact: true }).click();
    await page.getByRole('radio', { name: 'No', exact: true }).click();
    await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    const added = (await storedReportIds()).filter((id) => !before.includes(id));
    assert.equal(added.length, 1);
    assert.equal((await storedReport(added[0])).description, description);
    assert.deepEqual(refused, [], 'nothing the app does is refused by its policy');
    await context.close();
  });
});
