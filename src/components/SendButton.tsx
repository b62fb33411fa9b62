import { StyleSheet, Text } from 'react-native';
import { Colors } from '../theme/Colors';
import { CommonStyle } from '../theme/CommonStyle';
import type { IconComponent } from '../theme/icons';
import { CustomButton } from './CustomButton';
import { Typography } from '../theme/Typography';

interface SendButtonProps {
  label: string;
  icon: IconComponent;
  /** Width of the yellow frame. */
  borderWidth: number;
  onPress: () => void;
  /** See `CustomButton`. */
  nativeID?: string;
}

/** A form's full-width send button on the dark ground: white icon and capitals in a yellow frame. */
export function SendButton({ label, icon: Icon, borderWidth, onPress, nativeID }: SendButtonProps) {
  return (
    <CustomButton
      onPress={onPress}
      nativeID={nativeID}
      aria-label={label}
      style={[styles.frame, { borderWidth }]}
      renderIcon={() => <Icon color={Colors.white} />}
    >
      <Text style={[CommonStyle.TextBold, styles.label]}>{label.toUpperCase()}</Text>
    </CustomButton>
  );
}

const styles = StyleSheet.create({
  frame: { borderColor: Colors.primary, paddingVertical: 12 },
  label: { fontSize: Typography.button, color: Colors.white, letterSpacing: 1 },
});
