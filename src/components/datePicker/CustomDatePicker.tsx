import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { FieldLine } from '../FieldLine';
import { DatePicker, valueHandOver } from '../../platform/datePicker';
import { pressedByKeys } from '../../platform/keys';
import { Colors } from '../../theme/Colors';
import { CalendarIcon } from '../../theme/icons';
import { textRatio } from '../../theme/metrics';
import { Spacing } from '../../theme/Spacing';
import { formatDisplayDate } from './formatDate';

export interface CustomDatePickerProps {
  /** The form's date, or the empty text while none is chosen. */
  date: Date | '';
  onCallback: (value: Date) => void;
}

// The picker stays up this long after a confirmation before it is taken down.
const HIDE_DELAY_MS = 250;

const ICON_SIZE = 24 * textRatio;

/** The incident's day: a read-only line that opens the device's date picker. */
export function CustomDatePicker({ date, onCallback }: CustomDatePickerProps) {
  const { t } = useTranslation();
  // Shown while the picker is up; whether it was opened from the keyboard.
  const [shown, setShown] = useState<{ byKeys: boolean } | undefined>(undefined);
  // Set from a confirmation until the picker is down; the picker's later answers are ignored.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);

  const label = t('form.date');
  const shownDate = date === '' ? '' : formatDisplayDate(date);
  // No day after today: taken afresh at every draw, so a field drawn yesterday allows today.
  const now = new Date();

  const confirm = (value: Date) => {
    if (closing.current) return;
    if (valueHandOver === 'atConfirm') onCallback(value);
    closing.current = setTimeout(() => {
      closing.current = undefined;
      if (valueHandOver === 'atHide') onCallback(value);
      setShown(undefined);
    }, HIDE_DELAY_MS);
  };

  const cancel = () => {
    if (!closing.current) setShown(undefined);
  };

  return (
    <View style={styles.field}>
      <FieldLine
        // The focus comes back here by this id once the picker is down.
        nativeID="field-date"
        label={label}
        value={shownDate}
        icon={<CalendarIcon size={ICON_SIZE} color={Colors.black} />}
        onPress={(event) => setShown({ byKeys: pressedByKeys(event) })}
      />
      {shown ? (
        <DatePicker
          value={date === '' ? now : date}
          maximumDate={now}
          label={label}
          openedByKeys={shown.byKeys}
          onConfirm={confirm}
          onCancel={cancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: Spacing.xs },
});
