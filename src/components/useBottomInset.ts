import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The bottom padding of a bar or a scroll's content that ends at the screen's
 * bottom edge: its own space, and below it the room of the system's bars (the
 * navigation bar, the home indicator), which the app draws under.
 */
export function useBottomInset(own: number): { paddingBottom: number } {
  return { paddingBottom: own + useSafeAreaInsets().bottom };
}
