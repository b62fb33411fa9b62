// Where Tab goes: round every cover and the drawer, through the quick exit drawn above them, and
// never onto a backdrop or a control without a name; and one top heading on every screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import {
  accessibilityLabelIn,
  categoryField,
  MENU_KEYS,
  menuLabel,
  openDrawerEntry,
  openForm,
  texts,
  waitForPageShown,
} from '../app';
import { launchBrowser, openApp, typeInto, VIEWPORT, waitInViewport } from '../browser';
import { expectFocus } from '../keys';
import { REPORT_URL } from '../service';

const en = texts('en-US');
const label = (name: Parameters<typeof accessibilityLabelIn>[1]) => accessibilityLabelIn('en-US', name);

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

interface Stop {
  name: string;
  /** For a quick exit: whether it shows, uncovered, and whether inside a top bar's bounds. */
  quickExit?: { shown: boolean; inTopBar: boolean };
  /** Past the page's last control the focus leaves for the browser's own controls: the body here. */
  body: boolean;
  /** Whether the control lies over most of the window, as a backdrop does. */
  windowSized: boolean;
}

/** Where the focus stands: its accessible name, as Chromium gives it to a screen reader. */
async function focusedStop(page: Page): Promise<Stop> {
  const session = await page.context().newCDPSession(page);
  try {
    const { result } = await session.send('Runtime.evaluate', { expression: 'document.activeElement' });
    const { nodes } = await session.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    const name = String(nodes[0]?.name?.value ?? '').trim();
    const body = await page.evaluate(() => document.activeElement === document.body);
    const windowSized = await page.evaluate(() => {
      const active = document.activeElement;
      if (!active || active === document.body) return false;
      const box = active.getBoundingClientRect();
      return box.width * box.height > 0.6 * innerWidth * innerHeight;
    });
    const quickExit =
      name === en.quick_exit
        ? await page.evaluate(() => {
            const active = document.activeElement;
            if (!(active instanceof HTMLElement) || !active.checkVisibility()) {
              return { shown: false, inTopBar: false };
            }
            const box = active.getBoundingClientRect();
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            const inBar = Array.from(document.querySelectorAll('[role="banner"]')).some((bar) => {
              const around = bar.getBoundingClientRect();
              return (
                box.left >= around.left - 1 &&
                box.right <= around.right + 1 &&
                box.top >= around.top - 1 &&
                box.bottom <= around.bottom + 1
              );
            });
            return { shown: hit !== null && active.contains(hit) && box.top >= 0, inTopBar: inBar };
          })
        : undefined;
    return { name, body, windowSized, quickExit };
  } finally {
    await session.detach();
  }
}

/** Presses Tab round the cycle twice over, and answers each stop it met. */
async function tabRound(page: Page, presses = 40): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedStop(page));
  }
  return stops;
}

/** One round of the cycle: the shortest run of stops after which the same names come again. */
function oneRound(names: string[]): string[] | undefined {
  for (let length = 1; length <= names.length / 2; length += 1) {
    if (names.every((name, at) => at < length || name === names[at - length])) return names.slice(0, length);
  }
  return undefined;
}

/**
 * Tab meets the quick exit once in each round, shown whole where a top bar draws it, and stops on
 * nothing unnamed, nothing window-sized.
 */
