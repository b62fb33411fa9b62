import type { Ref } from 'react';
import { Pressable, type StyleProp, StyleSheet, type Text, View, type ViewStyle } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { Colors } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { BackIcon } from '../theme/icons';
import { CustomHeader } from './CustomHeader';

interface BackHeadingProps {
  title: string;
  onBack: () => void;
  iconSize: number;
  headingRef?: Ref<Text>;
  /** The line's own margins on its screen. */
  style?: StyleProp<ViewStyle>;
  /** How far the Back button's target reaches past the line's edge. */
  backStyle?: StyleProp<ViewStyle>;
}

/**
 * A screen's top heading with the Back button before it. The heading stands beside the button, not
 * inside it, so a screen reader meets a heading and a button; the button's name holds the title it
 * shows, as speech input finds it by what it reads, and a tap on the title goes back as well.
 */
export function BackHeading({ title, onBack, iconSize, headingRef, style, backStyle }: BackHeadingProps) {
  const { backToLabel } = useTranslation();
  return (
    <View style={[styles.line, style]}>
      <Pressable
        role="button"
        aria-label={backToLabel(title)}
        onPress={onBack}
        style={[styles.back, backStyle]}
      >
        <BackIcon size={iconSize} color={Colors.white} />
      </Pressable>
      <Pressable accessible={false} tabIndex={-1} onPress={onBack} style={styles.title}>
        <CustomHeader title={title} showIcon={false} level={1} headingRef={headingRef} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.s },
  title: { flex: 1 },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
