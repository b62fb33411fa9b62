import { type LatoFace, latoStandIns } from './latoStandIns';

// Lato has no Cyrillic or Chinese letters: the browser takes those from a sans
// serif face rather than from its default serif one, in the weight asked for.
const FALLBACK = '"Noto Sans", "Noto Sans CJK SC", "DejaVu Sans", Arial, sans-serif';

// While a Lato face is on its way, the text stands in a face of the same width,
// so nothing moves when Lato arrives.
function stack(lato: string, face: LatoFace): string {
  return [lato, ...latoStandIns(face).map(({ family }) => `"${family}"`), FALLBACK].join(', ');
}

export const Fonts = {
  regular: stack('Lato', 'regular'),
  bold: stack('Lato-Bold', 'bold'),
  black: stack('Lato-Black', 'black'),
  boldWeight: 'bold',
  blackWeight: '900',
} as const;
