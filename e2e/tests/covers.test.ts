// Whatever covers the screen shuts the page behind it out of the accessibility tree, and the
// keyboard focus never falls to the page's body, from the first key to the thank-you screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page, Route } from 'playwright-core';
import { accessibilityLabelIn, type FormOpening, menuLabel, openForm, texts } from '../app';
import {
  launchBrowser,
  openApp,
  typeInto,
  VIEWPORT,
  waitForAnimationsAtRest,
  waitInViewport,
} from '../browser';
import { expectFocus, focused, tabTo } from '../keys';
import { REPORT_URL } from '../service';

const en = texts('en-US');
/**
 * controlsInTree counts a node as a control only when its role is in this set. A new kind of
 * widget in the app has to have its role added here before the cover checks take notice of it.
 */
const CONTROL_ROLES = new Set([
  'button',
  'textbox',
  'searchbox',
  'combobox',
  'radio',
  'checkbox',
  'link',
  'option',
  'slider',
  'spinbutton',
  'menuitem',
]);

/**
 * One browser serves both groups of tests. Each test works in a context of its own and closes it
 * at the end, so no state of the app passes from one to the next.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/**
 * Both tests that start from the form open the recorder, so the microphone is granted beforehand.
 * No permission prompt then stands between the key press and the recorder.
 */
const FORM: FormOpening = { permissions: ['microphone'] };

/** The DOM nodes of the controls in Chromium's accessibility tree, as a screen reader finds them. */
async function controlsInTree(page: Page): Promise<Map<number, string>> {
  // The tree is read over Chromium's DevTools protocol, because it gives the DOM node behind each
  // entry. The session is detached after every reading, so the many calls in one test do not pile
  // up sessions.
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send('Accessibility.getFullAXTree');
  await session.detach();
  const controls = new Map<number, string>();
  for (const node of nodes) {
    const role = String(node.role?.value ?? '');
    // The full tree also lists ignored nodes, which assistive technology does not get to hear. A
    // node without a DOM id is left out too, since it could not be compared with an earlier
    // reading.
    if (node.ignored || !CONTROL_ROLES.has(role) || node.backendDOMNodeId === undefined) continue;
    // The id belongs to the DOM node, so the same control is recognised in two readings even if
    // its name has changed in between. The value, such as `button "OK"`, serves failure messages
    // and the final comparison of the alert's controls.
    controls.set(node.backendDOMNodeId, `${role} "${String(node.name?.value ?? '')}"`);
  }
  return controls;
}

/** What is wrong with the page's modal dialogs: aria-modal off a dialog, an unnamed or nested one. */
function modalFaults(page: Page): Promise<string[]> {
  // This function runs inside the page and can use nothing from the test's own scope. It collects
  // the faults as text instead of stopping at the first, so a failed comparison with the empty
  // list shows them together.
  return page.evaluate(() => {
    const faults: string[] = [];
    for (const element of Array.from(document.querySelectorAll('[aria-modal]'))) {
      if (element.getAttribute('role') !== 'dialog')
        faults.push('aria-modal on an element that is no dialog');
    }
    for (const dialog of Array.from(document.querySelectorAll('[role="dialog"]'))) {
      // The name is read from aria-label alone. A dialog that takes its name from another element
      // by aria-labelledby is reported as unnamed.
      if ((dialog.getAttribute('aria-label') ?? '').trim() === '') faults.push('a dialog without a name');
      // The search starts at the parent because closest also tests the element it is called on.
      // Started at the dialog itself, it would report every dialog as nested.
      if (dialog.parentElement?.closest('[role="dialog"]')) faults.push('a dialog inside a dialog');
    }
    return faults;
  });
}

/** Asserts that, with a cover open, no control of the page behind it is heard. */
async function expectShutOut(page: Page, behind: Map<number, string>, cover: string) {
  const open = await controlsInTree(page);
  // A control is reached when its node id is in both readings. With ids 12 and 15 behind and ids
  // 15 and 40 in the tree now, only 15 is reported, under the name it had before the cover opened.
  const reached = [...open.keys()].filter((id) => behind.has(id)).map((id) => behind.get(id));
  assert.deepEqual(reached, [], `with ${cover} open, the page behind it is heard`);
  // The reading is handed back so that the caller can check the cover's own controls against the
  // same moment.
  return open;
}

