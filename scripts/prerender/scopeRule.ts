/** The selectors that stand for the document itself, whose rules are the page's and the app's alike. */
const DOCUMENT = /^(html|body|:root)\b/;

/** The parts of a text split at each `separator` that stands outside brackets, braces and quotes. */
function splitOutside(text: string, separator: ',' | '}'): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (quote !== '') {
      if (char === '\\') index += 1;
      else if (char === quote) quote = '';
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (separator === '}' && char === '}') {
      depth -= 1;
      if (depth === 0) {
        parts.push(text.slice(start, index + 1));
        start = index + 1;
      }
    } else if (char === '(' || char === '[' || char === '{') {
      depth += 1;
    } else if (char === ')' || char === ']') {
      depth -= 1;
    } else if (separator === ',' && char === ',' && depth === 0) {
      parts.push(text.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/**
 * One style rule of the pre-rendered screen made to reach only what stands inside `scope`. The
 * app draws its own screen beneath the page with the same class names, from a sheet of its own:
 * unscoped, a rule of the page's (a view's base rule, written after the app's sheet) would undo the
 * app's own sizes there, and the app's screen would move when the page's rules go at the hand-over.
 * Scoped, the page's rules also win over the app's sheet inside the page, whose look so stays as
 * it was drawn while the app arrives. Rules inside `@media` and `@supports` are scoped one by one;
 * other at-rules (faces, keyframes) and the document's own rules stay as they are.
 */
export function scopeRule(rule: string, scope: string): string {
  const text = rule.trim();
  const open = text.indexOf('{');
  if (open < 0) return text;
  const prelude = text.slice(0, open).trim();
  const body = text.slice(open + 1, text.lastIndexOf('}'));
  if (/^@(media|supports)\b/.test(prelude)) {
    const inner = splitOutside(body, '}').map((innerRule) => scopeRule(innerRule, scope));
    return `${prelude} { ${inner.join(' ')} }`;
  }
  if (prelude.startsWith('@')) return text;
  const selectors = splitOutside(prelude, ',').map((selector) =>
    DOCUMENT.test(selector) ? selector : `${scope} ${selector}`,
  );
  return `${selectors.join(', ')} {${body}}`;
}
