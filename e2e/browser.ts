import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:19006';
export const VIEWPORT = { width: 360, height: 740 };
const ARTIFACTS = join(__dirname, 'artifacts');

/** The browser to drive: `CHROMIUM_PATH`, or chromium on PATH; empty when there is none. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '';
  }
}

const CHROMIUM_ARGS = [
  // The browser's own language, which orders a date input's parts: month, day, year.
  '--lang=en-US',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A microphone that plays a tone, granted without a prompt: the recorder's tests record from it.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * The pre-rendered first screen shows before the app has arrived; it hands the page over to the
 * app once the app has drawn the same screen. Tests act on the app: they wait for that.
 */
export async function appTakenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('prerendered') === null, undefined, {
    timeout: 30000,
  });
}

/** Opens the app, and waits until the app itself stands in the page. */
export async function openApp(page: Page, url = WEB_URL): Promise<void> {
  await page.goto(url);
  await appTakenOver(page);
}

/** Opens the page afresh, and waits until the app itself stands in it. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await appTakenOver(page);
}

/** A fresh phone-sized browser profile: nothing stored, English device language. */
export async function newPhone(
  browser: Browser,
  locale = 'en-GB',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale });
  const page = await context.newPage();
  return { context, page };
}

/** Whether the element lies wholly inside the visible window (the closed drawer lies outside it). */
export async function inViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box || box.width === 0 || box.height === 0) return false;
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= VIEWPORT.width + 0.5 &&
    box.y + box.height <= VIEWPORT.height + 0.5
  );
}

async function waitForViewport(locator: Locator, wanted: boolean, timeout: number): Promise<void> {
  const end = Date.now() + timeout;
  while ((await inViewport(locator)) !== wanted) {
    if (Date.now() > end) {
      throw new Error(`${wanted ? 'not in' : 'still in'} the viewport: ${locator.toString()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const waitInViewport = (locator: Locator, timeout = 10000) => waitForViewport(locator, true, timeout);

export const waitOutOfViewport = (locator: Locator, timeout = 10000) =>
  waitForViewport(locator, false, timeout);

/** Waits until every animation that ends has ended: a busy spinner turns for ever and is not waited for. */
export async function waitForAnimationsAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** A viewport screenshot for looking at, kept under e2e/artifacts. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Fonts in and every transition (a drawer sliding, a screen coming in) at rest.
  await page.evaluate(() => document.fonts.ready);
  await waitForAnimationsAtRest(page);
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Types into a box as a person does: a click into it, then keys. The box must
 * then hold exactly the text: a box that loses the focus on the click holds nothing.
 */
export async function typeInto(box: Locator, text: string, how: 'click' | 'tap' = 'click'): Promise<void> {
  if (how === 'tap') await box.tap();
  else await box.click();
  await box.page().keyboard.type(text);
  const held = await box.inputValue();
  if (held !== text) {
    throw new Error(`${box.toString()} holds ${JSON.stringify(held)} after typing ${JSON.stringify(text)}`);
  }
}

/**
 * The texts under `root` that a reader cannot read whole: cut off by their
 * box (an ellipsis or hidden overflow) or ending in "…".
 */
export function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const cut: string[] = [];
    for (const node of Array.from(element.querySelectorAll('*'))) {
      if (!(node instanceof HTMLElement)) continue;
      const ownText = Array.from(node.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || node.getClientRects().length === 0) continue;
      const style = getComputedStyle(node);
      const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const wider = node.scrollWidth > node.clientWidth + 1;
      const taller = style.overflowY !== 'visible' && node.scrollHeight > node.clientHeight + 1;
      if ((hides && wider) || taller || ownText.endsWith('…')) cut.push(ownText);
    }
    return cut;
  });
}

/**
 * A phone-sized browser that keeps its profile in `userDataDir`, as an installed browser does:
 * what it writes there (its session, its autofill, its caches) can be read once it has closed.
 */
export function launchProfile(
  userDataDir: string,
  options: Pick<BrowserContextOptions, 'viewport' | 'acceptDownloads'> = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: VIEWPORT,
    locale: 'en-GB',
    ...options,
  });
}
