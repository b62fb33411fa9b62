/*
 * Picks a video player or an image by the item's type and lays it in a full-screen cover. The
 * close button and the cover's own close request both call onClose, since the viewer holds no open
 * state itself.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { Cover } from '../../platform/cover';
import type { MediaItem } from '../../services/report/MediaItem';
import { Colors } from '../../theme/Colors';
import { CloseCircleIcon } from '../../theme/icons';
import { scaledStyles } from '../../theme/metrics';

interface MediaViewerProps {
  item: MediaItem;
  onClose: () => void;
}

/**
 * A component of its own because hooks may not be called conditionally: a player is created only
 * for a video, and useVideoPlayer releases it on unmount.
 */
function VideoPlayer({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri);
  const styles = useStyles();
  return <VideoView player={player} nativeControls contentFit="contain" style={styles.area} />;
}

/** A photo or video over the whole screen on a near-black ground. */
export function MediaViewer({ item, onClose }: MediaViewerProps) {
  const { label } = useTranslation();
  const styles = useStyles();
  // Stays null for a type naming neither video nor image, leaving the stage empty.
  let content = null;
  if (item.type.includes('video')) content = <VideoPlayer uri={item.uri} />;
  else if (item.type.includes('image'))
    content = <Image source={{ uri: item.uri }} style={styles.area} resizeMode="cover" />;
  return (
    <Cover visible fade label={label('attachment')} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.stage}>{content}</View>
        <Pressable role="button" aria-label={label('close')} onPress={onClose} style={styles.close}>
          <CloseCircleIcon size={32} color={Colors.white} />
        </Pressable>
      </View>
    </Cover>
  );
}

/**
 * Photo and video share a box half as high as wide, 400 by 200 at width 400: cover crops the photo
 * to fill it, contain fits the whole video inside.
 */
const useStyles = scaledStyles(({ screenWidth }) =>
  StyleSheet.create({
    area: { width: screenWidth, height: screenWidth / 2 },
    backdrop: { flex: 1, backgroundColor: Colors.viewerBackdrop },
    stage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.pureBlack },
    close: { position: 'absolute', left: 20, top: 50 },
  }),
);
