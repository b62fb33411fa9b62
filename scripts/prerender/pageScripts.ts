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
  /** The report form's description box's accessible name: the one box that takes keys at once. */
  descriptionLabel: string;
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
 * its ids kept apart from the app's, the picker's choice written into its markup, the quick exit a
 * plain link, the controls that work before the app arrives marked for the page's own few
 * lines, and the others marked as disabled until then. Of its boxes only the report's description takes keys (with the app's limit, its
 * `maxlength`), and the page hands what was typed in it to the app; the others take none. Web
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
  for (const box of Array.from(copy.querySelectorAll('textarea, input'))) {
    if (box instanceof HTMLTextAreaElement && box.getAttribute('aria-label') === words.descriptionLabel)
      box.setAttribute('data-pre', 'description');
    else box.setAttribute('readonly', '');
  }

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
    } else {
      // It does nothing until the app takes over, and says so; the app's own control has no such mark.
      button.setAttribute('aria-disabled', 'true');
    }
  }
  for (const radio of Array.from(copy.querySelectorAll('[role="radio"]')))
    radio.setAttribute('aria-disabled', 'true');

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

/** How an element of a screen looks: its place among the screen's elements, its class and style. */
export interface ElementLook {
  index: number;
  className: string | null;
  style: string | null;
}

/**
 * The elements whose look differs between two drawings of one screen, with their look in the
 * second (a box focused, say): the page takes that look when the same happens in it. The two
 * must be built alike.
 */
export function lookChanges({ from, to }: { from: string; to: string }): ElementLook[] {
  const elementsOf = (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return Array.from(template.content.querySelectorAll('*'));
  };
  const before = elementsOf(from);
  const after = elementsOf(to);
  if (
    before.length !== after.length ||
    before.some((element, index) => element.tagName !== after[index].tagName)
  )
    throw new Error('the screen is built apart when its box has the focus');
  return after.flatMap((element, index) =>
    element.getAttribute('class') === before[index].getAttribute('class') &&
    element.getAttribute('style') === before[index].getAttribute('style')
      ? []
      : [{ index, className: element.getAttribute('class'), style: element.getAttribute('style') }],
  );
}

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

/** A first screen as drawn at one scale factor of the window. */
export interface ScaledSnapshot {
  ratio: number;
  snapshot: ScreenSnapshot;
}

/**
 * Makes one first screen, drawn at two scale factors, fit every window between them: each size
 * that differs between the two becomes a size in proportion to the page's `--ratio` (as the app's
 * `ratio` scales it: a fixed part and a part times the factor), in the markup's inline styles and
 * in rules of their own beside the rules they stand for. Each screen in `checks`, drawn at a
 * further factor, must then show exactly the sizes so worked out for it: a size that follows the
 * window otherwise (its height, its measured text) cannot be worked out, and throws. The
 * arithmetic of a size is given as `shareOfRatio` and `valueAtRatio`, which are tested in Node.
 */
