/** The Lato faces by the names under which the app loads them. */
export const Fonts = {
  regular: 'Lato',
  bold: 'Lato-Bold',
  black: 'Lato-Black',
} as const;
