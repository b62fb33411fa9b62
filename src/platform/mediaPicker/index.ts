import {
  type ImagePickerOptions,
  launchImageLibraryAsync,
  UIImagePickerControllerQualityType,
} from 'expo-image-picker';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Linking, Platform } from 'react-native';
import { appFilePath, fileUri } from '../files/appFilePath';
import type { MediaPicker, PickOutcome } from './types';

const THUMBNAIL_AT_MILLIS = 10000;

async function pick(options: ImagePickerOptions): Promise<PickOutcome> {
  try {
    const result = await launchImageLibraryAsync(options);
    const asset = result.assets?.[0];
    if (result.canceled || !asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      file: {
        uri: appFilePath(asset.uri),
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
  pickPhoto: () => pick({ mediaTypes: ['images'], quality: 1, exif: false }),
  pickVideo: () => pick({ mediaTypes: ['videos'], videoQuality: UIImagePickerControllerQualityType.Low }),
  // Android's picker gives no name worth sending.
  videoName: (fileName) => (Platform.OS === 'ios' && fileName ? fileName : 'video'),
  // Android's image view draws a video file's first frame itself; iOS needs a still of its own.
  videoPicture: async (uri) =>
    Platform.OS === 'ios'
      ? appFilePath((await getThumbnailAsync(fileUri(uri), { time: THUMBNAIL_AT_MILLIS })).uri)
      : uri,
  openAppSettings: () => {
    Linking.openURL('app-settings:').catch(() => undefined);
  },
};
