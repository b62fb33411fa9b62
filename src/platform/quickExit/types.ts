/**
 * Leaves the app at once for a place that shows nothing of it: in a browser the neutral page
 * takes the app's entry in the history; a phone leaves to its home screen (Android) or ends
 * the app (iOS). Whatever should not outlive the app is dropped before this is called.
 */
export type LeaveApp = () => void;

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
