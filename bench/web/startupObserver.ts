/** What the page records about its own start-up, read back once the first text is painted. */
interface StartupRecord {
  /** When the first text inside the viewport was painted, in ms since navigation; null until then. */
  firstText: number | null;
  longTasks: { start: number; duration: number }[];
}

export type StartupWindow = Window & { startupRecord?: StartupRecord };

interface TextPaint extends PerformanceEntry {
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
 * reported only once it shows.
 *
 * Playwright sends this function's source to the page, so it must not use
 * anything from outside it, nor declare named functions (the TypeScript loader
 * wraps those in a helper the page does not have).
 */
export function observeStartup(): void {
  const record: StartupRecord = { firstText: null, longTasks: [] };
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
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      const roots = mutation.type === 'characterData' ? [mutation.target] : Array.from(mutation.addedNodes);
      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        let text: Node | null = root.nodeType === Node.TEXT_NODE ? root : walker.nextNode();
        for (; text !== null; text = walker.nextNode()) {
          if ((text.textContent ?? '').trim() === '') continue;
          // Text is credited to the block that lays it out, which may be an
          // ancestor of its own element: mark the ancestors too.
          let element = text.parentElement;
          while (element !== null && element !== document.body && !element.hasAttribute('elementtiming')) {
            element.setAttribute('elementtiming', 'text');
            element = element.parentElement;
          }
        }
      }
    }
  }).observe(document, { childList: true, characterData: true, subtree: true });
}
