import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { removeLabelIn } from '../../localization/accessibilityLabelIn';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { ratio } from '../../theme/metrics';

interface SelectionChipProps {
  text: string;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** One chosen item: a grey pill with its text and a mark that removes it. */
export function SelectionChip({ text, onClose, style }: SelectionChipProps) {
  const { translations } = useContext(LocalizationContext);
  return (
    <View style={[styles.chip, style]}>
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <Pressable
        role="button"
        aria-label={removeLabelIn(translations.locale, text)}
        onPress={onClose}
        hitSlop={8}
        style={styles.mark}
      >
        <Text style={styles.markText}>✕</Text>
      </Pressable>
    </View>
  );
}

const MARK_SIZE = 18 * ratio;

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    backgroundColor: Colors.grey,
    borderRadius: 16 * ratio,
    paddingVertical: 4 * ratio,
    paddingLeft: 12 * ratio,
    paddingRight: 4 * ratio,
  },
  text: { flexShrink: 1, fontFamily: Fonts.regular, fontSize: 14 * ratio, color: Colors.pureBlack },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    marginLeft: 6 * ratio,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.chipMark,
  },
  markText: { fontSize: 10 * ratio, color: Colors.white, lineHeight: 12 * ratio },
});
