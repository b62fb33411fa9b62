import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { appFilePath, fileUri } from './appFilePath';
import type { Files } from './types';

// The recorder writes every recording into this folder of the app's cache;
// only recordings are ever in it.
const recordingFolder = () => new Directory(Paths.cache, Platform.OS === 'ios' ? 'ExpoAudio' : 'Audio');

const isRecording = (path: string) => fileUri(path).startsWith(recordingFolder().uri);

export const files: Files = {
  async fileSize(path) {
    const file = new File(fileUri(path));
    if (!file.exists) throw new Error('The file cannot be read.');
    return file.size;
  },
  deleteRecording(path) {
    const file = new File(fileUri(path));
    if (isRecording(path) && file.exists) file.delete();
  },
  deleteLeftoverRecordings() {
    const folder = recordingFolder();
    if (folder.exists) for (const entry of folder.list()) entry.delete();
  },
  listRecordings() {
    const folder = recordingFolder();
    return folder.exists ? folder.list().map((entry) => appFilePath(entry.uri)) : [];
  },
};
