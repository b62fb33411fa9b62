/** A file to attach: where it lies (a local file, or a blob: address in a browser), its MIME type and the name to send. */
interface FileSource {
  uri: string;
  type: string;
  name?: string;
}

/**
 * Appends a file to a multipart body as a file part that refers to the file,
 * so the platform streams it rather than the app reading it into memory.
 */
export type AppendFilePart = (body: FormData, fieldName: string, item: FileSource) => void;
