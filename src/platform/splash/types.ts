/** The native splash image that covers the app until the first screen is ready. */
export interface Splash {
  /** Keeps the image up after the app has loaded; called once, at start. */
  keepVisible(): void;
  /** Takes the image away; never fails. */
  hide(): Promise<void>;
}
