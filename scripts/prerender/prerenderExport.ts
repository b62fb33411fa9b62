import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, VIEWPORT, waitForAnimationsAtRest } from '../../e2e/browser';
import { serveStatic } from '../../e2e/staticServer';
import { PRIVACY_SETTING, APP_LANGUAGE } from '../../src/app/constants';
import { SHORT_WINDOW_HEIGHT } from '../../src/components/shortWindowHeight';
import { catalogueLanguageAmong } from '../../src/localization/catalogueLanguage';
import type { Translations } from '../../src/localization/enUS';
import { LANGUAGES } from '../../src/localization/LANGUAGES';
import { TRANSLATIONS } from '../../src/localization/translationTables';
import { shiftTriple } from '../../src/platform/quickExit/shiftTriple';
import { computeRatio } from '../../src/theme/computeRatio';
import { lookChanges } from './lookChanges';
import type { ScaledSnapshot } from './scaleScreen';
import { showPrerendered, type PrerenderedPage } from './showPrerendered';
import { snapshotScreen, type ScreenSnapshot } from './snapshotScreen';
import { scaleScreenIn } from './scaleScreenIn';
import { scopeRule } from './scopeRule';

/** The two first screens: the first-run notice, and the report form once it was accepted. */
const SCREENS = ['landing', 'form'] as const;
type Screen = (typeof SCREENS)[number];

// The app's page hands over to the app this long after the app began to draw, at the latest.
const TAKE_OVER_MS = 5000;

// The TypeScript loader names functions with a helper of its own; in the page it does nothing.
const NAME_HELPER = 'var __name = function (target) { return target; };';

type Size = { width: number; height: number };

// The screens are drawn at the phone size the app is laid out for and on a larger phone, whose
// sizes between them give each size's part that grows with the window; drawn at the further
// sizes (common phones, a taller window) they must come out as worked out.
const SCALED: Size = { width: 450, height: 1000 };
const CHECKS: Size[] = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 360, height: 800 },
];

const heading = (texts: Translations, screen: Screen) =>
  screen === 'landing' ? texts['language.page.button.importantinformation'] : texts['home.title'];

/** A fresh profile with the app's settings stored as a reporter's would be. */
async function phoneWith(
  browser: Browser,
  code: string,
  screen: Screen,
  viewport: Size = VIEWPORT,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(
    ({ stored }) => {
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    },
    {
      stored: {
        [APP_LANGUAGE]: code,
        ...(screen === 'form' ? { [PRIVACY_SETTING]: 'true' } : {}),
      },
    },
  );
  return context;
}

/** Waits until nothing in the page changes any more. */
async function quiet(page: Page): Promise<void> {
  await waitForAnimationsAtRest(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = setTimeout(resolve, 500);
        new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(resolve, 500);
        }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      }),
  );
}

/** Waits until the page has drawn its first screen and nothing in it changes any more. */
async function settled(context: BrowserContext, url: string, words: string): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  await page.getByText(words, { exact: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await quiet(page);
}

/** Where the app's quick exit leaves for: asked of the running app, so that the page's goes there too. */
async function quickExitUrl(browser: Browser, url: string): Promise<string> {
  const context = await phoneWith(browser, 'en-US', 'form');
  try {
    await settled(context, url, heading(TRANSLATIONS['en-US'], 'form'));
    const page = context.pages()[0];
    await page.route(/.*/, (route) =>
      new URL(route.request().url()).origin === new URL(url).origin ? route.continue() : route.abort(),
    );
    const [request] = await Promise.all([
      page.waitForRequest((request) => request.isNavigationRequest()),
      page.getByRole('button', { name: TRANSLATIONS['en-US'].quick_exit, exact: true }).first().click(),
    ]);
    return request.url();
  } finally {
    await context.close();
  }
}

/**
 * Rules of every variant, each sheet's once, in the order of its groups (react-native-web orders its
 * own), each reaching only the page's own screen.
 */
function mergeSheets(snapshots: ScreenSnapshot[]): string {
  const sheets = new Map<string, Map<string, Set<string>>>();
  for (const snapshot of snapshots) {
    for (const { key, rules } of snapshot.sheets) {
      const groups = sheets.get(key) ?? new Map<string, Set<string>>();
      sheets.set(key, groups);
      let group = '';
      for (const rule of rules) {
        const marker = /^\[stylesheet-group="([^"]*)"\]/.exec(rule);
        if (marker) group = marker[1];
        const set = groups.get(group) ?? new Set<string>();
        groups.set(group, set);
        set.add(rule);
      }
    }
  }
  const ordered = (groups: Map<string, Set<string>>) =>
    [...groups].sort(([a], [b]) => (a === '' ? -1 : b === '' ? 1 : Number(a) - Number(b)));
  return [...sheets.values()]
    .flatMap((groups) => ordered(groups).flatMap(([, rules]) => [...rules]))
    .map((rule) => scopeRule(rule, '#prerendered'))
    .join('\n');
}

// The chunk of the main area (the drawer and the report form), which a later run needs at once.
const FORM_CHUNKS = ['HomeNavigator'];

