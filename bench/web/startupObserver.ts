/** What the page records about its own start-up, read back once the first text is painted. */
interface StartupRecord {
  /** When the first text inside the viewport was painted, in ms since navigation; null until then. */
  firstText: number | null;
  /** When each text was first painted, by its words (an element's own text, trimmed). */
  texts: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  /** Whether the page arrived with its first screen written in (`#prerendered`). */
  prerendered: boolean;
  /** When the app took the written-in screen away, every control of its own in place; null until then. */
  takeover: number | null;
}

export type StartupWindow = Window & { startupRecord?: StartupRecord };

interface TextPaint extends PerformanceEntry {
  identifier: string;
  renderTime: number;
  intersectionRect: DOMRectReadOnly;
}

/**
 * Runs in the page before any of its scripts (an init script): long tasks are
 * not kept in the performance timeline, so they are watched from the start.
 *
 * The first text is timed with Element Timing rather than taken from
 * first-contentful-paint: a background picture also counts as contentful, so
 * FCP can come before any word is readable. Every element that gets a text node
 * is marked with `elementtiming` as it enters the document (mutation callbacks
 * run before the next paint), and the browser then reports when each marked
 * element's text is actually painted; text hidden behind a pending web font is
 * reported only once it shows. Each element is named by its own words, so a
 * screen's first words can be timed rather than any text at all.
 *
 * Playwright sends this function's source to the page, so it must not use
 * anything from outside it, nor declare named functions (the TypeScript loader
 * wraps those in a helper the page does not have).
 */
export function observeStartup(): void {
  const record: StartupRecord = {
    firstText: null,
    texts: {},
    longTasks: [],
    prerendered: false,
    takeover: null,
  };
  (window as StartupWindow).startupRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as TextPaint[]) {
      const area = entry.intersectionRect.width * entry.intersectionRect.height;
      if (entry.name !== 'text-paint' || area === 0) continue;
      const paintedAt = entry.renderTime || entry.startTime;
      if (record.firstText === null || paintedAt < record.firstText) record.firstText = paintedAt;
      const known = record.texts[entry.identifier];
      if (known === undefined || paintedAt < known) record.texts[entry.identifier] = paintedAt;
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((mutations) => {
    // The app removes the written-in screen in the same task in which its own is committed, and
    // mutation callbacks run at the end of that task: this is the moment of the takeover.
    if (document.getElementById('prerendered') !== null) record.prerendered = true;
    else if (record.prerendered && record.takeover === null) record.takeover = performance.now();
    for (const mutation of mutations) {
      const roots = mutation.type === 'characterData' ? [mutation.target] : Array.from(mutation.addedNodes);
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        let text: Node | null = root.nodeType === Node.TEXT_NODE ? root : walker.nextNode();
        for (; text !== null; text = walker.nextNode()) {
          if ((text.textContent ?? '').trim() === '') continue;
          // The element that holds the text is named by its words, so that a
          // given screen's words can be told from any other text. Text is
          // credited to the block that lays it out, which may be an ancestor
          // of its own element: mark the ancestors too.
          const own = text.parentElement;
          if (own !== null && own !== document.body) {
            own.setAttribute('elementtiming', (own.textContent ?? '').trim());
          }
          let element = own?.parentElement ?? null;
          while (element !== null && element !== document.body && !element.hasAttribute('elementtiming')) {
            element.setAttribute('elementtiming', 'text');
            element = element.parentElement;
          }
        }
      }
    }
  }).observe(document, { childList: true, characterData: true, subtree: true });
}
