import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
import type { FormScrollView as FormScroll, KeyboardRoot as Root } from './types';

// The app draws edge to edge on Android, where the window no longer shrinks for
// the keyboard, and iOS never shrinks it: the form's scroll view makes the room.
export const KeyboardRoot: Root = KeyboardProvider;

// Room below the caret for the field's error line.
const CARET_CLEARANCE = 32;

export const FormScrollView: FormScroll = (props) => (
  <KeyboardAwareScrollView bottomOffset={CARET_CLEARANCE} {...props} />
);
