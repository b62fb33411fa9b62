import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { FloatingLabel } from '../FloatingLabel';
import { DatePicker, valueHandOver } from '../../platform/datePicker';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { CalendarIcon } from '../../theme/icons';
import { ratio } from '../../theme/metrics';
import { Spacing } from '../../theme/Spacing';
import { formatDisplayDate } from './formatDate';

export interface CustomDatePickerProps {
  /** The form's date, or the empty text while none is chosen. */
  date: Date | '';
  onCallback: (value: Date) => void;
}

// The picker stays up this long after a confirmation before it is taken down.
const HIDE_DELAY_MS = 250;

const ICON_SIZE = 24 * ratio;

/** The incident's day: a read-only line that opens the device's date picker. */
export function CustomDatePicker({ date, onCallback }: CustomDatePickerProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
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
      setShown(false);
    }, HIDE_DELAY_MS);
  };

  const cancel = () => {
    if (!closing.current) setShown(false);
  };

  return (
    <View style={styles.field}>
      <Pressable
        // The focus comes back here by this id once the picker is down.
        nativeID="field-date"
        role="button"
        aria-label={shownDate ? `${label}, ${shownDate}` : label}
        onPress={() => setShown(true)}
        style={styles.entryBox}
      >
        <FloatingLabel
          text={label}
          floated={shownDate !== ''}
          color={shownDate ? Colors.mutedText : Colors.faintText}
        />
        <View style={styles.line}>
          <Text style={styles.entry}>{shownDate}</Text>
          <CalendarIcon size={ICON_SIZE} color={Colors.black} />
        </View>
      </Pressable>
      {shown ? (
        <DatePicker
          value={date === '' ? now : date}
          maximumDate={now}
          label={label}
          onConfirm={confirm}
          onCancel={cancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: Spacing.xs },
  entryBox: { paddingTop: Spacing.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: Colors.pureBlack,
    paddingVertical: Spacing.xs,
  },
  entry: { flex: 1, minHeight: 20, fontSize: 16, fontFamily: Fonts.regular, color: Colors.pureBlack },
});
