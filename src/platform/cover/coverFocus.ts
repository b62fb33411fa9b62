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

export function controlsIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (control) => control.closest('[inert]') === null && control.checkVisibility(),
  );
}

/** Tab and Shift+Tab go round the dialog's controls rather than out to the browser's own. */
export function keepTabInside(dialog: HTMLElement, event: KeyboardEvent) {
  const controls = controlsIn(dialog);
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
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
