/**
 * Leaves the app at once for a place that shows nothing of it: the neutral page. In a browser it
 * takes the app's entry in the history; a phone opens it in its browser, the app going to the
 * background, and Android takes the app out of the recent apps. Whatever should not outlive the
 * app is dropped before this is called.
 */
export type LeaveApp = () => Promise<void>;

/**
 * While mounted, calls `onExit` when the reporter asks for a quick exit from the keyboard:
 * Shift pressed alone three times within a second. Only the browser has a keyboard to serve.
 */
export type UseQuickExitKeys = (onExit: () => void) => void;

/** Properties that give the quick exit its description: the text shown nowhere, read with the control. */
interface DescriptionProps {
  accessibilityHint?: string;
  'aria-describedby'?: string;
}

/**
 * The browser reads the description from an element in the page (react-native-web drops
 * `accessibilityHint`); phones read the hint. `text` is that of `descriptionKey`.
 */
export type QuickExitDescription = (descriptionId: string, text: string) => DescriptionProps;
