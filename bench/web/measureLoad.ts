import type { Browser, Page } from 'playwright-core';
import { newPhone } from '../../e2e/browser';
import { observeStartup, type StartupWindow } from './startupObserver';

export interface LoadFigures {
  /** When the screen's words were painted: all of `words`, or without them the first text at all. */
  firstTextMs: number;
  longTasksMs: number;
  fontBytes: number;
  /** When a click into `typeInto` first took a key; NaN when not asked for. */
  interactiveMs: number;
  /** When the app took over the written-in first screen; NaN for a page that had none. */
  takeoverMs: number;
  /** Script bytes as sent (gzip) that had arrived by then, or by the first text when no box is typed into. */
  scriptBytes: number;
}

/** What one load looks for. */
export interface LoadScenario {
  /** Settings stored before the page opens (a later run: the first-run flag). */
  stored?: Record<string, string>;
  /** The words of the first screen that count as its first text; any text when absent. */
  words?: readonly string[];
  /** The accessible name of a box that must take keys after a click into it. */
  typeInto?: string;
}

// A mid-range phone on a slow mobile connection. CDP takes bytes per second.
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
const TIMEOUT_MS = 120_000;

/** Where the focused box is, when it holds the key typed: the running app's, or the page's own. */
function keyLanded(): 'app' | 'page' | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLTextAreaElement) || !active.value.includes('k')) return null;
  if (document.getElementById('root')?.contains(active) === true) return 'app';
  return document.getElementById('prerendered')?.contains(active) === true ? 'page' : null;
}

/**
 * A key that landed in the pre-rendered page's box counts only if the app holds it: the person
 * types on until the app has taken over and a little after, and then the app's own box, focused,
 * must hold every key typed, with the caret after the last. Throws otherwise.
 */
async function checkHandedOver(page: Page): Promise<void> {
  let expected = await page.evaluate(() => (document.activeElement as HTMLTextAreaElement).value);
  const end = Date.now() + TIMEOUT_MS;
  let after = 0;
  while (after < 3) {
    if (Date.now() > end) throw new Error('the pre-rendered page was never handed over to the app');
    await page.keyboard.type('k');
    expected += 'k';
    if (await page.evaluate(() => document.getElementById('prerendered') === null)) after += 1;
  }
  const held = await page.evaluate(() => {
    const active = document.activeElement;
    return active instanceof HTMLTextAreaElement && document.getElementById('root')?.contains(active)
      ? { text: active.value, start: active.selectionStart, end: active.selectionEnd }
      : null;
  });
  if (
    held === null ||
    held.text !== expected ||
    held.start !== expected.length ||
    held.end !== expected.length
  ) {
    throw new Error(
      `after the handover the app's box holds ${JSON.stringify(held)}, not the ${expected.length} keys typed`,
    );
  }
}

/**
 * Clicks into the box and presses a key, again and again, until the key lands in a box that
 * takes keys (the running app's, or the pre-rendered page's when the app then holds them), as a
 * person who starts to type at once would find. Answers the page's time at the start of the
 * attempt that worked.
 */
async function timeFirstKeys(page: Page, name: string): Promise<number> {
  const box = page.getByLabel(name, { exact: true }).first();
  await box.waitFor({ timeout: TIMEOUT_MS });
  const place = await box.boundingBox();
  if (!place) throw new Error(`${name}: no box to click into`);
  const end = Date.now() + TIMEOUT_MS;
  while (Date.now() < end) {
    const startedAt = await page.evaluate(() => performance.now());
    await page.mouse.click(place.x + place.width / 2, place.y + Math.min(place.height / 2, 20));
    await page.keyboard.type('k');
    const landed = await page.evaluate(keyLanded);
    if (landed === 'page') await checkHandedOver(page);
    if (landed !== null) return startedAt;
  }
  throw new Error(`${name} never took a key`);
}

/** One load in a fresh profile (nothing cached, no connection kept), until its first text shows. */
export async function measureLoad(
  browser: Browser,
  url: string,
  scenario: LoadScenario = {},
): Promise<LoadFigures> {
  const { context, page } = await newPhone(browser);
  try {
    await page.addInitScript(observeStartup);
    if (scenario.stored) {
      await page.addInitScript((stored) => {
        for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      }, scenario.stored);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    const words = scenario.words ?? [];
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (wanted) => {
        const record = (window as StartupWindow).startupRecord;
        if (!record) return false;
        return wanted.length === 0 ? record.firstText != null : wanted.every((word) => word in record.texts);
      },
      words,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    const interactiveMs = scenario.typeInto ? await timeFirstKeys(page, scenario.typeInto) : NaN;
    await page.waitForFunction(
      () => {
        const record = (window as StartupWindow).startupRecord;
        return record !== undefined && (!record.prerendered || record.takeover !== null);
      },
      undefined,
      { timeout: TIMEOUT_MS, polling: 100 },
    );
    // Long task entries arrive once their task has ended: give the last ones time to land.
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(
      ({ fontFile, wanted, typedAt }) => {
        const record = (window as StartupWindow).startupRecord;
        if (!record || record.firstText == null) throw new Error('no first text recorded');
        const firstText =
          wanted.length === 0 ? record.firstText : Math.max(...wanted.map((word) => record.texts[word]));
        const longTasksMs = record.longTasks
          .filter((task) => task.start < firstText)
          .reduce((sum, task) => sum + task.duration, 0);
        const fontBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => new RegExp(fontFile, 'i').test(new URL(entry.name).pathname))
          .filter((entry) => entry.responseEnd <= firstText)
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
        const until = Number.isNaN(typedAt) ? firstText : typedAt;
        const scriptBytes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= until)
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
        const takeoverMs = record.takeover ?? NaN;
        return { firstTextMs: firstText, longTasksMs, fontBytes, scriptBytes, takeoverMs };
      },
      { fontFile: FONT_FILE.source, wanted: words, typedAt: interactiveMs },
    );
    return { ...figures, interactiveMs };
  } finally {
    await context.close();
  }
}
