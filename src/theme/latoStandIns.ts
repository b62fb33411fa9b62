// Common faces scaled to Lato's width, by which a page shows its texts while
// Lato is on its way.
export type LatoFace = 'regular' | 'bold' | 'black';

/** A common face, scaled to Lato's width and line, that holds Lato's place until it arrives. */
export interface LatoStandIn {
  family: string;
  /** The face's local names, tried in turn. */
  local: readonly string[];
  /** Lato's width over the face's, measured over the Latin texts of the catalogue. */
  sizeAdjust: number;
}

const ROBOTO = {
  regular: ['Roboto', 'Roboto-Regular'],
  bold: ['Roboto Bold', 'Roboto-Bold'],
  black: ['Roboto Black', 'Roboto-Black'],
};
const ARIAL_BOLD = ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'Helvetica Bold'];
const ARIAL = {
  regular: ['Arial', 'ArialMT', 'Liberation Sans', 'Helvetica'],
  bold: ARIAL_BOLD,
  black: ARIAL_BOLD,
};
const DEJAVU_BOLD = ['DejaVu Sans Bold', 'DejaVuSans-Bold'];
const DEJAVU = { regular: ['DejaVu Sans', 'DejaVuSans'], bold: DEJAVU_BOLD, black: DEJAVU_BOLD };

const WIDTHS: Record<LatoFace, readonly [typeof ROBOTO, number][]> = {
  regular: [
    [ROBOTO, 0.97],
    [ARIAL, 0.965],
    [DEJAVU, 0.85],
  ],
  bold: [
    [ROBOTO, 0.979],
    [ARIAL, 0.92],
    [DEJAVU, 0.772],
  ],
  black: [
    [ROBOTO, 0.994],
    [ARIAL, 0.94],
    [DEJAVU, 0.788],
  ],
};

/** The stand-ins of one Lato face, in the order a page tries them. */
export function latoStandIns(face: LatoFace): LatoStandIn[] {
  return WIDTHS[face].map(([names, sizeAdjust]) => ({
    family: `Lato ${face} ${names.regular[0]}`,
    local: names[face],
    sizeAdjust,
  }));
}

/** Every stand-in face, for the page's @font-face rules. */
export const LATO_STAND_INS: readonly LatoStandIn[] = [
  ...latoStandIns('regular'),
  ...latoStandIns('bold'),
  ...latoStandIns('black'),
];
