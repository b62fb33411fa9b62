// Runs in the export's Chromium page, not in Node: Playwright is given the function's source. So
// nothing here may use anything from outside its own body (the TypeScript loader's name helper,
// `__name`, is given to the page as a stand-in that does nothing).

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
