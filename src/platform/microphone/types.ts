/** What the reporter is told when the system asks for the microphone. */
interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** Asks for the microphone; true when it may be used. Fails when the request itself fails. */
export type AskForMicrophone = (rationale: Rationale) => Promise<boolean>;