async function expectGoodCycle(page: Page, where: string, quickExitIn: 'topBar' | 'drawer' = 'topBar') {
  const stops = await tabRound(page);
  const names = stops.map((stop) => stop.name);
  const round = oneRound(names);
  assert.ok(round, `${where}: Tab did not go round twice in ${names.length} presses: ${names.join(' | ')}`);
  assert.equal(
    round.filter((name) => name === en.quick_exit).length,
    1,
    `${where}: one round of Tab met the quick exit other than once: ${round.join(' | ')}`,
  );
  for (const { quickExit } of stops) {
    if (!quickExit) continue;
    assert.ok(quickExit.shown, `${where}: the focused quick exit was hidden or covered`);
    assert.equal(
      quickExit.inTopBar,
      quickExitIn === 'topBar',
      `${where}: the focused quick exit stood elsewhere`,
    );
  }
  assert.deepEqual(
    stops.filter((stop) => stop.name === '' && !stop.body),
    [],
    `${where}: Tab stopped on a control without a name: ${names.join(' | ')}`,
  );
  assert.deepEqual(
    stops.filter((stop) => stop.windowSized).map((stop) => stop.name),
    [],
    `${where}: Tab stopped on a backdrop`,
  );
  // Shift+Tab goes round the same way backwards: from the first stop it reaches the quick exit too.
  for (let press = 0; press < names.length; press += 1) {
    await page.keyboard.press('Shift+Tab');
    if ((await focusedStop(page)).name === en.quick_exit) return;
  }
  assert.fail(`${where}: Shift+Tab never reached the quick exit`);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('every Tab cycle holds the quick exit, and no backdrop or unnamed stop', () => {
  test('the form, the information dialog, the recorder, the location screen and the drawer', async () => {
    const page = await openForm(browser, { permissions: ['microphone'] });
    await expectGoodCycle(page, 'the form');

    await page.getByRole('button', { name: 'More information' }).first().click();
    await page.getByRole('dialog', { name: en['home.title'] }).waitFor();
    await expectGoodCycle(page, 'the information dialog');
    await page.keyboard.press('Escape');

    // The recorder opens with the focus on its record symbol, so that Space records.
    await button(page, label('microphone')).click();
    await button(page, label('startRecording')).waitFor();
    await expectFocus(page, { name: label('startRecording') });
    await expectGoodCycle(page, 'the recorder');
    await page.keyboard.press('Escape');
    await button(page, label('startRecording')).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: en['map.page.input.label'] }).click();
    await page.getByRole('combobox', { name: en['map.page.input.placeHolder'], exact: true }).waitFor();
    // The picker comes in its own chunk: its controls join the cycle as it arrives.
    await button(page, en['map.page.select_via_map']).waitFor();
    await expectGoodCycle(page, 'the location screen');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page
      .getByRole('button', { name: menuLabel('en-US') })
      .first()
      .click();
    await waitInViewport(button(page, en['menu.language']));
    await expectGoodCycle(page, 'the drawer', 'drawer');
    await page.context().close();
  });

  test('the limit alert, the busy overlay and the failure alert', async () => {
    const page = await openForm(browser);
    for (const name of ['Labour Exploitation', 'Sexual Exploitation', 'Other', 'Unknown']) {
      await categoryField(page).click();
      await page.getByRole('option', { name, exact: true }).click();
    }
    const limit = page.getByRole('dialog');
    await limit.waitFor();
    await expectGoodCycle(page, 'the limit alert');
    await page.getByRole('button', { name: en['button.ok'], exact: true }).click();
    await limit.waitFor({ state: 'detached' });

    await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), 'Held on the way.');
    let release: (route: Route) => void = () => undefined;
    const arrived = new Promise<Route>((resolve) => {
      release = resolve;
    });
    await page.route(REPORT_URL, (route) => release(route));
    await button(page, en['home.submit_button']).click();
    const route = await arrived;
    const busy = page.getByRole('dialog', { name: label('busy') });
    await busy.waitFor();
    // Said in words as well as by the spinner, which forced colours all but hide.
    assert.ok(await busy.getByText(label('busy'), { exact: true }).isVisible());
    await expectGoodCycle(page, 'the busy overlay');
    await route.abort('connectionrefused');
    await page.getByRole('dialog', { name: en['alert.report_not_sent'], exact: true }).waitFor();
    await expectGoodCycle(page, 'the failure alert');
    await page.context().close();
  });
});

/** The top headings a reader can reach on the page as it stands. */
function topHeadings(): string[] {
  return Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
    .filter((heading) => heading.closest('[inert], [aria-hidden="true"]') === null)
    .filter((heading) => heading instanceof HTMLElement && heading.checkVisibility())
    .map((heading) => heading.textContent?.trim() ?? '');
}

/** A screen drawn in its own chunk may still be on its way: its heading is waited for a while. */
async function expectOne(page: Page, screen: string) {
  let found = await page.evaluate(topHeadings);
  for (let tries = 0; found.length === 0 && tries < 30; tries += 1) {
    await page.waitForTimeout(100);
    found = await page.evaluate(topHeadings);
  }
  assert.equal(found.length, 1, `${screen}: ${JSON.stringify(found)}`);
}

describe('one top heading per screen', () => {
  test('landing, form, location screen, every drawer page, contact and thank-you', async () => {
    const landing = await browser.newPage({ viewport: VIEWPORT, locale: 'en-GB' });
    await openApp(landing);
    await landing.getByRole('button', { name: en['language.page.button.continue'].toUpperCase() }).waitFor();
    await expectOne(landing, 'landing');
    await landing.close();

    const page = await openForm(browser);
    await expectOne(page, 'form');
    await page.getByRole('button', { name: en['map.page.input.label'] }).click();
    await page.getByRole('combobox', { name: en['map.page.input.placeHolder'], exact: true }).waitFor();
    await expectOne(page, 'location screen');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    for (const entry of [...MENU_KEYS.slice(1), MENU_KEYS[0]]) {
      await openDrawerEntry(page, 'en-US', entry);
      await waitForPageShown(page, en[entry].trim());
      await expectOne(page, entry);
    }
    await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), 'One heading each.');
    await button(page, en['form.category']).click();
    await page.getByRole('option', { name: 'Other', exact: true }).click();
    await button(page, en['home.submit_button']).click();
    await page.getByText(en['your_detail.description'], { exact: true }).waitFor();
    await expectOne(page, 'contact');
    await typeInto(page.getByLabel(en['form.name'], { exact: true }), 'Hana Heading');
    await typeInto(page.getByLabel(en['form.email'], { exact: true }), 'hana@example.org');
    await button(page, en['your_detail.submit_button']).click();
    await page.getByText(en['thank_you.what_happens_next'], { exact: true }).waitFor();
    await expectOne(page, 'thank-you');
    await page.context().close();
  });
});
