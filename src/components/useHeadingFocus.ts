import { useEffect, useRef } from 'react';
import type { Text } from 'react-native';
import { focusOnArrival } from '../platform/focus';

/** The ref of a screen's heading, which takes the keyboard focus as the screen arrives. */
export function useHeadingFocus() {
  const heading = useRef<Text>(null);
  useEffect(() => focusOnArrival(heading), []);
  return heading;
}
