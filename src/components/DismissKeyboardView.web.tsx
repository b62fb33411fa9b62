import { View, type ViewProps } from 'react-native';

/**
 * A plain container. In a browser the page closes the keyboard itself when the
 * focus leaves a box; a tap handler here would blur the box that the same tap
 * has just focused, and the box would never take keys.
 */
export function DismissKeyboardView(props: ViewProps) {
  return <View {...props} />;
}
