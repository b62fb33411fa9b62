const SKIPPED = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

/**
 * Makes everything under `root` inert except the `kept` elements, their insides and the
 * elements that lead down to them: a kept element deep in the page (the quick-exit control in
 * the toolbar) keeps its way to the root, while its siblings on that way go inert. Elements
 * already inert stay as they were. Answers the operation that undoes exactly what it did.
 */
export function inertOutside(root: Element, kept: readonly Element[]): () => void {
  const marked: Element[] = [];
  const visit = (parent: Element) => {
    for (const child of Array.from(parent.children)) {
      if (kept.includes(child) || SKIPPED.has(child.tagName)) continue;
      if (kept.some((element) => child.contains(element))) visit(child);
      else if (!child.hasAttribute('inert')) {
        child.setAttribute('inert', '');
        marked.push(child);
      }
    }
  };
  visit(root);
  return () => {
    for (const element of marked) element.removeAttribute('inert');
  };
}
