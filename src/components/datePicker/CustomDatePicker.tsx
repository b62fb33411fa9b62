import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { FieldLine } from '../FieldLine';
import { DatePicker, valueHandOver } from '../../platform/datePicker';
import { focusById } from '../../platform/focus';
import { pressedByKeys } from '../../platform/keys';
import { Colors } from '../../theme/Colors';
import { CalendarIcon, CloseIcon } from '../../theme/icons';
import { useMetrics } from '../../theme/metrics';
import { Spacing } from '../../theme/Spacing';
import { formatDisplayDate } from './formatDate';

export interface CustomDatePickerProps {
  /** The form's date, or the empty text while none is chosen. */
  date: Date | '';
  onCallback: (value: Date) => void;
  /** Takes the chosen date away; the form then holds none. */
  onClear: () => void;
}

/** The focus comes back to the field by this id once the picker or the date is gone. */
const FIELD_ID = 'field-date';

// The picker stays up this long after a confirmation before it is taken down.
const HIDE_DELAY_MS = 250;

/** The incident's day: a read-only line that opens the device's date picker. */
export function CustomDatePicker({ date, onCallback, onClear }: CustomDatePickerProps) {
  const { t, label: iconName, language } = useTranslation();
  const { textRatio } = useMetrics();
  // Shown while the picker is up; whether it was opened from the keyboard.
  const [shown, setShown] = useState<{ byKeys: boolean } | undefined>(undefined);
  // Set from a confirmation until the picker is down; the picker's later answers are ignored.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);

  const label = t('form.date');
  const shownDate = date === '' ? '' : formatDisplayDate(date, language);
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

  const remove = () => {
    onClear();
    focusById(FIELD_ID);
  };

  return (
    <View style={[styles.field, styles.row]}>
      <View style={styles.line}>
        <FieldLine
          nativeID={FIELD_ID}
          label={label}
          value={shownDate}
          icon={<CalendarIcon size={24 * textRatio} color={Colors.black} />}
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
      {date === '' ? null : (
        <Pressable role="button" aria-label={iconName('removeDate')} onPress={remove} style={styles.remove}>
          <CloseIcon size={24} color={Colors.pureBlack} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.xs },
  line: { flex: 1 },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
