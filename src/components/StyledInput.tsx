import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';
import { fieldErrorLink } from '../platform/accessibility';
import { FieldFrame, fieldIds, useFieldError, type BoundFieldProps } from './FieldFrame';
import { FloatingLabel } from './FloatingLabel';
import { privateEntry } from './privateEntry';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';

export type StyledInputProps<T extends FieldValues> = BoundFieldProps<T> &
  Omit<TextInputProps, 'value' | 'onChangeText' | 'onBlur'> & {
    label?: string;
    /** Drawn below the entry line and above the error line. */
    children?: ReactNode;
  };

/** A text entry bound to one form field, with a floating label and the field's error line. */
export function StyledInput<T extends FieldValues>({
  label,
  formState,
  fieldKey,
  children,
  onFocus,
  style,
  placeholder,
  ...entryProps
}: StyledInputProps<T>) {
  const {
    field: { ref: registerEntry, ...field },
  } = useController({ control: formState.control, name: fieldKey });
  const { inError, message } = useFieldError({ formState, fieldKey });
  const [focused, setFocused] = useState(false);
  const text = typeof field.value === 'string' ? field.value : field.value == null ? '' : String(field.value);
  const floated = focused || text !== '';
  const ids = fieldIds(fieldKey);
  const colour = inError ? Colors.error : Colors.pureBlack;
  return (
    <FieldFrame formState={formState} fieldKey={fieldKey}>
      <View style={styles.entryBox}>
        {label ? (
          <FloatingLabel
            text={label}
            floated={floated}
            color={inError ? Colors.error : floated ? Colors.mutedText : Colors.faintText}
          />
        ) : null}
        <TextInput
          {...entryProps}
          // Send with an error in the field brings the focus here.
          ref={registerEntry}
          nativeID={ids.control}
          aria-label={entryProps['aria-label'] ?? label}
          // Screen readers hear the error with the field, on every platform.
          {...fieldErrorLink(ids.errorLine, inError ? message : undefined)}
          // The resting label stands where the placeholder would: show it only once the label has risen.
          placeholder={floated || !label ? placeholder : undefined}
          // The system's own placeholder colour and Android's own underline follow its
          // theme, which can be dark; the entry draws its own line.
          placeholderTextColor={Colors.faintText}
          underlineColorAndroid="transparent"
          value={text}
          onChangeText={field.onChange}
          {...privateEntry((event) => {
            setFocused(true);
            onFocus?.(event);
          })}
          onBlur={() => {
            setFocused(false);
            field.onBlur();
          }}
          style={[styles.entry, { borderBottomColor: colour }, style]}
        />
      </View>
      {children}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  entryBox: { paddingTop: Spacing.xs },
  entry: {
    borderBottomWidth: 2,
    paddingVertical: 6,
    fontSize: Typography.control,
    fontFamily: Fonts.regular,
    color: Colors.pureBlack,
  },
});
