/**
 * The Lato faces by the names under which the app loads them. Each name is a
 * face of its own, so no weight is asked for on top: Android would otherwise
 * look for a bold variant of the face and fall back to its system font.
 */
export const Fonts = {
  regular: 'Lato',
  bold: 'Lato-Bold',
  black: 'Lato-Black',
  boldWeight: undefined,
  blackWeight: undefined,
} as const;
