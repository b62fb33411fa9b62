import { View } from 'react-native';
import type { GestureRoot } from './types';

// In a browser the drawer and the stacks move with their own web views and
// never ask for the gesture handler, which (with the animation library it
// pulls in) would double the start-up script.
export const GestureRootView: GestureRoot = View;
