import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { openMainArea, texts } from '../app';
import { launchBrowser, screenshot, typeInto, VIEWPORT } from '../browser';
import { storedFile, storedReport, storedReportIds } from '../service';

const en = texts('en-US');
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

async function openForm(withClock = false): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'en-GB',
    permissions: ['microphone'],
  });
  if (withClock) await context.clock.install();
  return openMainArea(context, 'en-US');
}

const control = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tiles = (page: Page) => page.getByRole('button', { name: 'Remove this attachment', exact: true });

async function openSheet(page: Page) {
  await control(page, 'Record audio').click();
  await control(page, 'Start recording').waitFor();
}

/** Records until the counter shows `shown`, from an open sheet. */
async function recordUntil(page: Page, shown: string) {
  await control(page, 'Start recording').click();
  await page.getByText(shown, { exact: true }).waitFor();
}

async function recordAndKeep(page: Page, shown: string) {
  const before = await tiles(page).count();
  await openSheet(page);
  await recordUntil(page, shown);
  await control(page, 'Keep the recording').click();
  await tiles(page).nth(before).waitFor();
}

async function sendReport(page: Page, description: string): Promise<string> {
  const before = await storedReportIds();
  await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), description);
  await page.getByRole('button', { name: en['form.category'], exact: true }).click();
  await page.getByRole('option', { name: 'Other', exact: true }).click();
  await page.getByRole('radio', { name: 'No', exact: true }).click();
  await control(page, en['home.submit_button']).click();
  await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
  const added = (await storedReportIds()).filter((id) => !before.includes(id));
  assert.equal(added.length, 1);
  return added[0];
}

describe('audio recordings', () => {
  test('three kept, the last removed by its close icon: two file parts, in order, with their own bytes', async () => {
    const page = await openForm();
    await openSheet(page);
    await screenshot(page, 'recorder-idle');
    await recordUntil(page, '00:02');
    await screenshot(page, 'recording');
    await control(page, 'Keep the recording').click();
    await tiles(page).first().waitFor();
    await recordAndKeep(page, '00:01');
    await recordAndKeep(page, '00:01');
    // The whole row of tiles in view: the next section's title just below it.
    await page.getByText(en['home.about_you'], { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, 'form-three-recordings');

    await tiles(page).nth(2).click();
    assert.equal(await tiles(page).count(), 2);
    const id = await sendReport(page, `Two recordings from the yard (${Date.now()}).`);

    const stored = await storedReport(id);
    assert.deepEqual(
      stored.files.map(({ name, type }) => ({ name, type })),
      [
        { name: 'recording', type: 'audio/wav' },
        { name: 'recording', type: 'audio/wav' },
      ],
    );
    const [first, second] = await Promise.all([storedFile(id, 0), storedFile(id, 1)]);
    assert.ok(first.length > 0 && second.length > 0, 'both files hold bytes');
    assert.ok(!first.equals(second), 'each part carries its own recording');
    // The longer recording came first.
    assert.ok(first.length > second.length, `${first.length} bytes, then ${second.length}`);
  });

  test('while recording, neither a tap outside nor Escape closes the sheet; the cross leaves it idle', async () => {
    const page = await openForm();
    await openSheet(page);
    await recordUntil(page, '00:01');
    await page.mouse.click(VIEWPORT.width / 2, 80);
    await page.keyboard.press('Escape');
    assert.ok(await control(page, 'Keep the recording').isVisible(), 'the sheet stays open');

    await control(page, 'Discard the recording').click();
    await control(page, 'Start recording').waitFor();
    assert.equal(await tiles(page).count(), 0);
    // Idle, the sheet closes with a tap outside it.
    await page.mouse.click(VIEWPORT.width / 2, 80);
    await control(page, 'Start recording').waitFor({ state: 'detached' });
    assert.equal(await tiles(page).count(), 0);
  });

  test('at 61 seconds the recorder stops by itself and waits at 01:00 to be kept', async () => {
    const page = await openForm(true);
    await openSheet(page);
    await recordUntil(page, '00:00');
    await page.clock.fastForward(59_500);
    await page.getByText('01:00', { exact: true }).waitFor();
    await page.clock.fastForward(1_500);
    // Reports past the cap change nothing on the screen.
    await page.clock.fastForward(2_000);
    await screenshot(page, 'recording-stopped-01-00');
    assert.ok(await page.getByText('01:00', { exact: true }).isVisible());
    await control(page, 'Keep the recording').click();
    await tiles(page).first().waitFor();
  });
});
