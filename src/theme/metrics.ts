import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';
import { computeRatio } from './computeRatio';
import { scaledTypography } from './Typography';

/** The sizes drawn from the window's shape, made again whenever the window changes. */
export interface Metrics {
  screenWidth: number;
  screenHeight: number;
  ratio: number;
  /**
   * The scale factor for text: the layout's ratio where it enlarges, never below 1. A window made
   * small by zooming in (320 × 256 at 400 %) would otherwise shrink the text the reader is enlarging.
   */
  textRatio: number;
  /** The text sizes that grow with the window. */
  type: ReturnType<typeof scaledTypography>;
}

function measure({ width, height }: ScaledSize): Metrics {
  const ratio = computeRatio(width, height);
  const textRatio = Math.max(ratio, 1);
  return { screenWidth: width, screenHeight: height, ratio, textRatio, type: scaledTypography(textRatio) };
}

// A new display size (Android's, or a window resized) arrives as a window change while the app runs;
// the screens take the new sizes without being rebuilt, so a report being written stays as it is.
let current = measure(Dimensions.get('window'));
const listeners = new Set<() => void>();

Dimensions.addEventListener('change', ({ window }) => {
  if (window.width === current.screenWidth && window.height === current.screenHeight) return;
  current = measure(window);
  for (const listener of listeners) listener();
});

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentMetrics = () => current;

/** The metrics of the window as it is now; the caller draws again when they change. */
export function useMetrics(): Metrics {
  return useSyncExternalStore(subscribe, currentMetrics, currentMetrics);
}

/**
 * A hook that gives the styles made from the current metrics: made once per window size and
 * shared by every caller, so a change draws the callers again with sizes made anew.
 */
export function scaledStyles<Styles>(make: (metrics: Metrics) => Styles): () => Styles {
  let made: { metrics: Metrics; styles: Styles } | undefined;
  return function useScaledStyles() {
    const metrics = useMetrics();
    if (made?.metrics !== metrics) made = { metrics, styles: make(metrics) };
    return made.styles;
  };
}
