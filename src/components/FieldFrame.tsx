import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useController, type FieldValues, type Path, type UseFormReturn } from 'react-hook-form';
import { isTranslationKey } from '../localization/isTranslationKey';
import { useTranslation } from '../localization/useTranslation';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { TextFaces } from '../theme/TextFaces';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';

export interface BoundFieldProps<T extends FieldValues> {
  formState: UseFormReturn<T>;
  fieldKey: Path<T>;
}

/**
 * A bound field is in error once the user has written in it and left it, or tried to send, and
 * the form holds an error for it. Passing through a field with Tab is not writing in it: an
 * empty field passed by shows nothing until a send. The error is a translation key.
 */
export function useFieldError<T extends FieldValues>({ formState, fieldKey }: BoundFieldProps<T>) {
  const { t } = useTranslation();
  const { fieldState, formState: form } = useController({ control: formState.control, name: fieldKey });
  const key = fieldState.error?.message;
  const written = fieldState.isTouched && fieldState.isDirty;
  const inError = (written || form.isSubmitted) && key !== undefined;
  return { inError, message: inError && isTranslationKey(key) ? t(key) : '' };
}

/**
 * The ids of a bound field's control and of its error line. They stay the same when the form
 * draws the field afresh, so the focus can find the field again and the link to its error holds.
 */
export function fieldIds(fieldKey: string) {
  return { control: `field-${fieldKey}`, errorLine: `field-${fieldKey}-error` };
}

interface FieldFrameProps<T extends FieldValues> extends BoundFieldProps<T> {
  label?: string;
  children?: ReactNode;
}

/** The block around a bound control: its label, the control and the error line. */
export function FieldFrame<T extends FieldValues>({
  label,
  children,
  formState,
  fieldKey,
}: FieldFrameProps<T>) {
  const { message } = useFieldError({ formState, fieldKey });
  return (
    <View style={styles.frame}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      <Text nativeID={fieldIds(fieldKey).errorLine} style={styles.error} aria-live="polite">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginVertical: Spacing.xs },
  label: { ...TextFaces.bold, fontSize: Typography.control, marginBottom: Spacing.xs },
  error: { color: Colors.error, fontSize: Typography.small, fontFamily: Fonts.regular, minHeight: 18 },
});
