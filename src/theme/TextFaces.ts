import { Fonts } from './Fonts';

/**
 * The faces of bold and black text. Lato covers Latin letters only; the face that draws the other
 * scripts (Cyrillic, Han) is chosen by weight, so the weight goes with the family wherever the
 * platform honours it (in a browser), or the Cyrillic of a bold line would stand in a regular face.
 */
export const TextFaces = {
  bold: { fontFamily: Fonts.bold, fontWeight: Fonts.boldWeight },
  black: { fontFamily: Fonts.black, fontWeight: Fonts.blackWeight },
} as const;
