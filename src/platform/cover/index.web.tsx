import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { controlsIn, focusedBeforeOpening, giveFocusBack, keepTabInside } from './coverFocus';
import { inertOutside } from './inertOutside';
import type { AboveCoversComponent, CoverComponent, UseCoverWithoutQuickExit, UseTabCycle } from './types';

const FADE_MS = 250;

// The covers open now, the top one last, and the places kept in reach above them all.
const covers: HTMLElement[] = [];
const withOwnQuickExit = new WeakSet<HTMLElement>();
const aboveCovers = new Set<Element>();
let restoreReach: () => void = () => undefined;

// Told when a cover opens or closes.
const coverListeners = new Set<() => void>();
const tellCoverListeners = () => {
  for (const listener of coverListeners) listener();
};

function shutOutside() {
  restoreReach();
  const top = covers.at(-1);
  restoreReach = top ? inertOutside(document.body, [top, ...aboveCovers]) : () => undefined;
}

// A portal or a toast added to the page while a cover is open goes out of reach as well.
new MutationObserver(() => {
  if (covers.length > 0) shutOutside();
}).observe(document.body, { childList: true });

const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)');

// Where the reader asked for less motion, every slide and fade drawn by the page's styles (the
// drawer's slide and its backdrop's fade, a screen coming in) ends at once. Not at no time at
// all: the drawer waits for the end of its slide before it tells that it has opened.
const stillness = document.createElement('style');
stillness.textContent =
  '@media (prefers-reduced-motion: reduce){*,*::before,*::after{' +
  'transition-duration:1ms!important;animation-duration:1ms!important}}';
document.head.appendChild(stillness);

/** Whether the reader asked the system for less motion; it follows the setting as it changes. */
const useReducedMotion = () =>
  useSyncExternalStore(
    (changed) => {
      reducedMotion.addEventListener('change', changed);
      return () => reducedMotion.removeEventListener('change', changed);
    },
    () => reducedMotion.matches,
  );

function CoverLayer({
  label,
  describedBy,
  onRequestClose,
  closing,
  fadeMs,
  onGone,
  ownQuickExit,
  children,
}: {
  label: string;
  describedBy?: string;
  onRequestClose: () => void;
  closing: boolean;
  fadeMs: number;
  onGone: () => void;
  ownQuickExit: boolean;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLElement | null>(null);
  const closeRef = useRef(onRequestClose);
  // Whether it has a quick exit of its own is told once, as it opens.
  const ownQuickExitAtOpening = useRef(ownQuickExit);
  useLayoutEffect(() => {
    closeRef.current = onRequestClose;
  });

  // Open: shut out the rest, take the focus, listen for Escape and Tab while on top.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return undefined;
    const before = focusedBeforeOpening(element);
    if (ownQuickExitAtOpening.current) withOwnQuickExit.add(element);
    covers.push(element);
    tellCoverListeners();
    shutOutside();
    // A field inside that took the focus as it came (the place search) keeps it.
    if (!element.contains(document.activeElement)) {
      const [first] = controlsIn(element);
      (first ?? element).focus({ preventScroll: true });
    }
    // Escape asks to close on its key's release, as React Native's own modal does, whatever a
    // control inside did with its press: one that uses Escape itself (the place search closing
    // its list) tells the cover's owner, whose onRequestClose then lets that one go. Both are
    // caught on the way down, since React Native's text fields stop every key from bubbling.
    let escapePressed = false;
    const onKeyDown = (event: KeyboardEvent) => {
      if (covers.at(-1) !== element) return;
      if (event.key === 'Escape') escapePressed = true;
      else if (event.key === 'Tab') keepTabInside(element, event, aboveCovers);
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (covers.at(-1) !== element || event.key !== 'Escape' || !escapePressed) return;
      escapePressed = false;
      closeRef.current();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    // A control inside that had the focus and went (the record symbol, once recording starts)
    // leaves it on the page's body: it comes back to the first control of the cover.
    const keepInside = new MutationObserver(() => {
      const active = document.activeElement;
      if (covers.at(-1) !== element || (active !== null && active !== document.body)) return;
      const [next] = controlsIn(element);
      (next ?? element).focus({ preventScroll: true });
    });
    keepInside.observe(element, { childList: true, subtree: true });
    return () => {
      keepInside.disconnect();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
      covers.splice(covers.indexOf(element), 1);
      tellCoverListeners();
      shutOutside();
      giveFocusBack(before, element, covers.length === 0);
    };
  }, []);

  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (!closing) {
      element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs });
      return;
    }
    // Fading out, it no longer takes presses; it stays the one dialog until it is gone.
    const fadeOut = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration: fadeMs, fill: 'forwards' });
    fadeOut.finished.then(onGone, onGone);
  }, [closing, fadeMs, onGone]);

  return (
    <View
      ref={(view) => {
        dialog.current = view as unknown as HTMLElement | null;
      }}
      role="dialog"
      aria-modal
      aria-label={label}
      aria-describedby={describedBy}
      tabIndex={-1}
      style={[styles.layer, closing && styles.closing]}
    >
      {children}
    </View>
  );
}

export const Cover: CoverComponent = ({
  visible,
  fade = false,
  ownQuickExit = false,
  children,
  ...dialog
}) => {
  const reduced = useReducedMotion();
  const fadeMs = fade && !reduced ? FADE_MS : 0;
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  const onGone = useCallback(() => setDrawn(false), []);
  if (!drawn) return null;
  return createPortal(
    <CoverLayer {...dialog} closing={!visible} fadeMs={fadeMs} onGone={onGone} ownQuickExit={ownQuickExit}>
      {children}
    </CoverLayer>,
    document.body,
  );
};

export const AboveCovers: AboveCoversComponent = ({ children }) => {
  const place = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const element = place.current;
    if (!element) return undefined;
    aboveCovers.add(element);
    if (covers.length > 0) shutOutside();
    return () => {
      aboveCovers.delete(element);
    };
  }, []);
  // A sibling of the covers' own layers, after them and above their z-index.
  return createPortal(
    <View
      ref={(view) => {
        place.current = view as unknown as Element | null;
      }}
      style={styles.above}
    >
      {children}
    </View>,
    document.body,
  );
};

export const useCoverWithoutQuickExit: UseCoverWithoutQuickExit = () =>
  useSyncExternalStore(
    (changed) => {
      coverListeners.add(changed);
      return () => {
        coverListeners.delete(changed);
      };
    },
    () => {
      const top = covers.at(-1);
      return top !== undefined && !withOwnQuickExit.has(top);
    },
  );

export const useTabCycle: UseTabCycle = (layer, active) => {
  useEffect(() => {
    const element: unknown = layer.current;
    if (!active || !(element instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && covers.length === 0) keepTabInside(element, event);
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [layer, active]);
};

const styles = StyleSheet.create({
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
  closing: { pointerEvents: 'none' },
  // It takes no presses itself, only its children do.
  above: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10000,
    pointerEvents: 'box-none',
  },
});
