export const Colors = {
  grey: '#D3D3D3',
  primary: '#ffcc00',
  red: '#b31217',
  black: '#24292e',
  white: '#fff',
  pureBlack: '#000',

  /** The dark ground the forms' white panels stand on, under white section titles. */
  formGround: '#1b1d21',
  /** A field's error line, and its entry line and label while it is in error. */
  error: 'rgb(213, 0, 0)',
  /** A label standing above its entry. */
  mutedText: '#555',
  /** A label resting in an empty entry, where a placeholder would be; 5.3:1 on white. */
  faintText: '#6b6b6b',
  /** The outline of the Yes and No boxes: a dark yellow that stands out from white by 4.6:1. */
  choiceOutline: '#8a6d00',
  /**
   * The keyboard focus's ring, drawn just outside the focused control: it stands out by 3:1 or
   * more from every ground the app has (the dark ground, white, the black toolbar, the yellow).
   */
  focusRing: '#1a73e8',
  /** Links on a dark ground and on a light one. */
  linkOnDark: '#8cc8ff',
  linkOnLight: '#245dc1',

  /** The browser's map: its ground before tiles arrive, its controls' shadow, its credit line's ground. */
  mapGround: '#ddd',
  mapControlShadow: 'rgba(0, 0, 0, 0.65)',
  mapCreditGround: 'rgba(255, 255, 255, 0.8)',
  /** The device's own position on the browser's map. */
  ownPosition: '#1a73e8',

  /**
   * The edge of a sheet or dialog card: unseen on the app's own colours, drawn in the system's
   * text colour where forced colours drop the card's white ground.
   */
  layerEdge: 'transparent',

  /** The round ground of a chip's remove mark. */
  chipMark: 'rgba(0, 0, 0, 0.3)',

  // Black laid over the screen behind a layer, darker the more the layer asks for attention.
  /** Behind the date picker's sheet. */
  sheetBackdrop: 'rgba(0, 0, 0, 0.4)',
  /** Behind the busy indicator while a request runs. */
  busyOverlay: 'rgba(0, 0, 0, 0.45)',
  /** Behind an alert drawn in the page. */
  alertBackdrop: 'rgba(0, 0, 0, 0.5)',
  /** Behind a photo or video shown on its own. */
  viewerBackdrop: 'rgba(0, 0, 0, 0.9)',
  /** Behind the report form's information modal. */
  modalBackdrop: 'rgba(0, 0, 0, 0.55)',
} as const;
