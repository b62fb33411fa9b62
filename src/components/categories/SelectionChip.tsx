import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { scaledStyles } from '../../theme/metrics';

/** The smallest press target a finger can hit reliably, in points on every screen size. */
export const MIN_TOUCH_TARGET = 44;

interface SelectionChipProps {
  text: string;
  onClose: () => void;
}

/**
 * One chosen item: a grey pill with its text and a mark that removes it. A name longer than the
 * field wraps onto a second line rather than lose its end.
 */
export function SelectionChip({ text, onClose }: SelectionChipProps) {
  const { removeLabel } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.chip}>
      <View style={styles.pill} />
      <Text style={styles.text}>{text}</Text>
      <Pressable role="button" aria-label={removeLabel(text)} onPress={onClose} style={styles.markTarget}>
        <View style={styles.mark}>
          <Text style={styles.markText}>✕</Text>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = scaledStyles(({ ratio, textRatio, type }) => {
  const MARK_SIZE = 18 * ratio;
  // The mark's press target is larger than the mark. Android delivers no touch outside a view's
  // parent, so the chip itself is as high as the target and the grey pill is drawn inside it.
  const TARGET_MARGIN = (MIN_TOUCH_TARGET - MARK_SIZE) / 2;
  // The pill reaches this far past the mark on its top, bottom and right.
  const PILL_INSET = TARGET_MARGIN - 4 * ratio;
  return StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      maxWidth: '100%',
      minHeight: MIN_TOUCH_TARGET,
    },
    pill: {
      position: 'absolute',
      left: 0,
      right: PILL_INSET,
      top: PILL_INSET,
      bottom: PILL_INSET,
      backgroundColor: Colors.grey,
      borderRadius: 16 * ratio,
    },
    text: {
      flexShrink: 1,
      paddingLeft: 12 * ratio,
      // Inside the pill however many lines the name takes.
      paddingVertical: PILL_INSET + 4 * ratio,
      fontFamily: Fonts.regular,
      fontSize: type.pageSmall,
      color: Colors.pureBlack,
    },
    markTarget: {
      width: MIN_TOUCH_TARGET,
      height: MIN_TOUCH_TARGET,
      // Keeps the mark 6 units from the text, as the target's margin would push it further.
      marginLeft: 6 * ratio - TARGET_MARGIN,
      alignItems: 'center',
      justifyContent: 'center',
    },
    mark: {
      width: MARK_SIZE,
      height: MARK_SIZE,
      borderRadius: MARK_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.chipMark,
    },
    markText: { fontSize: type.chipMark, color: Colors.white, lineHeight: 12 * textRatio },
  });
});
