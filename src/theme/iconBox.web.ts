import type { TextStyle } from 'react-native';

// The icon font's line spacing over its size (its typographic ascent, descent and gap, in
// 512ths), as the browser lays a glyph of it out.
const LINE_SPACING = (448 + 64 + 46) / 512;

/**
 * A box of the icon's own size, whatever face draws it. A browser lays a page out before the icon
 * font has arrived, in a face whose glyph is narrower and taller: the icon's row would then grow
 * and shrink back when the font comes, and whatever stands beside and above it with it. Linear in
 * the size, the box follows the pre-rendered page's scale factor as the app's sizes do.
 */
export function iconBox(size: number): TextStyle {
  return { width: size, lineHeight: size * LINE_SPACING };
}