export function scaleScreen(
  shareOfRatio: (
    at: string,
    low: { value: string; ratio: number },
    high: { value: string; ratio: number },
  ) => string,
  valueAt: (fitted: string, ratio: number) => string,
  { base, scaled, checks }: { base: ScaledSnapshot; scaled: ScaledSnapshot; checks: ScaledSnapshot[] },
): ScreenSnapshot {
  const TOLERANCE = 0.02;
  const NUMBER = /-?(?:\d+\.?\d*|\.\d+)/g;
  const parse = (html: string) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    return template;
  };
  const elementsOf = (template: HTMLTemplateElement) => Array.from(template.content.querySelectorAll('*'));
  type Rule = { suffix: string; declarations: [string, string][] };
  const declarationsOf = (text: string): [string, string][] =>
    text
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const colon = part.indexOf(':');
        return [part.slice(0, colon).trim(), part.slice(colon + 1).trim()];
      });
  const rulesOf = (snapshot: ScreenSnapshot) => {
    const byClass = new Map<string, Rule[]>();
    for (const { rules } of snapshot.sheets) {
      for (const rule of rules) {
        const match = /^\.([\w-]+)([^{},.]*)\{([^{}]*)\}$/.exec(rule.trim());
        if (!match) continue;
        const list = byClass.get(match[1]) ?? [];
        byClass.set(match[1], list);
        list.push({ suffix: match[2].trim(), declarations: declarationsOf(match[3]) });
      }
    }
    return byClass;
  };

  const fit = (at: string, low: string, high: string) =>
    shareOfRatio(at, { value: low, ratio: base.ratio }, { value: high, ratio: scaled.ratio });
  const same = (at: string, expected: string, drawn: string) => {
    const expectedNumbers = expected.match(NUMBER) ?? [];
    const drawnNumbers = drawn.match(NUMBER) ?? [];
    const matches =
      expected.replace(NUMBER, '#') === drawn.replace(NUMBER, '#') &&
      expectedNumbers.length === drawnNumbers.length &&
      expectedNumbers.every(
        (number, index) => Math.abs(Number(number) - Number(drawnNumbers[index])) <= TOLERANCE,
      );
    if (!matches) throw new Error(`${at}: worked out as "${expected}", drawn as "${drawn}"`);
  };

  const low = parse(base.snapshot.html);
  const high = parse(scaled.snapshot.html);
  const others = checks.map((check) => ({
    ratio: check.ratio,
    elements: elementsOf(parse(check.snapshot.html)),
    rules: rulesOf(check.snapshot),
  }));
  const lowElements = elementsOf(low);
  const highElements = elementsOf(high);
  const lowRules = rulesOf(base.snapshot);
  const highRules = rulesOf(scaled.snapshot);
  for (const elements of [highElements, ...others.map((other) => other.elements)]) {
    if (
      elements.length !== lowElements.length ||
      elements.some((element, index) => element.tagName !== lowElements[index].tagName)
    )
      throw new Error('the screen is built apart at another window size');
  }
  if (low.content.textContent !== high.content.textContent)
    throw new Error('the screen says other words at another window size');

  // Rules of their own for the scaled classes, each placed after the rule it stands for.
  const added = new Map<string, { after: string; rules: string[] }>();
  lowElements.forEach((element, index) => {
    const at = `<${element.tagName.toLowerCase()}> #${index}`;
    const lowClasses = (element.getAttribute('class') ?? '').split(/\s+/).filter((name) => name !== '');
    const highClasses = (highElements[index].getAttribute('class') ?? '')
      .split(/\s+/)
      .filter((name) => name !== '');
    const otherClasses = others.map((other) =>
      (other.elements[index].getAttribute('class') ?? '').split(/\s+/).filter((name) => name !== ''),
    );
    if (
      highClasses.length !== lowClasses.length ||
      otherClasses.some((classes) => classes.length !== lowClasses.length)
    )
      throw new Error(`${at}: styled apart at another window size`);
    const classes = lowClasses.map((lowClass, position) => {
      const highClass = highClasses[position];
      if (lowClass === highClass) {
        for (const classes of otherClasses)
          if (classes[position] !== lowClass)
            throw new Error(`${at}: .${lowClass} does not follow the scale factor`);
        return lowClass;
      }
      const name = `s${lowClass}-${highClass.replace(/^r-/, '')}`;
      const lowList = lowRules.get(lowClass) ?? [];
      const highList = highRules.get(highClass) ?? [];
      if (lowList.length === 0 || lowList.length !== highList.length)
        throw new Error(`${at}: .${lowClass} has no counterpart`);
      const fitted = lowList.map((rule, ruleIndex) => {
        const highRule = highList[ruleIndex];
        if (rule.suffix !== highRule.suffix || rule.declarations.length !== highRule.declarations.length)
          throw new Error(`${at}: .${lowClass} and .${highClass} are built apart`);
        return {
          suffix: rule.suffix,
          declarations: rule.declarations.map(([property, value], declarationIndex) => {
            if (highRule.declarations[declarationIndex][0] !== property)
              throw new Error(`${at}: .${lowClass} and .${highClass} set apart properties`);
            return [
              property,
              fit(`${at} ${property}`, value, highRule.declarations[declarationIndex][1]),
            ] as [string, string];
          }),
        };
      });
      others.forEach((other, otherIndex) => {
        const drawn = other.rules.get(otherClasses[otherIndex][position]) ?? [];
        const drawnDeclarations = drawn.flatMap((rule) => rule.declarations);
        const fittedDeclarations = fitted.flatMap((rule) => rule.declarations);
        if (drawnDeclarations.length !== fittedDeclarations.length)
          throw new Error(`${at}: .${lowClass} is built apart at ${other.ratio}`);
        fittedDeclarations.forEach(([property, value], declarationIndex) =>
          same(
            `${at} ${property} at ${other.ratio}`,
            valueAt(value, other.ratio),
            drawnDeclarations[declarationIndex][1],
          ),
        );
      });
      if (!added.has(name)) {
        added.set(name, {
          after: lowClass,
          rules: fitted.map(
            (rule) =>
              `.${name}${rule.suffix === '' ? '' : rule.suffix} { ${rule.declarations.map(([property, value]) => `${property}: ${value};`).join(' ')} }`,
          ),
        });
      }
      return name;
    });
    if (classes.join(' ') !== lowClasses.join(' ')) element.setAttribute('class', classes.join(' '));

    const lowStyle = (element as HTMLElement).style;
    const highStyle = (highElements[index] as HTMLElement).style;
    const otherStyles = others.map((other) => (other.elements[index] as HTMLElement).style);
    if (!lowStyle || !highStyle) return;
    const properties = Array.from(lowStyle);
    for (const style of [highStyle, ...otherStyles]) {
      if (Array.from(style).join() !== properties.join())
        throw new Error(`${at}: styled apart at another window size`);
    }
    for (const property of properties) {
      const value = lowStyle.getPropertyValue(property);
      const fitted = fit(`${at} ${property}`, value, highStyle.getPropertyValue(property));
      others.forEach((other, otherIndex) =>
        same(
          `${at} ${property} at ${other.ratio}`,
          valueAt(fitted, other.ratio),
          otherStyles[otherIndex].getPropertyValue(property),
        ),
      );
      if (fitted !== value) lowStyle.setProperty(property, fitted, lowStyle.getPropertyPriority(property));
    }
  });

  const sheets = base.snapshot.sheets.map(({ key, rules }) => ({
    key,
    rules: rules.flatMap((rule) => {
      const match = /^\.([\w-]+)/.exec(rule.trim());
      const extra = match
        ? [...added.values()].filter(({ after }) => after === match[1]).flatMap(({ rules: own }) => own)
        : [];
      return [rule, ...extra];
    }),
  }));
  // A rule stands once after the last of its class's rules.
  const seen = new Set<string>();
  const deduplicated = sheets.map(({ key, rules }) => ({
    key,
    rules: rules
      .reverse()
      .filter((rule) => !seen.has(rule) && (seen.add(rule), true))
      .reverse(),
  }));
  return { html: low.innerHTML, sheets: deduplicated, lang: base.snapshot.lang };
}
