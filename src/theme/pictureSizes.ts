/** The sizes at which the app's pictures are shown, in layout units. */
export const PictureSize = {
  /** The toolbar's logo. */
  logo: { width: 132, height: 36 },
  /** The landing screen's illustration. */
  landing: { width: 206, height: 187 },
  /** The landing screen's backdrop at the phone size the app is laid out for; it covers the screen. */
  landingBackground: { width: 360, height: 740 },
} as const;

/** The screen density the web build's pictures are drawn for: a phone's, 3 pixels to a unit. */
export const WEB_PICTURE_SCALE = 3;
