// What the browser tests of the inbox share: its texts as shown, the checks of what a person sees
// and reaches with the keys, and the steps of signing in and giving the key.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { en } from '../inbox/src/texts/en';
import type { KeyPair } from '../server/test/ageCommand';
import { typeInto } from './browser';

declare global {
  interface Window {
    axe: typeof axe;
  }
}

/** The catalogue's text with its places filled, as the inbox shows it. */
export function said(key: keyof typeof en, values: Record<string, string | number> = {}): string {
  return en[key].replace(/\{(\w+)\}/g, (_whole, name: string) => String(values[name]));
}

export const DESKTOP = { width: 1280, height: 800 };
export const PHONE = { width: 360, height: 740 };
const axeSource = readFileSync(require.resolve('axe-core'), 'utf8');

export function secretOf(pair: KeyPair): string {
  const line = readFileSync(pair.identityFile, 'utf8')
    .split('\n')
    .find((text) => text.startsWith('AGE-SECRET-KEY-'));
  assert.ok(line !== undefined, 'age-keygen wrote a key');
  return line;
}

export async function expectNoViolations(page: Page, state: string): Promise<void> {
  // Evaluated through the browser's own protocol: the page's policy lets no injected script run.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`,
    );
  });
  assert.deepEqual(violations, [], `${state}: ${violations.join('\n')}`);
}

/** Whether the element is seen: visible, inside the window's width, and not covered where it stands. */
export async function expectSeen(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.scrollIntoViewIfNeeded();
  const seen = await locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 10));
    return (
      box.width > 0 &&
      box.right <= window.innerWidth + 0.5 &&
      top !== null &&
      (element === top || element.contains(top) || top.contains(element))
    );
  });
  assert.ok(seen, `${locator.toString()} is seen`);
}

/** Waits for the focus to reach the element of this text; fails with where it is instead. */
export async function expectFocusOn(page: Page, name: string): Promise<void> {
  const reached = await page
    .waitForFunction((text) => document.activeElement?.textContent === text, name, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  const focused = await page.evaluate(() => document.activeElement?.textContent ?? 'nothing');
  assert.ok(reached, `the focus is on ${JSON.stringify(name)}, not ${JSON.stringify(focused)}`);
}

/** Presses Tab until the focus reaches the control of this text, never letting it fall to the body. */
export async function tabTo(page: Page, text: RegExp, key = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 40; presses += 1) {
    await page.keyboard.press(key);
    const focused = await page.evaluate(() =>
      document.activeElement === document.body ? null : (document.activeElement?.textContent ?? ''),
    );
    assert.notEqual(focused, null, 'the focus never falls to the page body');
    if (focused !== null && text.test(focused)) return;
  }
  assert.fail(`no control matching ${text} was reached with ${key}`);
}

export async function signIn(page: Page, token: string): Promise<void> {
  await typeInto(page.getByLabel(en['sign_in.token'], { exact: true }), token);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: en['list.title'], exact: true }).waitFor();
  await expectFocusOn(page, en['list.title']);
}

export const rowOf = (page: Page) => page.locator('.report-row').first();

export async function chooseIdentityFile(page: Page, pair: KeyPair): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel(en['identity.choose'], { exact: true }).click();
  await (await chooser).setFiles(pair.identityFile);
  await page.getByText(en['identity.in_use'], { exact: true }).waitFor();
}
