import type { MediaItem } from '../../screens/report/MediaItem';

/**
 * Appends a media item to a multipart body as a file part that refers to the
 * file, so the platform streams it rather than the app reading it into memory.
 */
export type AppendFilePart = (body: FormData, fieldName: string, item: MediaItem) => void;
