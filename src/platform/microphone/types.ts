/** What the reporter is told when the system asks for the microphone. */
interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** Asks for the microphone; true when it may be used. Fails when the request itself fails. */
export type AskForMicrophone = (rationale: Rationale) => Promise<boolean>;

/**
 * Opens the page where the reporter allows a refused microphone: the app's page in the phone's
 * settings. Null in a browser, where the site's permission sits beside the address bar.
 */
export type OpenMicrophoneSettings = (() => void) | null;
