import type { ReactNode } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Spacing } from '../theme/Spacing';
import { FloatingLabel } from './FloatingLabel';
import { Typography } from '../theme/Typography';

export interface FieldLineProps {
  label: string;
  /** What the field holds, or the empty text while it holds nothing. */
  value: string;
  icon: ReactNode;
  onPress: (event: GestureResponderEvent) => void;
  /** Lets the focus come back to the line by this id. */
  nativeID?: string;
  numberOfLines?: number;
}

/** A read-only field: its label, the value on an underlined line with an icon, opening a chooser when pressed. */
export function FieldLine({ label, value, icon, onPress, nativeID, numberOfLines }: FieldLineProps) {
  const { namedLabel } = useTranslation();
  return (
    <Pressable
      nativeID={nativeID}
      role="button"
      aria-label={value ? namedLabel('fieldHolds', { name: label, value }) : label}
      onPress={onPress}
      style={styles.entryBox}
    >
      <FloatingLabel
        text={label}
        floated={value !== ''}
        color={value ? Colors.mutedText : Colors.faintText}
      />
      <View style={styles.line}>
        <Text style={styles.entry} numberOfLines={numberOfLines}>
          {value}
        </Text>
        {icon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entryBox: { paddingTop: Spacing.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.pureBlack,
    paddingVertical: Spacing.xs,
  },
  entry: {
    flex: 1,
    minHeight: 20,
    fontSize: Typography.control,
    fontFamily: Fonts.regular,
    color: Colors.pureBlack,
  },
});
