// Where the keyboard focus is, and getting it somewhere by keys, as a keyboard user does.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** The accessible name or id of the focused element, to say where the focus is. */
export function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      id: active?.id ?? '',
      name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
      role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
    };
  });
}

/** Presses Tab until the focus is on the element with this id; fails after `limit` presses. */
export async function tabTo(page: Page, id: string, limit = 30) {
  for (let presses = 0; presses < limit; presses += 1) {
    if ((await focused(page)).id === id) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached #${id}; the focus is on ${JSON.stringify(await focused(page))}`);
}

export async function expectFocus(page: Page, expected: Partial<Awaited<ReturnType<typeof focused>>>) {
  await page
    .waitForFunction(
      ({ id, name }) => {
        const active = document.activeElement;
        return (
          (id === undefined || active?.id === id) &&
          (name === undefined || (active?.getAttribute('aria-label') ?? active?.textContent) === name)
        );
      },
      expected,
      { timeout: 5000 },
    )
    .catch(async () =>
      assert.fail(`focus on ${JSON.stringify(await focused(page))}, not ${JSON.stringify(expected)}`),
    );
}
