import { useEffect } from 'react';
import { type Control, useFormState } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import type { ReportData } from '../../services/report/ReportData';
import { Colors } from '../../theme/Colors';
import { TextFaces } from '../../theme/TextFaces';
import { CheckmarkIcon } from '../../theme/icons';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';

interface SentNoticeProps {
  control: Control<ReportData>;
  /** Whether the media or category list holds anything. */
  holdsLists: boolean;
  shown: boolean;
  onHide: () => void;
}

/**
 * Says on the emptied form that the last report was sent, so that nobody sends it again thinking
 * it lost; it goes once a new report is started. Only this re-draws when the form turns dirty.
 */
export function SentNotice({ control, holdsLists, shown, onHide }: SentNoticeProps) {
  const { t } = useTranslation();
  const { isDirty } = useFormState({ control });
  const started = isDirty || holdsLists;
  useEffect(() => {
    if (shown && started) onHide();
  }, [shown, started, onHide]);
  if (!shown) return null;
  return (
    <View role="status" style={styles.notice}>
      <CheckmarkIcon size={22} color={Colors.pureBlack} />
      <Text style={styles.text}>{t('home.report_sent')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: Colors.primary,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: Spacing.m,
  },
  text: {
    flex: 1,
    ...TextFaces.bold,
    fontSize: Typography.control,
    color: Colors.pureBlack,
  },
});
