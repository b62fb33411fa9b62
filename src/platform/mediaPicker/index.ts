import { type ImagePickerOptions, UIImagePickerControllerQualityType } from 'expo-image-picker';
import { getThumbnailAsync } from 'expo-video-thumbnails';
import { Linking, Platform } from 'react-native';
import { appFilePath, fileUri } from '../files/appFilePath';
import { pickFirst } from './pickFirst';
import type { MediaPicker } from './types';

const THUMBNAIL_AT_MILLIS = 10000;

const pick = (options: ImagePickerOptions) => pickFirst(options, (asset) => appFilePath(asset.uri));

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
  // Android knows no "app-settings:" address; both systems open the app's page through this.
  openAppSettings: () => {
    Linking.openSettings().catch(() => undefined);
  },
};
