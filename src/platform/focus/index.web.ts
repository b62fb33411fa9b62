import { Colors } from '../../theme/Colors';
import type {
  FocusById,
  FocusFirstLeft,
  FocusInto,
  FocusOnArrival,
  KeepFocus,
  RevealById,
  TakeLostFocus,
  TakePendingFocus,
} from './types';

// One ring for every control the keys reach, in place of the browser's thin one, which all but
// disappears on the yellow boxes and the dark ground. Drawn outside the control, on its ground;
// a drop-down's inside it, since its rounded box cuts whatever lies outside.
const ring = document.createElement('style');
ring.textContent =
  `:focus-visible{outline:3px solid ${Colors.focusRing};outline-offset:2px}` +
  'select:focus-visible{outline-offset:-3px}';
document.head.appendChild(ring);

/**
 * When the focused element leaves the page (its control drawn afresh, the list, picker or
 * dialog it stood in closed), the browser drops the focus to the page's body, where a keyboard
 * user has to start again from the top. The focus goes instead to the element that now bears
 * the id of the control focused last: the same control drawn afresh, or the control that
 * opened the layer, since controls inside a layer bear no id.
 */
export const keepFocus: KeepFocus = () => {
  let lastFocused: Element | null = null;
  let lastId = '';

  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Element)) return;
    lastFocused = event.target;
    if (event.target.id !== '') lastId = event.target.id;
  };

  // Focus left on purpose (a tap on the page's ground, Escape out of a box) stays where it went.
  const onFocusOut = (event: FocusEvent) => {
    const left = event.target;
    queueMicrotask(() => {
      if (left instanceof Element && left.isConnected && lastFocused === left) lastFocused = null;
    });
  };

  const restore = () => {
    const active = document.activeElement;
    if (active !== null && active !== document.body) return;
    if (lastFocused === null || lastFocused.isConnected || lastId === '') return;
    const target = document.getElementById(lastId);
    if (target instanceof HTMLElement) target.focus();
  };

  const observer = new MutationObserver(restore);
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    observer.disconnect();
  };
};

export const focusById: FocusById = (id) => {
  const target = document.getElementById(id);
  if (target instanceof HTMLElement) target.focus();
};

export const revealById: RevealById = (id) => {
  document.getElementById(id)?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
};

export const focusFirstLeft: FocusFirstLeft = (ids) => {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  for (const id of ids) {
    const target = document.getElementById(id);
    if (target instanceof HTMLElement) {
      target.focus();
      return;
    }
  }
};

const CONTROLS = 'a[href], button:not(:disabled), input:not(:disabled), select, textarea, [tabindex="0"]';

export const focusInto: FocusInto = (layer) => {
  const root: unknown = layer.current;
  if (!(root instanceof HTMLElement)) return false;
  const target =
    root.querySelector('[aria-current="page"], [aria-current="true"]') ?? root.querySelector(CONTROLS);
  if (!(target instanceof HTMLElement)) return false;
  // The layer may still be sliding in from beyond the window's edge: scrolling to the control
  // would shift the whole page sideways.
  target.focus({ preventScroll: true });
  return document.activeElement === target;
};

export const takeLostFocus: TakeLostFocus = (control) => {
  const target: unknown = control.current;
  if (!(target instanceof HTMLElement)) return;
  const active = document.activeElement;
  const lost =
    active === null ||
    active === document.body ||
    active.closest('[inert]') !== null ||
    active.matches(':disabled');
  if (lost) target.focus();
};

let pendingHeading: HTMLElement | null = null;

/** About a second of frames: longer than any screen's way in. */
const ARRIVAL_FRAMES = 60;

/** How many covers lie over the page: under one, the heading waits for the last to close. */
const covers = () => document.querySelectorAll('[aria-modal="true"]').length;

const takesFocus = (target: HTMLElement) => {
  target.focus({ preventScroll: true });
  return document.activeElement === target;
};

export const focusOnArrival: FocusOnArrival = (heading) => {
  const target: unknown = heading.current;
  if (!(target instanceof HTMLElement)) return;
  // A heading is no control: it takes the focus from a script, never by Tab.
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  pendingHeading = takesFocus(target) ? null : target;
  // A screen still coming in (a stack sliding it in over the one before) may take it a little later.
  let frames = 0;
  const retry = () => {
    if (pendingHeading !== target || frames > ARRIVAL_FRAMES) return;
    frames += 1;
    if (covers() === 0 && takesFocus(target)) pendingHeading = null;
    else requestAnimationFrame(retry);
  };
  if (pendingHeading !== null) requestAnimationFrame(retry);
};

export const takePendingFocus: TakePendingFocus = () => {
  const target = pendingHeading;
  pendingHeading = null;
  return target !== null && target.isConnected && takesFocus(target);
};
