// Runs in the export's Chromium page, not in Node: Playwright is given the function's source. So
// nothing here may use anything from outside its own body (the TypeScript loader's name helper,
// `__name`, is given to the page as a stand-in that does nothing).

import type { ScreenSnapshot } from './snapshotScreen';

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
