import { useWindowDimensions } from 'react-native';
import { SHORT_WINDOW_HEIGHT } from './shortWindowHeight';

/** Whether the window is too short for a bar fixed beneath the screen's scrolling text. */
export function useShortWindow(): boolean {
  return useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
}
