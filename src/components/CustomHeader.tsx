import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
} from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { headingLevel } from '../platform/accessibility';
import { Colors } from '../theme/Colors';
import { CommonStyle } from '../theme/CommonStyle';
import { type IconComponent, Info } from '../theme/icons';
import { Line } from '../theme/Line';
import { Typography } from '../theme/Typography';

export interface CustomHeaderProps extends ViewProps {
  title?: string;
  fontSize?: number;
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  /** The action is hidden only when this is false (or 0). */
  showIcon?: boolean | number;
  icon?: IconComponent;
  /** The action's name for screen readers; "More information" in the current language when absent. */
  iconLabel?: string;
  onPress?: () => void;
  /** The title's level in the page's outline: a page's own title is 1, a section's 2. */
  level?: number;
  /** The action's id, by which the focus finds it again after the dialog it opened closes. */
  actionId?: string;
  /** The title's ref, for a screen whose heading takes the focus as it arrives. */
  headingRef?: Ref<Text>;
}

/** A page or section title with its yellow underline and an optional action at the right. */
export function CustomHeader({
  title,
  fontSize = Typography.heading,
  color = Colors.white,
  textStyle,
  showIcon = true,
  icon: ActionIcon = Info,
  iconLabel,
  onPress,
  level = 2,
  actionId,
  headingRef,
  style,
  ...rest
}: CustomHeaderProps) {
  const { label } = useTranslation();
  return (
    <View style={[styles.bar, style]} {...rest}>
      <View style={styles.titleColumn}>
        <Text
          ref={headingRef}
          role="heading"
          {...headingLevel(level)}
          style={[CommonStyle.TextBold, styles.title, { fontSize, color }, textStyle]}
        >
          {title}
        </Text>
        <Line />
      </View>
      {showIcon ? (
        <Pressable
          nativeID={actionId}
          onPress={onPress}
          role="button"
          aria-label={iconLabel ?? label('info')}
          style={styles.action}
        >
          <ActionIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingLeft: 0,
    marginBottom: 10,
  },
  titleColumn: { flexShrink: 1, gap: 10 },
  title: {},
  // A 44-point target that takes no more room in the row than the icon with a little padding.
  action: { minWidth: 44, minHeight: 44, margin: -8, alignItems: 'center', justifyContent: 'center' },
});