describe('a cover shuts the page behind it out of the accessibility tree', () => {
  test('information dialog, location sheet, recorder, drawer, busy overlay and alert', async () => {
    const page = await openForm(browser, FORM);
    const behind = await controlsInTree(page);
    // With an empty baseline no control could be found again, and each check against it would pass
    // without proving anything. The minimum size rules that out.
    assert.ok(behind.size > 10, 'the form is heard while nothing covers it');

    const covers: { name: string; open: () => Promise<unknown>; close: () => Promise<unknown> }[] = [
      {
        name: 'the information dialog',
        open: () => page.getByRole('button', { name: 'More information' }).first().click(),
        close: () => page.getByRole('button', { name: en['button.ok'], exact: true }).click(),
      },
      {
        name: 'the location sheet',
        open: () => page.getByRole('button', { name: en['map.page.input.label'] }).click(),
        // The sheet's back button is named after its action and the title of the screen, joined by
        // a colon, so the name is put together from both texts.
        close: () =>
          page
            .getByRole('button', {
              name: `${accessibilityLabelIn('en-US', 'back')}: ${en['map.page.title.pin_the_location']}`,
              exact: true,
            })
            .click(),
      },
      {
        name: 'the recorder',
        open: () => page.getByRole('button', { name: 'Record audio', exact: true }).click(),
        close: () => page.keyboard.press('Escape'),
      },
      {
        name: 'the drawer',
        open: () =>
          page
            .getByRole('button', { name: menuLabel('en-US') })
            .first()
            .click(),
        close: () => page.keyboard.press('Escape'),
      },
    ];
    for (const cover of covers) {
      // The order matters here: the first look at the dialogs comes before any wait for
      // animations, so faults that exist only during the opening are caught as well.
      await cover.open();
      // At once, while it may still be fading in, and again once it stands.
      assert.deepEqual(await modalFaults(page), [], `${cover.name} as it opens`);
      await waitForAnimationsAtRest(page);
      assert.deepEqual(await modalFaults(page), [], `${cover.name} open`);
      const own = await expectShutOut(page, behind, cover.name);
      // A tree with no controls at all would also pass expectShutOut. This makes sure that the
      // cover itself can be heard.
      assert.ok(own.size > 0, `${cover.name} has controls of its own in the tree`);
      await cover.close();
      // The next cover may only be opened once this one has left the document, otherwise its
      // dialog could still be counted among the next one's.
      await page.waitForFunction(() => document.querySelector('[aria-modal]') === null);
      await waitForAnimationsAtRest(page);
      // The count matches the baseline once the cover's controls have gone and the form's are
      // back. The next cover so starts from the same uncovered form.
      assert.equal(
        (await controlsInTree(page)).size,
        behind.size,
        `the form is heard again after ${cover.name}`,
      );
    }

    // A send held on the way: the busy overlay, then the failure's alert.
    await typeInto(page.getByLabel(en['form.incident_description'], { exact: true }), 'Held on the way.');
    await page.getByRole('button', { name: en['form.category'], exact: true }).click();
    await page.getByRole('option', { name: 'Other', exact: true }).click();
    // The baseline is read anew after the fields are filled, so that it holds the controls as they
    // stand right before sending.
    const held = await controlsInTree(page);
    // The promise's resolver is lifted out so that the route handler can pass the caught request
    // on. The executor of a promise runs at once, so the placeholder is replaced before the
    // handler is registered.
    let release: (route: Route) => void = () => undefined;
    const arrived = new Promise<Route>((resolve) => {
      release = resolve;
    });
    // The handler neither answers nor continues the request, which leaves it pending and keeps the
    // busy overlay up. It has to be in place before the click that sends the report.
    await page.route(REPORT_URL, (route) => release(route));
    await page.getByRole('button', { name: en['home.submit_button'], exact: true }).click();
    const route = await arrived;
    await page.getByRole('dialog', { name: 'Please wait' }).waitFor();
    assert.deepEqual(await modalFaults(page), [], 'the busy overlay');
    await expectShutOut(page, held, 'the busy overlay');
    // The body has no dialog around it, so closest gives null there and the assertion fails if the
    // focus was dropped when the overlay came up.
    assert.ok(
      await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
      'the focus waits on the busy overlay',
    );
    // Only now does the held request end, as a refused connection. The app takes it for a failed
    // send and replaces the busy overlay with the alert.
    await route.abort('connectionrefused');
    const alert = page.getByRole('dialog', { name: en['alert.report_not_sent'], exact: true });
    await alert.waitFor();
    assert.deepEqual(await modalFaults(page), [], 'the alert');
    const own = await expectShutOut(page, held, 'the alert');
    // Its own button, and the quick exit that stands above every cover.
    assert.deepEqual(
      [...own.values()].sort(),
      [`button "${en.quick_exit}"`, `button "${en['button.ok']}"`].sort(),
    );
    await page.context().close();
  });
});

