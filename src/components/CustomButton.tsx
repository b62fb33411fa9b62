import { isValidElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../theme/Colors';
import { scaledStyles } from '../theme/metrics';
import { Fonts } from '../theme/Fonts';
import { Spacing } from '../theme/Spacing';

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
  /** The name screen readers give it, when its label alone does not say enough. */
  'aria-label'?: string;
  disabled?: boolean;
  /** An id by which the focus finds the button again when its screen draws it afresh. */
  nativeID?: string;
}

const PRESSED_OPACITY = 0.2;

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
  'aria-label': name,
  disabled,
  nativeID,
}: CustomButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      nativeID={nativeID}
      role="button"
      aria-label={name}
      aria-disabled={Boolean(disabled)}
      disabled={disabled}
      style={({ pressed }) => [
        stretch ? styles.stretch : null,
        outsideBackground ? { backgroundColor: outsideBackground } : null,
        // Dims while pressed, as a touchable does.
        pressed ? { opacity: activeOpacity ?? PRESSED_OPACITY } : null,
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
    </Pressable>
  );
}

const useStyles = scaledStyles(({ ratio }) =>
  StyleSheet.create({
    stretch: { flex: 1 },
    frame: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'stretch',
      padding: Spacing.s,
      gap: Spacing.s,
      borderWidth: 2 * ratio,
      borderColor: Colors.primary,
    },
    label: { textAlign: 'center', fontFamily: Fonts.regular },
  }),
);
