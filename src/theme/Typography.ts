/**
 * Text sizes, each with its one decision on scaling. Neither kind ever shrinks when the reader
 * zooms in: a fixed size stays as it is, and a scaled one (`scaledTypography`) grows with the
 * window by `textRatio`, which is never below 1 (a window made small by zooming keeps the text at
 * its size).
 */
export const Typography = {
  // Fixed: the forms, their fields and controls, dialogs and the top bar and drawer, laid out in
  // rows and boxes of a set height that text grown with the window would overflow.
  /** A field's floated label. */
  caption: 12,
  /** A dialog's small print. */
  detail: 13,
  /** A field's error, the quick exit's label. */
  small: 14,
  /** Running text of the forms and the sheets, and their one-line notes. */
  body: 15,
  /** What is typed and chosen: fields, choices, dialog texts and buttons. */
  control: 16,
  /** Send buttons, the drawer's entries, a dialog's title. */
  button: 18,
  /** The recorder's counter, the failed screen's title. */
  title: 22,
  /** A form section's header. */
  heading: 24,
  /** The title of the language and contact-thanks pages. */
  pageTitle: 28,
  /** The title of the information and thank-you pages. */
  display: 36,
} as const;

/**
 * The scaled sizes: the landing, thank-you and information pages' texts and the category list,
 * which flow freely and are read at length, grow on larger windows.
 */
export function scaledTypography(textRatio: number) {
  return {
    /** The mark on a category chip. */
    chipMark: 10 * textRatio,
    /** The category field's error. */
    listHint: 12 * textRatio,
    /** The landing page's notice. */
    pageNote: 13 * textRatio,
    /** Information pages' text and links, a category chip's name. */
    pageSmall: 14 * textRatio,
    /** The category list's rows, the landing and thank-you pages' text and labels. */
    pageBody: 16 * textRatio,
    /** The contact-thanks page's label. */
    pageLarge: 20 * textRatio,
    /** The landing page's heading. */
    pageHeading: 22 * textRatio,
  } as const;
}
