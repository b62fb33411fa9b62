import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
// The tables alone: the catalogue's lookup loads React Native, which Node cannot.
import { LANGUAGE_TEXTS, TRANSLATIONS } from '../src/localization/translationTables';
import type { IconLabelKey, LabelValues, NamedLabelKey, Translations } from '../src/localization/enUS';
import assert from 'node:assert/strict';
import { openApp, typeInto, VIEWPORT, waitInViewport, waitOutOfViewport } from './browser';
import { REPORT_URL, storedReport, storedReportIds, type StoredReport } from './service';

/** The drawer's entries, in their order. */
export const MENU_KEYS = [
  'menu.home',
  'menu.spot_the_signs',
  'menu.your_safety',
  'menu.about_us',
  'menu.privacy_policy',
  'menu.language',
] as const;

/** A language's name for an icon button. */
export function accessibilityLabelIn(code: string, key: IconLabelKey): string {
  const language = LANGUAGE_TEXTS[code];
  if (!language) throw new Error(`no texts for ${code}`);
  return language.labels[key];
}

/** A language's name or sentence that holds other words, with its placeholders filled. */
export function namedLabelIn<Key extends NamedLabelKey>(
  code: string,
  key: Key,
  values: LabelValues<Key>,
): string {
  const filled: Partial<Record<string, string>> = values;
  return (LANGUAGE_TEXTS[code]?.labels[key] ?? '').replace(
    /\{(\w+)\}/g,
    (whole, name: string) => filled[name] ?? whole,
  );
}

/** The name of the toolbar's menu action in a language. */
export const menuLabel = (code: string) => accessibilityLabelIn(code, 'menu');

export const CODES = Object.keys(TRANSLATIONS);

export function texts(code: string): Translations {
  const table = TRANSLATIONS[code];
  if (!table) throw new Error(`no texts for ${code}`);
  return table;
}

/** Starts the app as on a phone that has accepted the first-run notice and chosen a language. */
export async function openMainArea(context: BrowserContext, code: string): Promise<Page> {
  await context.addInitScript((locale) => {
    window.localStorage.setItem('privacy_accept', 'true');
    window.localStorage.setItem('locale', locale);
  }, code);
  const page = await context.newPage();
  await openApp(page);
  await page.getByText(texts(code)['home.title'], { exact: true }).waitFor();
  return page;
}

/** How a test's phone opens the form: a browser context's settings, and the app language chosen earlier. */
export interface FormOpening extends BrowserContextOptions {
  /** en-US unless given. */
  code?: string;
  /** Runs on the new context before the page opens: a clock, a browser facility made to fail. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/**
 * Opens the report form on a phone of its own (a new context, 360 × 740, a British English
 * browser unless told otherwise) that has accepted the first-run notice and chosen a language.
 */
export async function openForm(
  browser: Browser,
  { code = 'en-US', prepare, ...options }: FormOpening = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-GB', ...options });
  await prepare?.(context);
  return openMainArea(context, code);
}

/** Opens the drawer with the toolbar's menu icon and presses one of its entries. */
export async function openDrawerEntry(page: Page, code: string, entry: keyof Translations): Promise<void> {
  await page
    .getByRole('button', { name: menuLabel(code) })
    .first()
    .click();
  const item = page.getByRole('button', { name: texts(code)[entry].trim(), exact: true });
  await waitInViewport(item);
  await item.click();
  // The drawer has closed over the page it opened.
  await waitOutOfViewport(item);
}

/**
 * Waits until the drawer marks this entry as the page shown. The page's title cannot tell: it is
 * the app's plain name on every screen, so that a tab seen over a shoulder says nothing.
 */
export async function waitForPageShown(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (entry) =>
      Array.from(document.querySelectorAll('[aria-current="page"]')).some(
        (element) => element.textContent?.trim() === entry,
      ),
    name,
  );
}

/** The category field's opener, whose name goes on with the categories chosen: "Category: Other". */
export function categoryField(page: Page, code = 'en-US') {
  const name = texts(code)['form.category'].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${name}([:：]|$)`) });
}

/**
 * Sends the open form as a reporter does: a description typed, the category Other, no contact
 * details, then Send, until the thank-you page shows. Answers the one report stored by it and the
 * body as the app posted it (its bytes read one per character).
 */
export async function sendReport(
  page: Page,
  description: string,
): Promise<{ incidentId: string; stored: StoredReport; body: string }> {
  const en = texts('en-US');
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
  return { incidentId: added[0], stored: await storedReport(added[0]), body };
}
