// Where the keyboard focus goes as covers open and close, in the page's own terms.
import { takePendingFocus } from '../focus';

const CONTROLS =
  'a[href], button:not(:disabled), input:not(:disabled), select, textarea, [tabindex="0"], [role="button"]:not([aria-disabled="true"])';

// The elements that took the focus last, the latest first: a field that takes the focus as its
// cover opens (the place search) hides from `document.activeElement` the control that opened it.
const focusHistory: Element[] = [];
document.addEventListener('focusin', (event) => {
  if (!(event.target instanceof Element)) return;
  focusHistory.unshift(event.target);
  focusHistory.length = Math.min(focusHistory.length, 8);
});
// Focus let go onto nothing (a tap on the page's ground) is none to give back.
document.addEventListener('focusout', (event) => {
  if (event.relatedTarget === null) focusHistory.unshift(document.body);
});

export const focusedBeforeOpening = (dialog: HTMLElement) =>
  focusHistory.find((element) => !dialog.contains(element)) ?? null;

/**
 * The controls in the layer that the Tab key stops on. A backdrop that closes its cover on a tap
 * stays out (`tabindex="-1"`): as large as the window, its focus ring would fall outside it.
 */
export function controlsIn(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (control) => control.tabIndex >= 0 && control.closest('[inert]') === null && control.checkVisibility(),
  );
}

/**
 * Tab and Shift+Tab go round the layer's controls, then the ones standing above it (the quick
 * exit drawn over covers), rather than out to the browser's own. The focus anywhere else (the
 * layer itself, the page's body) comes in at the first control, or at the last going backwards.
 */
export function keepTabInside(layer: HTMLElement, event: KeyboardEvent, above: Iterable<Element> = []) {
  const inLayer = controlsIn(layer);
  const cycle = [
    ...inLayer,
    ...Array.from(above).flatMap((place) => (place instanceof HTMLElement ? controlsIn(place) : [])),
  ];
  const active = document.activeElement;
  const at = cycle.findIndex((control) => control === active);
  // Inside the layer the browser's own order holds, which passes through the stops within a
  // control (a date input's day, month and year) that no list of elements holds.
  const inside = at >= 0 && at < inLayer.length - 1 && !(event.shiftKey && at === 0);
  if (inside) return;
  event.preventDefault();
  if (cycle.length === 0) return;
  const step = event.shiftKey ? -1 : 1;
  const next =
    at === -1 ? (event.shiftKey ? cycle.length - 1 : 0) : (at + step + cycle.length) % cycle.length;
  cycle[next].focus();
}

/**
 * Where the focus goes when a cover closes: to the heading that waited for the last cover to
 * close, else to what had it before, if that is still there to take it.
 */
export function giveFocusBack(before: Element | null, dialog: HTMLElement, lastCover: boolean) {
  const active = document.activeElement;
  const lost = active === null || active === document.body || dialog.contains(active);
  if (!lost) return;
  if (lastCover && takePendingFocus()) return;
  if (
    before instanceof HTMLElement &&
    before.isConnected &&
    before.closest('[inert]') === null &&
    before.checkVisibility()
  )
    before.focus();
}
