/*
 * Lets the user add one video from the device's library to the report's media. A press checks the
 * list's limit, waits for the picker, reads the file's size and then makes a still picture of the
 * video. Only when each of these has succeeded does the finished item go to onSelectedVideo; the
 * control keeps no state of its own.
 */
import { Pressable, StyleSheet } from 'react-native';
import { debugLog } from '../../app/debugLog';
import { useTranslation } from '../../localization/useTranslation';
import { files } from '../../platform/files';
import { mediaPicker } from '../../platform/mediaPicker';
import type { MediaItem } from '../../services/report/MediaItem';
import { Colors } from '../../theme/Colors';
import { VideoIcon } from '../../theme/icons';
import { isMaximumMedia } from './isMaximumMedia';
import { showPickerFailure } from './pickerFailed';

interface VideoPickerCustomProps {
  medias: readonly MediaItem[];
  onSelectedVideo: (item: MediaItem) => void;
}

/** A video control that adds a video from the device's library, sent as video/mp4. */
export function VideoPickerCustom({ medias, onSelectedVideo }: VideoPickerCustomProps) {
  const { t, interpolate, label } = useTranslation();
  const onPress = async () => {
    if (isMaximumMedia(medias, interpolate)) return;
    const outcome = await mediaPicker.pickVideo();
    if (outcome.kind === 'failed') showPickerFailure(t);
    // A cancelled pick ends here without a word, a failed one after its alert; below this line
    // outcome.file exists.
    if (outcome.kind !== 'picked') return;
    const { uri, fileName } = outcome.file;
    let size: number;
    try {
      // If the size cannot be read, no picture is requested and nothing is logged.
      size = await files.fileSize(uri);
    } catch {
      return;
    }
    let image: string;
    try {
      image = await mediaPicker.videoPicture(uri);
    } catch {
      debugLog('error', 'video thumbnail failed');
      return;
    }
    onSelectedVideo({ type: 'video/mp4', uri, name: mediaPicker.videoName(fileName), size, image });
  };
  return (
    <Pressable role="button" aria-label={label('addVideo')} onPress={onPress} style={styles.control}>
      <VideoIcon color={Colors.pureBlack} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'stretch', alignItems: 'center' },
});
