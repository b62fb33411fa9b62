import { useImperativeHandle, useRef } from 'react';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
import type { FormScrollView as FormScroll, KeyboardRoot as Root } from './types';

// The app draws edge to edge on Android, where the window no longer shrinks for
// the keyboard, and iOS never shrinks it: the form's scroll view makes the room.
export const KeyboardRoot: Root = KeyboardProvider;

// Room below the caret for the field's error line.
const CARET_CLEARANCE = 32;

export const FormScrollView: FormScroll = ({ ref, ...props }) => {
  const inner = useRef<KeyboardAwareScrollViewRef>(null);
  useImperativeHandle(ref, () => ({ scrollTo: (options) => inner.current?.scrollTo(options) }), []);
  return <KeyboardAwareScrollView ref={inner} bottomOffset={CARET_CLEARANCE} {...props} />;
};
