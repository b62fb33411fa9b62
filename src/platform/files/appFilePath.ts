import { Platform } from 'react-native';

/** A file as the app refers to it: on iOS without its first "file://", elsewhere as reported. */
export function appFilePath(uri: string): string {
  return Platform.OS === 'ios' ? uri.replace('file://', '') : uri;
}

/** The file's address for the file system, which wants a scheme. */
export function fileUri(path: string): string {
  return path.includes('://') ? path : `file://${path}`;
}