describe('the focus never falls to the page body', () => {
  /** Runs one step of the flow, then fails when the focus stands on the body once the page is still. */
  async function step(page: Page, name: string, action: () => Promise<unknown>) {
    await action();
    await waitForAnimationsAtRest(page);
    const where = await focused(page);
    // An empty role fails as well as the body does, so a step passes only when the focus stands on
    // something with a role of its own.
    assert.ok(where.role !== 'body' && where.role !== '', `after "${name}" the focus is on the page's body`);
  }

  /** The focus stands on the screen's heading of this name, and the heading is in view. */
  async function expectFocusOnHeading(page: Page, name: string) {
    await expectFocus(page, { name });
    const heading = page.getByRole('heading', { name, exact: true, level: 1 });
    // The name alone could also belong to a button or a link. Comparing the active element with
    // the level-one heading settles which of them has the focus.
    assert.ok(
      await heading.evaluate((element) => element === document.activeElement),
      `${name} is a top heading`,
    );
    await waitInViewport(heading);
  }

  /** Presses Tab until the focused control's name holds `name`. */
  async function tabToName(page: Page, name: string) {
    // The focus is looked at before each press, so no key is pressed when it already stands on the
    // control. The start and the stops after the first 39 presses are examined; then the search
    // gives up, so a missing control cannot loop forever.
    for (let presses = 0; presses < 40; presses += 1) {
      if ((await focused(page)).name.includes(name)) return;
      await page.keyboard.press('Tab');
    }
    assert.fail(`Tab never reached ${name}`);
  }

  const recordOne = async (page: Page, index: number) => {
    await step(page, 'the microphone opens the recorder', async () => {
      await tabTo(page, 'field-microphone');
      await page.keyboard.press('Enter');
      await page.getByRole('button', { name: 'Start recording', exact: true }).waitFor();
    });
    await step(page, 'recording starts', async () => {
      await tabToName(page, 'Start recording');
      await page.keyboard.press('Enter');
      // Waiting for the counter to reach one second gives the recording some content before it is
      // kept.
      await page.getByText('00:01', { exact: true }).waitFor();
    });
    await step(page, 'the recording is kept', async () => {
      await tabToName(page, 'Keep the recording');
      await page.keyboard.press('Enter');
      // Tiles are numbered from zero, so the index passed in must equal the number of recordings
      // already kept. The calls therefore run in order, one after the other.
      await expectFocus(page, { id: `media-tile-${index}` });
    });
  };

  test('through dialogs, sheets, tiles and both paths to the thank-you screen', async () => {
    const page = await openForm(browser, FORM);
    await step(page, 'Tab into the description', async () => {
      await tabTo(page, 'field-description');
      await page.keyboard.type('Seen by keys.');
    });
    await step(page, 'the information dialog opens and closes', async () => {
      await tabTo(page, 'info-incident');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Escape');
      await expectFocus(page, { id: 'info-incident' });
    });
    await step(page, 'a category is chosen', async () => {
      await tabTo(page, 'field-category');
      await page.keyboard.press('Enter');
      // The first Enter opens the list and the second takes the choice it stands on. Which
      // category that is does not matter here, only that the focus returns to the field.
      await page.keyboard.press('Enter');
      await expectFocus(page, { id: 'field-category' });
    });
    await step(page, 'the location sheet opens and closes', async () => {
      await tabToName(page, en['map.page.input.label']);
      await page.keyboard.press('Enter');
      await page.getByRole('combobox', { name: en['map.page.input.placeHolder'], exact: true }).waitFor();
      await page.keyboard.press('Escape');
      // The step must not end while the sheet still exists, or its check would look at the focus
      // inside the sheet and not at where it lands after closing.
      await page
        .getByRole('combobox', { name: en['map.page.input.placeHolder'], exact: true })
        .waitFor({ state: 'detached' });
    });
    for (let index = 0; index < 3; index += 1) await recordOne(page, index);

    // Enter on a tile's remove mark: the focus goes to the next tile's, else the one before's,
    // else, with the last tile gone, to the microphone.
    await step(page, 'the last of three tiles is removed', async () => {
      await page.keyboard.press('Tab');
      await expectFocus(page, { id: 'media-remove-2' });
      await page.keyboard.press('Enter');
      await expectFocus(page, { id: 'media-remove-1' });
    });
    await step(page, 'the first of two tiles is removed', async () => {
      // One Shift+Tab is expected to lead straight from the second tile's remove mark to the first
      // one's.
      await page.keyboard.press('Shift+Tab');
      await expectFocus(page, { id: 'media-remove-0' });
      await page.keyboard.press('Enter');
      // The id is the same, the tile is not: with the first tile gone, the second moves up to
      // index 0, and its remove mark takes the focus.
      await expectFocus(page, { id: 'media-remove-0' });
    });
    await step(page, 'the only tile is removed', async () => {
      await page.keyboard.press('Enter');
      await expectFocus(page, { id: 'field-microphone' });
    });

    await step(page, 'sent with Yes: the contact screen', async () => {
      await tabTo(page, 'report-send');
      await page.keyboard.press('Enter');
      await expectFocus(page, { name: en['home.about_you'] });
    });
    // expectFocus was given only a name, so the role is checked separately to show that the focus
    // is on the heading.
    assert.equal((await focused(page)).role, 'heading');
    await step(page, 'the contact details are written', async () => {
      await tabTo(page, 'field-name');
      await page.keyboard.type('Kai Keys');
      await tabTo(page, 'field-email');
      await page.keyboard.type('kai@example.org');
    });
    await step(page, 'sent: the thank-you screen', async () => {
      await tabTo(page, 'contact-send');
      await page.keyboard.press('Enter');
      await expectFocus(page, { name: en['thank_you.title'] });
    });
    assert.equal((await focused(page)).role, 'heading');

    await step(page, 'another report: the form, at its heading', async () => {
      await tabToName(page, en['contact_detail.report_another_incident'].toUpperCase());
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, en['home.title']);
    });
    await step(page, 'another report, sent with No: the thank-you screen', async () => {
      await tabTo(page, 'field-description');
      await page.keyboard.type('Seen again.');
      await tabTo(page, 'field-category');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await tabTo(page, 'contact-choice-yes');
      // In a group of radio buttons an arrow key moves to the neighbour and selects it, which
      // changes the answer from Yes to No. The report then leads to the thank-you screen without
      // the contact screen between.
      await page.keyboard.press('ArrowRight');
      await tabTo(page, 'report-send');
      await page.keyboard.press('Enter');
      await expectFocus(page, { name: en['thank_you.title'] });
    });
    await step(page, 'and another: the form, at its heading', async () => {
      await tabToName(page, en['contact_detail.report_another_incident'].toUpperCase());
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, en['home.title']);
    });

    // Sent with Yes once more, then back from the contact screen without sending.
    await step(page, 'back from the contact screen: the form, at its heading', async () => {
      await tabTo(page, 'field-description');
      await page.keyboard.type('Seen a third time.');
      await tabTo(page, 'field-category');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await tabTo(page, 'report-send');
      await page.keyboard.press('Enter');
      await expectFocus(page, { name: en['home.about_you'] });
      await tabToName(page, `${accessibilityLabelIn('en-US', 'back')}: ${en['home.about_you']}`);
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, en['home.title']);
    });
    await page.context().close();
  });

  test('Continue on the first-run notice leads to the form, at its heading', async () => {
    // A plain context is used in place of openForm, so the app starts on its first-run notice and
    // not on the form.
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB' });
    const page = await context.newPage();
    await openApp(page);
    await step(page, 'Continue by keys', async () => {
      const button = page.getByRole('button', {
        name: en['language.page.button.continue'].toUpperCase(),
        exact: true,
      });
      const focusedHere = () => button.evaluate((element) => element === document.activeElement);
      // The loop stops as soon as the button has the focus, or after ten presses. The assertion
      // behind it tells the two endings apart, so Enter is not pressed on some other control.
      for (let presses = 0; presses < 10 && !(await focusedHere()); presses += 1)
        await page.keyboard.press('Tab');
      assert.ok(await focusedHere(), 'Tab reached Continue');
      await page.keyboard.press('Enter');
      await expectFocusOnHeading(page, en['home.title']);
    });
    await context.close();
  });
});
