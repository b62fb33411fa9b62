/*
 * Draws a row with a checkmark beside one translated sentence. It keeps no state, so whoever
 * renders it decides when it comes and goes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { Colors } from '../theme/Colors';
import { CheckmarkIcon } from '../theme/icons';
import { Spacing } from '../theme/Spacing';
import { TextFaces } from '../theme/TextFaces';
import { Typography } from '../theme/Typography';

/** Says that the report was sent, so that nobody sends it again thinking it lost. */
export function ReportSentBanner() {
  const { t } = useTranslation();
  return (
    <View role="status" style={styles.notice}>
      <CheckmarkIcon size={22} color={Colors.pureBlack} />
      <Text style={styles.text}>{t('home.report_sent')}</Text>
    </View>
  );
}

/**
 * The text takes the width the icon and the gap leave (flex: 1), so a long translation wraps
 * inside the notice instead of running past its edge.
 */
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
