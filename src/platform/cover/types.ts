import type { ReactNode, RefObject } from 'react';
import type { View } from 'react-native';

interface CoverProps {
  /** While false nothing is drawn (after the fade out, where there is one). */
  visible: boolean;
  /** The dialog's name, announced as it opens. */
  label: string;
  /** The id (`nativeID`) of the text that says what the dialog is about, such as an alert's message. */
  describedBy?: string;
  /**
   * Back on Android, Escape in a browser; an alert that must be answered passes a no-op. Where a
   * control inside uses Escape itself (closing its own list), this lets that Escape go.
   */
  onRequestClose: () => void;
  /** Fades in and out, unless the reader asked for reduced motion. */
  fade?: boolean;
  /**
   * The cover draws a top bar of its own, with its quick exit (the location screen): while it is
   * the top cover nothing stands above it, so that Tab meets one quick exit, the one its bar shows.
   */
  ownQuickExit?: boolean;
  children: ReactNode;
}

/**
 * Whatever covers the screen (dialog, alert, sheet, busy overlay, viewer) is one `Cover`: one
 * named modal dialog over the whole window, with everything outside it out of reach of the keys
 * and of screen readers until it closes, except what stands in `AboveCovers`. Covers stack:
 * only the top one is in reach. Opening, it takes the focus onto its first control (or onto
 * itself when it has none); closing, it gives it back.
 */
export type CoverComponent = (props: CoverProps) => React.JSX.Element | null;

/**
 * The one place that stays in reach above every cover (the quick-exit control): never made
 * inert, whatever covers the screen, and drawn above it. In a browser it lies over the whole
 * window, taking no presses itself; its children place themselves in it. On a phone each cover
 * is a window of its own, and every cover draws it inside its window.
 */
export type AboveCoversComponent = (props: { children: ReactNode }) => React.JSX.Element | null;

/**
 * Whether the top cover open now lacks a quick exit of its own, so that the one standing above
 * covers has something to stand above.
 */
export type UseCoverWithoutQuickExit = () => boolean;

/**
 * While `active`, Tab and Shift+Tab go round the layer's controls (a drawer that is no cover but
 * holds the keys while open), never onto what lies beside it, such as its backdrop.
 */
export type UseTabCycle = (layer: RefObject<View | null>, active: boolean) => void;
