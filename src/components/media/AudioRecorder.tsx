import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { LoadingCover } from '../LoadingCover';
import { useTranslation } from '../../localization/useTranslation';
import type { MediaItem } from '../../services/report/MediaItem';
import { Colors } from '../../theme/Colors';
import { MicroIcon } from '../../theme/icons';
import { isMaximumMedia } from './isMaximumMedia';

// The sheet, its ring and the recorder arrive in a chunk of their own, fetched
// as a finger comes down on the microphone, so that the form never waits for them.
const loadSheet = () => import('./RecorderSheet');
const RecorderSheet = lazy(() => loadSheet().then((module) => ({ default: module.RecorderSheet })));

/** The microphone button's id, where the focus goes once the last tile is removed. */
export const MICROPHONE_ID = 'field-microphone';

interface AudioRecorderProps {
  /** The form's media list, for the limit test. */
  medias: readonly MediaItem[];
  /** Receives each recording the reporter keeps. */
  onStopRecord: (item: MediaItem) => void;
}

/** The microphone control; a tap opens the recorder sheet unless the list is full. */
export function AudioRecorder({ medias, onStopRecord }: AudioRecorderProps) {
  const { interpolate, label } = useTranslation();
  const [open, setOpen] = useState(false);

  const onPress = () => {
    if (!isMaximumMedia(medias, interpolate)) setOpen(true);
  };

  return (
    <>
      <Pressable
        nativeID={MICROPHONE_ID}
        role="button"
        aria-label={label('microphone')}
        onPressIn={() => {
          loadSheet().catch(() => undefined);
        }}
        onPress={onPress}
        style={styles.control}
      >
        <MicroIcon color={Colors.pureBlack} />
      </Pressable>
      {open ? (
        <Suspense
          fallback={
            <LoadingCover
              label={label('recorder')}
              ground={Colors.sheetBackdrop}
              onRequestClose={() => setOpen(false)}
            />
          }
        >
          <RecorderSheet onStopRecord={onStopRecord} onClose={() => setOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  control: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 6 },
});
