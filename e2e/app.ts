import type { BrowserContext, Page } from 'playwright-core';
// The table alone: the lookup beside it loads React Native, which Node cannot.
import { accessibilityLabelIn } from '../src/localization/accessibilityLabelIn';
import { TRANSLATIONS } from '../src/localization/translationTables';
import type { Translations } from '../src/localization/enUS';
import { waitInViewport, waitOutOfViewport, openApp } from './browser';

/** The drawer's entries, in their order. */
export const MENU_KEYS = [
  'menu.home',
  'menu.spot_the_signs',
  'menu.your_safety',
  'menu.about_us',
  'menu.privacy_policy',
  'menu.language',
] as const;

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
