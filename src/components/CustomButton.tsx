import { isValidElement, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/Colors';
import { ratio } from '../theme/metrics';
import { Fonts } from '../theme/Fonts';

export interface CustomButtonProps {
  onPress?: () => void;
  activeOpacity?: number;
  /** Take the free space of the row instead of the natural size. */
  stretch?: boolean;
  /** Colour behind the frame. */
  outsideBackground?: string;
  style?: StyleProp<ViewStyle>;
  renderIcon?: () => ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /** The label; nothing else is ever shown as one. */
  children?: ReactNode;
  accessibilityLabel?: string;
  disabled?: boolean;
  [ignored: string]: unknown;
}

/** A button in a yellow frame: an optional leading icon, then its label, centred. */
export function CustomButton({
  onPress,
  activeOpacity,
  stretch,
  outsideBackground,
  style,
  renderIcon,
  textStyle,
  children,
  accessibilityLabel,
  disabled,
}: CustomButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      style={[
        stretch ? styles.stretch : null,
        outsideBackground ? { backgroundColor: outsideBackground } : null,
      ]}
    >
      <View style={[styles.frame, style]}>
        {renderIcon ? renderIcon() : null}
        {children === undefined || children === null || isValidElement(children) ? (
          children
        ) : (
          <Text style={[styles.label, textStyle]}>{children}</Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  stretch: { flex: 1 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    padding: 8,
    gap: 8,
    borderWidth: 2 * ratio,
    borderColor: Colors.primary,
  },
  label: { textAlign: 'center', fontFamily: Fonts.regular },
});
