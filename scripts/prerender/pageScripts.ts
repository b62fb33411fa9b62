// Code that runs in a page, not in Node: Playwright and the pre-rendered page are given each
// function's source. So nothing here may use anything from outside its own body (the TypeScript
// loader's name helper, `__name`, is given to the page as a stand-in that does nothing).

/** The words by which a first screen's controls are found, in the language it is drawn in. */
export interface ScreenWords {
  /** The quick exit's accessible name. */
  exit: string;
  /** The neutral page the quick exit leaves for. */
  exitUrl: string;
  /** The landing screen's Continue, as the button shows it. */
  continueText: string;
  /** The language picker's accessible name. */
  languageLabel: string;
}

/** One first screen as the running app drew it: its markup and the style rules of the page. */
export interface ScreenSnapshot {
  html: string;
  /** The page's style sheets in their order, each by its element's id (or place), as rule texts. */
  sheets: { key: string; rules: string[] }[];
  lang: string;
}

/**
 * Copies the app's first screen out of the running page, made fit to stand before any script:
 * its ids kept apart from the app's, its boxes taking no keys (what was typed would be lost when
 * the app takes over), the picker's choice written into its markup, the quick exit a plain link,
 * and the controls that work before the app arrives marked for the page's own few lines. Web
 * fonts of the texts stay out: the page shows the faces that stand in for Lato, as the app does
 * until Lato arrives.
 */
