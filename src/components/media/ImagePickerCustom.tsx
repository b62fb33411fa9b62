/*
 * Turns a press on the camera icon into one photo for the form. The limit test runs first, then
 * the picker, and a picked file is reshaped into a MediaItem and handed to the parent. Nothing is
 * kept here: adding the item to the list is the parent's work.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { mediaPicker } from '../../platform/mediaPicker';
import type { MediaItem } from '../../services/report/MediaItem';
import { Colors } from '../../theme/Colors';
import { CameraIcon } from '../../theme/icons';
import { isMaximumMedia } from './isMaximumMedia';
import { showPickerFailure } from './pickerFailed';

interface ImagePickerCustomProps {
  medias: readonly MediaItem[];
  onSelectedImage: (item: MediaItem) => void;
  /** Style of the area around the camera icon. */
  style?: StyleProp<ViewStyle>;
}

/** A camera control that adds a photo from the device's library. */
export function ImagePickerCustom({ medias, onSelectedImage, style }: ImagePickerCustomProps) {
  const { t, interpolate, label } = useTranslation();
  const onPress = async () => {
    if (isMaximumMedia(medias, interpolate)) return;
    const outcome = await mediaPicker.pickPhoto();
    if (outcome.kind === 'failed') showPickerFailure(t);
    // A failure, already reported above, ends here like any other outcome without a file.
    if (outcome.kind !== 'picked') return;
    const { uri, type, fileName, fileSize } = outcome.file;
    // The picker may leave out type and size; they become '' and 0.
    onSelectedImage({ type: type ?? '', uri, name: fileName, size: fileSize ?? 0 });
  };
  return (
    <Pressable role="button" aria-label={label('addPhoto')} onPress={onPress} style={styles.control}>
      <View style={style}>
        <CameraIcon color={Colors.pureBlack} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'stretch', alignItems: 'center' },
});
