// Lato has no Cyrillic or Chinese letters: the browser takes those from a sans
// serif face rather than from its default serif one, in the weight asked for.
const FALLBACK = '"Noto Sans", "Noto Sans CJK SC", "DejaVu Sans", Arial, sans-serif';

export const Fonts = {
  regular: `Lato, ${FALLBACK}`,
  bold: `Lato-Bold, ${FALLBACK}`,
  black: `Lato-Black, ${FALLBACK}`,
  boldWeight: 'bold',
  blackWeight: '900',
} as const;