/** The chunks the app asks for first: each language's texts by code (deDE-….js holds de-DE's), and the form's. */
function chunks(outputDir: string): PrerenderedPage['chunks'] {
  const files = readdirSync(join(outputDir, '_expo', 'static', 'js', 'web'));
  const named = (name: string) => {
    const file = files.find((candidate) => candidate.startsWith(`${name}-`) && candidate.endsWith('.js'));
    return file ? [`/_expo/static/js/web/${file}`] : [];
  };
  return {
    texts: Object.fromEntries(
      LANGUAGES.flatMap(({ code }) => named(code.replace('-', '')).map((path) => [code, path])),
    ),
    form: FORM_CHUNKS.flatMap(named),
  };
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Writes the first screens into the export's page, so that they show before any script has
 * arrived: the landing screen and the report form in each of the app's languages, drawn by the
 * exported app itself in Chromium at the phone size the app is laid out for, each kept in a
 * template. A few lines in the page show the one the app will show, and hand the page over to
 * the app once it has drawn the same; the scripts start loading at once, from the page's head.
 */
export async function prerenderExport(outputDir: string): Promise<void> {
  const indexFile = join(outputDir, 'index.html');
  const original = readFileSync(indexFile, 'utf8');
  if (original.includes('id="prerendered"')) throw new Error(`${indexFile} is pre-rendered already`);
  const server = await serveStatic(outputDir, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  try {
    const exitUrl = await quickExitUrl(browser, url);
    // The form is drawn twice: as it stands, and with its description box focused, whose label
    // rises then; the page takes that look while its own box has the focus or holds text.
    const capture = async (code: string, screen: Screen, viewport: Size): Promise<ScaledSnapshot[]> => {
      const texts = TRANSLATIONS[code];
      const words = {
        exit: texts.quick_exit,
        exitUrl,
        continueText: texts['language.page.button.continue'].toUpperCase(),
        languageLabel: texts['language.page.label.language'],
        descriptionLabel: texts['form.incident_description'],
      };
      const ratio = computeRatio(viewport.width, viewport.height);
      const context = await phoneWith(browser, code, screen, viewport);
      try {
        await settled(context, url, heading(texts, screen));
        const page = context.pages()[0];
        const snapshots = [{ ratio, snapshot: await page.evaluate(snapshotScreen, words) }];
        if (screen === 'form') {
          await page.getByLabel(words.descriptionLabel, { exact: true }).focus();
          await quiet(page);
          snapshots.push({ ratio, snapshot: await page.evaluate(snapshotScreen, words) });
        }
        return snapshots;
      } finally {
        await context.close();
      }
    };
    const variants: { id: string; snapshot: ScreenSnapshot; focused: string }[] = [];
    const looks: ScreenSnapshot[] = [];
    const blank = await browser.newPage();
    await blank.addScriptTag({ content: NAME_HELPER });
    for (const { code } of LANGUAGES) {
      for (const screen of SCREENS) {
        // Each screen at all its sizes at once: most of each capture's time is waiting for quiet.
        const drawn = await Promise.all(
          [VIEWPORT, SCALED, ...CHECKS].map((viewport) => capture(code, screen, viewport)),
        );
        const [snapshot, focusedSnapshot] = await Promise.all(
          drawn[0].map((_, look) => {
            const [base, scaled, ...checks] = drawn.map((sizes) => sizes[look]);
            return scaleScreenIn(blank, { base, scaled, checks });
          }),
        );
        looks.push(snapshot);
        if (focusedSnapshot) looks.push(focusedSnapshot);
        variants.push({
          id: `pre-${screen}-${code}`,
          snapshot,
          focused: focusedSnapshot
            ? JSON.stringify(
                await blank.evaluate(lookChanges, { from: snapshot.html, to: focusedSnapshot.html }),
              )
            : '[]',
        });
      }
    }
    const page: PrerenderedPage = {
      languages: LANGUAGES.map(({ code, lang }) => ({ code, lang })),
      ratios: {
        least: computeRatio(VIEWPORT.width, VIEWPORT.height),
        greatest: computeRatio(SCALED.width, SCALED.height),
      },
      shortHeight: SHORT_WINDOW_HEIGHT,
      chunks: chunks(outputDir),
      takeOverMs: TAKE_OVER_MS,
    };
    const script =
      `(function () { ${NAME_HELPER} (${showPrerendered.toString()})(` +
      `${catalogueLanguageAmong.toString()}, ${computeRatio.toString()}, ${shiftTriple.toString()}, ` +
      `${JSON.stringify(page)}); })();`;
    const style =
      `<style id="prerendered-style">${mergeSheets(looks)}\n` +
      '#prerendered{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647}' +
      '#prerendered a[data-pre]{color:inherit;text-decoration:none}</style>';
    const templates = variants
      .map(
        ({ id, snapshot, focused }) =>
          `<template id="${id}" data-lang="${escapeAttribute(snapshot.lang)}" ` +
          `data-focused="${escapeAttribute(focused)}">${snapshot.html}</template>`,
      )
      .join('\n');

    const scriptTags = original.match(/<script\b[^>]*\bsrc="[^"]+"[^>]*><\/script>/g) ?? [];
    if (scriptTags.length === 0) throw new Error(`${indexFile} loads no script`);
    let html = original;
    for (const tag of scriptTags) html = html.replace(tag, '');
    html = html
      .replace('</head>', `${scriptTags.join('')}${style}</head>`)
      .replace(
        '<div id="root"></div>',
        `<div id="root"></div><div id="prerendered"></div>\n${templates}\n<script>${script}</script>`,
      );
    if (!html.includes(script)) throw new Error(`${indexFile} has no empty #root to stand beside`);
    writeFileSync(indexFile, html);
  } finally {
    await browser.close();
    server.close();
  }
}
