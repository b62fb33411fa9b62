import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from '../../localization/useTranslation';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { TextFaces } from '../../theme/TextFaces';
import { Cover } from '../cover';
import type { DatePickerComponent, DatePickerProps, ValueHandOver } from './types';

// iOS shows its calendar in a sheet of ours, which stays up while the field waits to take it
// down, so the day can reach the form at once. Android's dialog closes itself on the tap, and the
// day reaches the form when the field catches up.
export const valueHandOver: ValueHandOver = Platform.OS === 'ios' ? 'atConfirm' : 'atHide';

/**
 * Android's own dialog, opened once when drawn. The declarative picker opens its dialog again
 * whenever its handlers change, which a redraw of the field during the hiding delay would do.
 */
function AndroidDatePicker({ value, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  const [opening] = useState({ value, maximumDate });

  useEffect(() => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: opening.value,
      maximumDate: opening.maximumDate,
      onValueChange: (_event, date) => handlers.current.onConfirm(date),
      onDismiss: () => handlers.current.onCancel(),
    });
    return () => {
      DateTimePickerAndroid.dismiss('date').catch(() => undefined);
    };
  }, [opening]);

  return null;
}

const SHEET_MARGIN = 10;

/** iOS has no date dialog: its calendar sits in a sheet with Cancel and OK. */
function IosDatePicker({ value, maximumDate, label, onConfirm, onCancel }: DatePickerProps) {
  const { t } = useTranslation();
  const [day, setDay] = useState(value);
  // The sheet stands at the bottom, clear of the home indicator.
  const { bottom } = useSafeAreaInsets();
  return (
    <Cover visible fade label={label} onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessible={false} />
        <View style={[styles.sheet, { marginBottom: SHEET_MARGIN + bottom }]}>
          <RNDateTimePicker
            mode="date"
            display="inline"
            themeVariant="light"
            accentColor={Colors.black}
            value={day}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setDay(date)}
          />
          <View style={styles.actions}>
            <Pressable role="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>{t('button.cancel')}</Text>
            </Pressable>
            <Pressable role="button" onPress={() => onConfirm(day)} style={styles.action}>
              <Text style={[styles.actionText, styles.confirmText]}>{t('button.ok')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Cover>
  );
}

export const DatePicker: DatePickerComponent = Platform.OS === 'android' ? AndroidDatePicker : IosDatePicker;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.sheetBackdrop },
  sheet: { backgroundColor: Colors.white, margin: SHEET_MARGIN, borderRadius: 12, padding: 10 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: Colors.grey,
  },
  action: { paddingVertical: 12, paddingHorizontal: 18 },
  actionText: { fontFamily: Fonts.regular, fontSize: 17, color: Colors.black },
  confirmText: { ...TextFaces.bold },
});
