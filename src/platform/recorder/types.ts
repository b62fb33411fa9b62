/** One recording under way, or stopped and waiting to be kept or discarded. */
export interface RecordingSession {
  isRecording(): boolean;
  /**
   * Stops the recording and stops its progress reports. Resolves with the file
   * as the app refers to it; a second call resolves with the same file.
   */
  stop(): Promise<string>;
  /** What the file really holds, as it is sent: the MIME type and a name with its extension. */
  readonly type: string;
  readonly fileName: string;
}

/**
 * The elapsed time in milliseconds, from the recorder's own status, and whether the recording is
 * paused because the system took the microphone away for a while (a call on an iPhone).
 */
type RecordingProgress = (elapsedMillis: number, paused: boolean) => void;

/**
 * Starts a recording into a file of its own. Progress reports come every 90 ms. On a phone, a
 * recording still under way when the app goes to the background stops there, keeping what was
 * recorded, and `onStoppedInBackground` is called: Android gives a background app silence, while
 * the time would run on. Fails with MicrophoneRefused when the microphone is not allowed, and
 * otherwise when the recorder cannot start.
 */
export type StartRecording = (
  onProgress: RecordingProgress,
  onStoppedInBackground: () => void,
) => Promise<RecordingSession>;
