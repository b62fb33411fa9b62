import type { TextStyle } from 'react-native';

// On a phone the icon font is loaded before anything is drawn: the glyph's own box stands.
export function iconBox(_size: number): TextStyle | undefined {
  return undefined;
}
