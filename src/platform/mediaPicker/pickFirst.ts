import { type ImagePickerAsset, type ImagePickerOptions, launchImageLibraryAsync } from 'expo-image-picker';
import type { PickOutcome } from './types';

/**
 * Opens the system's library with the options and answers with the first item chosen. `addressOf`
 * gives the address the app keeps the item under, on each platform its own way.
 */
export async function pickFirst(
  options: ImagePickerOptions,
  addressOf: (asset: ImagePickerAsset) => string,
): Promise<PickOutcome> {
  try {
    const result = await launchImageLibraryAsync(options);
    const asset = result.assets?.[0];
    if (result.canceled || !asset) return { kind: 'cancelled' };
    return {
      kind: 'picked',
      file: {
        uri: addressOf(asset),
        type: asset.mimeType,
        fileName: asset.fileName ?? undefined,
        fileSize: asset.fileSize,
      },
    };
  } catch (failure) {
    return { kind: 'failed', message: failure instanceof Error ? failure.message : String(failure) };
  }
}
