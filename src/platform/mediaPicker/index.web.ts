import { type ImagePickerOptions, launchImageLibraryAsync } from 'expo-image-picker';
import { blobRegistry } from '../fileParts/blobRegistry';
import type { MediaPicker, PickOutcome } from './types';

// The browser's file chooser: the chosen File is registered under its address,
// so that the report sends that very File.
async function pick(options: ImagePickerOptions): Promise<PickOutcome> {
  try {
    const result = await launchImageLibraryAsync(options);
    const asset = result.assets?.[0];
    if (result.canceled || !asset) return { kind: 'cancelled' };
    if (asset.file) blobRegistry.register(asset.uri, asset.file);
    return {
      kind: 'picked',
      file: {
        uri: asset.uri,
        type: asset.mimeType,
        fileName: asset.fileName ?? undefined,
        fileSize: asset.fileSize,
      },
    };
  } catch (failure) {
    return { kind: 'failed', message: failure instanceof Error ? failure.message : String(failure) };
  }
}

export const mediaPicker: MediaPicker = {
  pickPhoto: () => pick({ mediaTypes: ['images'], quality: 1 }),
  pickVideo: () => pick({ mediaTypes: ['videos'] }),
  videoName: () => 'video',
  // A video element draws the file's own frame.
  videoPicture: async (uri) => uri,
  // A browser has no settings page of the app's.
  openAppSettings: () => undefined,
};
