// Loading the gesture handler sets it up, which must happen before anything
// draws on a phone: index.ts imports this module first.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRoot } from './types';

export const GestureRootView: GestureRoot = GestureHandlerRootView;
