import { type ReactNode, useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { Cover } from '../../platform/cover';
import { Colors } from '../../theme/Colors';
import { useRecorderStyles } from '../../theme/styles';
import { Spacing } from '../../theme/Spacing';

// A drag of the sheet further down than this closes it.
const SWIPE_CLOSE_DISTANCE = 60;

interface BottomSheetProps {
  /** Whether a swipe down, a tap outside, Back or Escape may close it. */
  closable: boolean;
  onClose: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  /** The name of the area outside the sheet, which closes it. */
  outsideLabel: string;
  children: ReactNode;
}

/** A sheet over the bottom 30 % of the screen, laid over the whole screen. */
export function BottomSheet({ closable, onClose, label, outsideLabel, children }: BottomSheetProps) {
  const recorderStyles = useRecorderStyles();
  // Every way of closing asks here: the swipe, the area outside, Back and Escape.
  const requestClose = useMemo(
    () => () => {
      if (closable) onClose();
    },
    [closable, onClose],
  );
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 8,
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) requestClose();
        },
      }),
    [requestClose],
  );

  return (
    <Cover visible fade label={label} onRequestClose={requestClose}>
      <View style={[recorderStyles.modal, styles.frame]}>
        {/* Named for a screen reader's touch, but no stop for the Tab key: Escape closes the sheet. */}
        <Pressable
          role="button"
          aria-label={outsideLabel}
          tabIndex={-1}
          onPress={requestClose}
          style={styles.outside}
        />
        <View style={[recorderStyles.modal4, styles.sheet]} {...swipe.panHandlers}>
          <View style={styles.grabber} />
          {children}
        </View>
      </View>
    </Cover>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.sheetBackdrop },
  outside: { flex: 1 },
  sheet: { borderWidth: 2, borderBottomWidth: 0, borderColor: Colors.layerEdge },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: Spacing.s,
    backgroundColor: Colors.grey,
  },
});
