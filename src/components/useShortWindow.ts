import { useWindowDimensions } from 'react-native';

// Below this height (a phone held sideways, a page zoomed to 400 %: 256 units) a bar fixed under
// a scrolling text would leave the text a strip.
const SHORT_WINDOW_HEIGHT = 480;

/** Whether the window is too short for a bar fixed beneath the screen's scrolling text. */
export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
}
