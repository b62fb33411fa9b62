/** One recording under way, or stopped and waiting to be kept or discarded. */
export interface RecordingSession {
  isRecording(): boolean;
  /**
   * Stops the recording and stops its progress reports. Resolves with the file
   * as the app refers to it; a second call resolves with the same file.
   */
  stop(): Promise<string>;
}

/**
 * Starts a recording into a file of its own. Progress reports carry the
 * elapsed time in milliseconds, from the recorder's own status, every 90 ms.
 * Fails with MicrophoneRefused when the microphone is not allowed, and otherwise when the
 * recorder cannot start.
 */
export type StartRecording = (onProgress: (elapsedMillis: number) => void) => Promise<RecordingSession>;
