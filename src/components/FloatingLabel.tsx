import { StyleSheet, Text, View } from 'react-native';
import { Fonts } from '../theme/Fonts';
import { Typography } from '../theme/Typography';

export interface FloatingLabelProps {
  text: string;
  /** Small once the field has the focus or holds a value; large while it rests empty. */
  floated: boolean;
  color: string;
}

/**
 * A field's label above its entry line. It takes its own room, so a long
 * label wraps onto a second line instead of being cut or running over the entry.
 */
export function FloatingLabel({ text, floated, color }: FloatingLabelProps) {
  return (
    <View style={styles.box} pointerEvents="none">
      <Text style={[styles.label, floated ? styles.floated : styles.resting, { color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // As high as one resting line, so a label that shrinks moves nothing below it.
  box: { minHeight: 20, justifyContent: 'flex-end' },
  label: { fontFamily: Fonts.regular },
  resting: { fontSize: Typography.control, lineHeight: 20 },
  floated: { fontSize: Typography.caption, lineHeight: 16 },
});
