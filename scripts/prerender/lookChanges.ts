// Runs in the export's Chromium page, not in Node: Playwright is given the function's source. So
// nothing here may use anything from outside its own body (the TypeScript loader's name helper,
// `__name`, is given to the page as a stand-in that does nothing).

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
