import type { ImagePickerOptions } from 'expo-image-picker';
import { blobRegistry } from '../fileParts/blobRegistry';
import { pickFirst } from './pickFirst';
import type { MediaPicker } from './types';

// The browser's file chooser: the chosen File is registered under its address,
// so that the report sends that very File.
const pick = (options: ImagePickerOptions) =>
  pickFirst(options, (asset) => {
    if (asset.file) blobRegistry.register(asset.uri, asset.file);
    return asset.uri;
  });

export const mediaPicker: MediaPicker = {
  pickPhoto: () => pick({ mediaTypes: ['images'], quality: 1 }),
  pickVideo: () => pick({ mediaTypes: ['videos'] }),
  videoName: () => 'video',
  // A video element draws the file's own frame.
  videoPicture: async (uri) => uri,
  // A browser has no settings page of the app's.
  openAppSettings: () => undefined,
};
