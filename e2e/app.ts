import type { BrowserContext, Page } from 'playwright-core';
import { TRANSLATIONS } from '../src/localization/translationTables';
import type { Translations } from '../src/localization/enUS';
import { waitInViewport, WEB_URL } from './browser';

export const MENU_LABELS: Record<string, string> = {
  'en-US': 'Open or close the menu',
  'de-DE': 'Menü öffnen oder schließen',
  'fil-PH': 'Buksan o isara ang menu',
  'it-IT': 'Apri o chiudi il menu',
  'pl-PL': 'Otwórz lub zamknij menu',
  'ru-RU': 'Открыть или закрыть меню',
  'zh-CN': '打开或关闭菜单',
};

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
  await page.goto(WEB_URL);
  await page.getByText(texts(code)['home.title'], { exact: true }).waitFor();
  return page;
}

/** Opens the drawer with the toolbar's menu icon and presses one of its entries. */
export async function openDrawerEntry(page: Page, code: string, entry: keyof Translations): Promise<void> {
  await page.getByRole('button', { name: MENU_LABELS[code] }).first().click();
  const item = page.getByRole('button', { name: texts(code)[entry].trim(), exact: true });
  await waitInViewport(item);
  await item.click();
  await page.waitForTimeout(300);
}
