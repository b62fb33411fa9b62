/** One attached file of a report. */
export interface MediaItem {
  /** MIME type, such as audio/webm. */
  type: string;
  /** Where the file lies: a local file, or a blob: address in a browser. */
  uri: string;
  /** The file name to send. */
  name?: string;
  /** Size in bytes. */
  size: number;
  /** For videos, the picture shown on the tile. */
  image?: string;
  /** For recordings, the length in whole seconds, shown in the tile's name; never sent. */
  duration?: number;
}
