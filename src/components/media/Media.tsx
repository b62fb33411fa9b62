import { lazy, Suspense, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LoadingCover } from '../LoadingCover';
import { useTranslation } from '../../localization/useTranslation';
import type { MediaItem } from '../../services/report/MediaItem';
import { Colors } from '../../theme/Colors';
import { CloseCircleIcon } from '../../theme/icons';
import { scaledStyles } from '../../theme/metrics';
import { AUDIO_FILE_PICTURE } from './audioFilePicture';

// The viewer and its video player arrive only when a photo or video is opened.
const MediaViewer = lazy(() => import('./MediaViewer').then((module) => ({ default: module.MediaViewer })));

const PICTURE_HEIGHT = 100;

interface MediaProps {
  /** The whole item, under the name the form has always used for it. */
  uri: MediaItem;
  /** What the tile is, for screen readers: "Recording 2 of 3, 0:14". */
  name: string;
  /** The tile's id, by which the focus is brought to it. */
  tileId: string;
  /** Removes this item, at once. */
  onRemove: () => void;
  /** The remove mark's id, by which the focus finds the tile's neighbour once it is removed. */
  removeId: string;
}

/** One attachment as a square tile with a remove mark; a photo or video opens in the viewer. */
export function Media({ uri: item, name, tileId, onRemove, removeId }: MediaProps) {
  const { label, removeLabel } = useTranslation();
  const styles = useStyles();
  const [viewing, setViewing] = useState(false);
  const isAudio = item.type.includes('audio');
  const picture = isAudio
    ? AUDIO_FILE_PICTURE
    : { uri: item.type.includes('video') ? (item.image ?? item.uri) : item.uri };

  return (
    <View style={styles.tile} nativeID={tileId} role="group" aria-label={name} tabIndex={-1}>
      {isAudio ? (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      ) : (
        <Pressable role="button" aria-label={name} onPress={() => setViewing(true)}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
        </Pressable>
      )}
      <Pressable
        nativeID={removeId}
        role="button"
        aria-label={removeLabel(name)}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <CloseCircleIcon size={24} color={Colors.pureBlack} />
      </Pressable>
      {viewing ? (
        <Suspense
          fallback={
            <LoadingCover
              label={label('attachment')}
              ground={Colors.viewerBackdrop}
              onRequestClose={() => setViewing(false)}
            />
          }
        >
          <MediaViewer item={item} onClose={() => setViewing(false)} />
        </Suspense>
      ) : null}
    </View>
  );
}

const useStyles = scaledStyles(({ screenWidth }) => {
  const tileSide = screenWidth / 4;
  return StyleSheet.create({
    tile: { width: tileSide, height: tileSide, margin: 10 },
    // The picture keeps to the tile where a quarter of the window is under 100 units.
    picture: { width: '100%', height: Math.min(PICTURE_HEIGHT, tileSide) },
    remove: { position: 'absolute', top: -8, right: -8, zIndex: 1 },
  });
});
