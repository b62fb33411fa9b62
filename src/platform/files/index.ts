import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';
import { appFilePath, fileUri } from './appFilePath';
import type { Files } from './types';

// The recorder writes every recording into this folder of the app's cache;
// only recordings are ever in it.
const recordingFolder = () => new Directory(Paths.cache, Platform.OS === 'ios' ? 'ExpoAudio' : 'Audio');

// The pickers' copies of chosen photos and videos, and the stills made of videos: the app's own
// copies, in the app's cache, of which the device keeps its originals.
const pickedFolders = () => [
  new Directory(Paths.cache, 'ImagePicker'),
  new Directory(Paths.cache, 'VideoThumbnails'),
];

const isAppFile = (path: string) =>
  [recordingFolder(), ...pickedFolders()].some((folder) => fileUri(path).startsWith(folder.uri));

export const files: Files = {
  async fileSize(path) {
    const file = new File(fileUri(path));
    if (!file.exists) throw new Error('The file cannot be read.');
    return file.size;
  },
  deleteAppFile(path) {
    const file = new File(fileUri(path));
    if (isAppFile(path) && file.exists) file.delete();
  },
  deleteLeftoverMedia() {
    // A file that cannot be deleted leaves the others to be.
    let failed = false;
    for (const folder of [recordingFolder(), ...pickedFolders()]) {
      try {
        for (const entry of folder.exists ? folder.list() : []) {
          try {
            entry.delete();
          } catch {
            failed = true;
          }
        }
      } catch {
        failed = true;
      }
    }
    if (failed) throw new Error('Some leftover files could not be deleted.');
  },
  listRecordings() {
    const folder = recordingFolder();
    return folder.exists ? folder.list().map((entry) => appFilePath(entry.uri)) : [];
  },
};
