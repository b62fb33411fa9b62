// Written into every exported page, by its source, and run there as the page is parsed. So nothing
// here may use anything from outside its own body: what it needs of the app comes in as arguments
// (the TypeScript loader's name helper, `__name`, is given to the page as a stand-in that does
// nothing).

import type { ElementLook } from './lookChanges';

/** What the pre-rendered page knows of itself. */
export interface PrerenderedPage {
  /** The catalogue's languages, whose first screens the page holds. */
  languages: readonly { code: string; lang: string }[];
  /**
   * The scale factors of the windows the screens were drawn in, the least and the greatest: their
   * sizes follow the page's `--ratio` in between, on a portrait window more elongated than 16:9.
   */
  ratios: { least: number; greatest: number };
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
 * page's entry replaced), and so does Shift pressed three times (`shiftTriple` is the app's own
 * rule for it), and a language chosen or Continue pressed on the landing screen is
 * stored and the page opened afresh with it. Nothing else is stored or sent. What was typed into
 * the form's description goes to the app's own box at the handover, in the same task that removes
 * this page (so a key pressed just before or after lands in one box or the other): its text,
 * through the box's own events, so that the app's form holds it, then its selection and the focus.
 */
export function showPrerendered(
  chooseLanguage: (code: string, languages: readonly { code: string; lang: string }[]) => string,
  computeRatio: (width: number, height: number) => number,
  shiftTriple: () => (event: { key: string; repeat: boolean }) => boolean,
  page: PrerenderedPage,
): void {
  const holder = document.getElementById('prerendered');
  const root = document.getElementById('root');
  const style = document.getElementById('prerendered-style');
  if (!holder || !root) return;
  let template: HTMLTemplateElement | null = null;
  let code = '';
  let screen = '';
  let ratio = 0;
  try {
    const stored = window.localStorage.getItem('locale');
    const device = (navigator.languages && navigator.languages[0]) || navigator.language || 'en-US';
    code = chooseLanguage(stored || device, page.languages);
    screen = window.localStorage.getItem('privacy_accept') === 'true' ? 'form' : 'landing';
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const found = document.getElementById(`pre-${screen}-${code}`);
    ratio = computeRatio(width, height);
    // The app's ratio follows the width alone there, as the screens' sizes were worked out.
    const elongated = width * 16 < height * 9;
    if (
      elongated &&
      ratio >= page.ratios.least &&
      ratio <= page.ratios.greatest &&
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
  holder.style.setProperty('--ratio', String(ratio));
  holder.append(template.content.cloneNode(true));
  document.documentElement.lang = template.getAttribute('data-lang') ?? '';
  root.inert = true;
  // What the app will ask for as soon as it runs is on its way beside the start-up bundle, and
  // runs as it arrives once Metro's runtime (the page's first script) has: a chunk only defines its
  // modules, so the app then finds them defined and asks for nothing more, and their parsing is
  // done while the start-up bundle is still arriving.
  const texts = page.chunks.texts[code];
  const asked = [...(texts ? [texts] : []), ...(screen === 'form' ? page.chunks.form : [])];
  for (const chunk of asked) {
    const preload = document.createElement('link');
    preload.rel = 'preload';
    preload.as = 'script';
    preload.href = chunk;
    document.head.append(preload);
  }
  document.head.querySelector('script[src]')?.addEventListener(
    'load',
    () => {
      for (const chunk of asked) {
        const script = document.createElement('script');
        script.src = chunk;
        document.head.append(script);
      }
    },
    { once: true },
  );

  const act = (target: Element | null, event: Event) => {
    const role = target?.getAttribute('data-pre');
    if (!target || !role) return;
    if (role === 'exit') {
      event.preventDefault();
      // The site keeps nothing, as after the app's quick exit.
      try {
        window.localStorage.removeItem('privacy_accept');
        window.localStorage.removeItem('locale');
      } catch {
        // Storage refused holds nothing.
      }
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
  // Taken before any box sees the key, as the app does; the app's own takes over with the page.
  const shiftPressed = shiftTriple();
  const onKey = (event: KeyboardEvent) => {
    if (shiftPressed(event)) act(holder.querySelector('[data-pre="exit"]'), event);
  };
  window.addEventListener('keydown', onKey, true);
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
  // Where an element of this page stands within it, and what stands there in the app's screen.
  const pathTo = (element: Element | null) => {
    const path: number[] = [];
    for (let node = element; node && node !== holder && holder.contains(node); node = node.parentElement) {
      path.unshift(Array.prototype.indexOf.call(node.parentElement?.children ?? [], node));
    }
    return path;
  };
  const counterpartAt = (path: number[]) => {
    let counterpart: Element | undefined = root;
    for (const index of path) counterpart = counterpart?.children[index];
    return path.length > 0 ? counterpart : undefined;
  };
  const typedBox = holder.querySelector('[data-pre="description"]');
  let typed = false;
  holder.addEventListener('input', (event) => {
    if (event.target === typedBox) typed = true;
  });
  // While the box has the focus or holds text its label stands risen, as in the app.
  const elements = holder.getElementsByTagName('*');
  const risen = JSON.parse(template.getAttribute('data-focused') ?? '[]') as ElementLook[];
  const resting = risen.map(({ index }): ElementLook => ({
    index,
    className: elements[index]?.getAttribute('class') ?? null,
    style: elements[index]?.getAttribute('style') ?? null,
  }));
  const showLook = (looks: ElementLook[]) => {
    for (const { index, className, style: inline } of looks) {
      const element = elements[index];
      if (!element) continue;
      if (className === null) element.removeAttribute('class');
      else element.setAttribute('class', className);
      if (inline === null) element.removeAttribute('style');
      else element.setAttribute('style', inline);
    }
  };
  holder.addEventListener('focusin', (event) => {
    if (event.target === typedBox) showLook(risen);
  });
  holder.addEventListener('focusout', (event) => {
    if (event.target === typedBox && typedBox instanceof HTMLTextAreaElement && typedBox.value === '')
      showLook(resting);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let observer: MutationObserver | undefined;
  const takeOver = () => {
    window.removeEventListener('keydown', onKey, true);
    observer?.disconnect();
    clearTimeout(timer);
    const focusPath = pathTo(document.activeElement);
    // The app's box is found by its name, should the app have drawn the screen apart.
    const name = typedBox?.getAttribute('aria-label');
    const carried =
      typed && typedBox instanceof HTMLTextAreaElement
        ? {
            box: Array.from(root.getElementsByTagName('textarea')).find(
              (box) => box.getAttribute('aria-label') === name,
            ),
            text: typedBox.value,
            start: typedBox.selectionStart,
            end: typedBox.selectionEnd,
            direction: typedBox.selectionDirection,
          }
        : undefined;
    holder.remove();
    style?.remove();
    root.inert = false;
    const box = carried?.box;
    if (carried && box instanceof HTMLTextAreaElement) {
      // React watches the box's own `value` and would take the text as known already: the
      // element's setter is called instead, and the input event tells the form, as a key would.
      const text = box.maxLength >= 0 ? carried.text.slice(0, box.maxLength) : carried.text;
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(box, text);
      box.dispatchEvent(new Event('input', { bubbles: true }));
    }
    const counterpart = counterpartAt(focusPath);
    if (counterpart instanceof HTMLElement) counterpart.focus();
    if (carried && box instanceof HTMLTextAreaElement && box.value === carried.text) {
      box.setSelectionRange(carried.start, carried.end, carried.direction);
    }
  };
  // A screen that never matches (a choice made meanwhile) is handed over all the same, but not
  // while what was typed has no box to go to: on a slow phone the app may take longer to draw the
  // form than the wait, and the text would be lost. A minute on, the app's own screen (a failure
  // told, say) comes first.
  let lateSince = 0;
  const late = () => {
    const name = typedBox?.getAttribute('aria-label');
    const boxDrawn = Array.from(root.getElementsByTagName('textarea')).some(
      (box) => box.getAttribute('aria-label') === name,
    );
    lateSince = lateSince || Date.now();
    if (typed && !boxDrawn && Date.now() - lateSince < 60000) timer = setTimeout(late, 250);
    else takeOver();
  };
  observer = new MutationObserver(() => {
    timer ??= setTimeout(late, page.takeOverMs);
    if (signature(root) === wanted) takeOver();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true });
}
