/** The device's files, as far as the report's attachments need them. */
export interface Files {
  /** Size in bytes; fails when the file cannot be read. */
  fileSize(path: string): Promise<number>;
  /**
   * Deletes a file the app made or copied: a recording, a picker's copy of a photo or video, a
   * video's still. A file of the device is left alone.
   */
  deleteAppFile(path: string): void;
  /**
   * Deletes every recording, picked copy and video still left over, such as from a run that ended
   * before its report was sent. Fails, having deleted what it could, when some cannot be deleted.
   */
  deleteLeftoverMedia(): void;
  /** The recordings the app holds on the device. */
  listRecordings(): string[];
}