export function snapshotScreen(words: ScreenWords): ScreenSnapshot {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root in the page');
  const copy = root.cloneNode(true) as HTMLElement;

  const liveSelects = Array.from(root.querySelectorAll('select'));
  Array.from(copy.querySelectorAll('select')).forEach((select, index) => {
    for (const option of Array.from(select.options)) {
      if (option.value === liveSelects[index].value) option.setAttribute('selected', '');
      else option.removeAttribute('selected');
    }
    if (select.getAttribute('aria-label') === words.languageLabel)
      select.setAttribute('data-pre', 'language');
  });

  for (const element of Array.from(copy.querySelectorAll('[id]'))) element.id = `pre-${element.id}`;
  for (const name of ['aria-describedby', 'aria-labelledby', 'aria-controls', 'aria-owns', 'for']) {
    for (const element of Array.from(copy.querySelectorAll(`[${name}]`))) {
      const ids = (element.getAttribute(name) ?? '').split(/\s+/).filter((id) => id !== '');
      element.setAttribute(name, ids.map((id) => `pre-${id}`).join(' '));
    }
  }
  for (const box of Array.from(copy.querySelectorAll('textarea, input'))) box.setAttribute('readonly', '');

  for (const button of Array.from(copy.querySelectorAll('[role="button"]'))) {
    if (button.getAttribute('aria-label') === words.exit) {
      const link = document.createElement('a');
      for (const attribute of Array.from(button.attributes))
        link.setAttribute(attribute.name, attribute.value);
      link.setAttribute('href', words.exitUrl);
      link.setAttribute('rel', 'noreferrer');
      link.setAttribute('data-pre', 'exit');
      link.append(...Array.from(button.childNodes));
      button.replaceWith(link);
    } else if ((button.textContent ?? '').trim() === words.continueText) {
      button.setAttribute('data-pre', 'continue');
    }
  }

  const sheets = Array.from(document.styleSheets).flatMap((sheet, index) => {
    const owner = sheet.ownerNode;
    const key = owner instanceof Element && owner.id !== '' ? owner.id : `sheet ${index}`;
    if (key === 'expo-reset') return [];
    const rules = Array.from(sheet.cssRules)
      .filter(
        (rule) =>
          !(
            rule instanceof CSSFontFaceRule &&
            /url\(/.test(rule.cssText) &&
            /Lato/.test(rule.style.getPropertyValue('font-family'))
          ),
      )
      .map((rule) => rule.cssText);
    return [{ key, rules }];
  });
  return { html: copy.innerHTML, sheets, lang: document.documentElement.lang };
}

/** What the pre-rendered page knows of itself. */
export interface PrerenderedPage {
  /** The catalogue's languages, whose first screens the page holds. */
  languages: readonly { code: string; lang: string }[];
  /** The scale factor of the window the screens were drawn in; another one lays them out apart. */
  ratio: number;
  /** Below this height the screens are laid out apart (a bar scrolls with the text). */
  shortHeight: number;
  /** Script chunks to fetch at once: each language's texts (but the built-in one's), and the form's. */
  chunks: { texts: Record<string, string>; form: readonly string[] };
  /** How long the page waits, once the app has begun to draw, for it to draw the same screen. */
  takeOverMs: number;
}

/**
 * The pre-rendered page's own few lines, run as it is parsed: they show the first screen that
 * the app will show (the landing screen until the first-run notice was accepted, else the
 * report form, in the stored language or the device's), and hand the page over to the app
 * once it has drawn the same screen beneath, with the focus where it was.
 *
 * Before the app arrives, the quick exit leaves as the app's does (without a referrer, the
 * page's entry replaced), and a language chosen or Continue pressed on the landing screen is
 * stored and the page opened afresh with it. Nothing else is stored or sent.
 */
export function showPrerendered(
  chooseLanguage: (code: string, languages: readonly { code: string; lang: string }[]) => string,
  computeRatio: (width: number, height: number) => number,
  page: PrerenderedPage,
): void {
  const holder = document.getElementById('prerendered');
  const root = document.getElementById('root');
  const style = document.getElementById('prerendered-style');
  if (!holder || !root) return;
  let template: HTMLTemplateElement | null = null;
  let code = '';
  let screen = '';
  try {
    const stored = window.localStorage.getItem('locale');
    const device = (navigator.languages && navigator.languages[0]) || navigator.language || 'en-US';
    code = chooseLanguage(stored || device, page.languages);
    screen = window.localStorage.getItem('privacy_accept') === 'true' ? 'form' : 'landing';
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const found = document.getElementById(`pre-${screen}-${code}`);
    if (
      computeRatio(width, height) === page.ratio &&
      height >= page.shortHeight &&
      found instanceof HTMLTemplateElement
    ) {
      template = found;
    }
  } catch {
    // Storage refused: the app shows itself, as it would without this page.
  }
  if (template === null) {
    holder.remove();
    style?.remove();
    return;
  }
  holder.append(template.content.cloneNode(true));
  document.documentElement.lang = template.getAttribute('data-lang') ?? '';
  root.inert = true;
  // What the app will ask for as soon as it runs is on its way beside the start-up bundle.
  const texts = page.chunks.texts[code];
  for (const chunk of [...(texts ? [texts] : []), ...(screen === 'form' ? page.chunks.form : [])]) {
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'script';
    preload.href = chunk;
    document.head.append(preload);
  }

  const act = (target: Element | null, event: Event) => {
    const role = target?.getAttribute('data-pre');
    if (!target || !role) return;
    if (role === 'exit') {
      event.preventDefault();
      const referrer = document.createElement('meta');
      referrer.name = 'referrer';
      referrer.content = 'no-referrer';
      document.head.append(referrer);
      window.location.replace(target.getAttribute('href') ?? 'about:blank');
    } else if (role === 'continue') {
      event.preventDefault();
      try {
        window.localStorage.setItem('privacy_accept', 'true');
      } catch {
        // Without the flag written the notice stays, as in the app.
      }
      window.location.reload();
    }
  };
  holder.addEventListener('click', (event) =>
    act(event.target instanceof Element ? event.target.closest('[data-pre]') : null, event),
  );
  holder.addEventListener('keydown', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if ((event.key === 'Enter' || event.key === ' ') && target?.getAttribute('role') === 'button') {
      act(target, event);
    }
  });
  holder.addEventListener('change', (event) => {
    const select = event.target;
    if (!(select instanceof HTMLSelectElement) || select.getAttribute('data-pre') !== 'language') return;
    try {
      window.localStorage.setItem('locale', select.value);
    } catch {
      // Not stored: the page stays as it was.
      return;
    }
    window.location.reload();
  });

  // The app draws the same screen with the same markup: the same words and as many elements
  // and pictures. Until then it works beneath, out of reach.
  const signature = (element: Element) =>
    `${element.getElementsByTagName('*').length} ${element.getElementsByTagName('img').length} ${element.textContent}`;
  const wanted = signature(holder);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: MutationObserver | undefined;
  const takeOver = () => {
    observer?.disconnect();
    clearTimeout(timer);
    const path: number[] = [];
    for (
      let node = document.activeElement;
      node && node !== holder && holder.contains(node);
      node = node.parentElement
    ) {
      path.unshift(Array.prototype.indexOf.call(node.parentElement?.children ?? [], node));
    }
    holder.remove();
    style?.remove();
    root.inert = false;
    let counterpart: Element | undefined = root;
    for (const index of path) counterpart = counterpart?.children[index];
    if (path.length > 0 && counterpart instanceof HTMLElement) counterpart.focus();
  };
  observer = new MutationObserver(() => {
    // A screen that never matches (a choice made meanwhile) is handed over all the same.
    timer ??= setTimeout(takeOver, page.takeOverMs);
    if (signature(root) === wanted) takeOver();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
}
