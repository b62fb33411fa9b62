import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TranslationKey } from '../../localization/enUS';
import { useTranslation } from '../../localization/useTranslation';
import { announceChange } from '../../platform/announce';
import { openMicrophoneSettings } from '../../platform/microphone';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { TextFaces } from '../../theme/TextFaces';
import { Typography } from '../../theme/Typography';
import { Spacing } from '../../theme/Spacing';

/**
 * What the sheet has to say beyond its limit: why nothing records, that the minute is up, that
 * the recording stopped as the app went to the background, or that it is paused for a while.
 */
export type Notice = 'none' | 'refused' | 'failed' | 'stopped' | 'background' | 'paused';

const MESSAGES: Record<Exclude<Notice, 'none' | 'refused'>, TranslationKey> = {
  stopped: 'recorder.stopped_at_limit',
  background: 'recorder.stopped_in_background',
  paused: 'recorder.paused',
  failed: 'recorder.start_failed',
};

/**
 * The sheet's limit line, and below it a polite live region that screen readers read out as it
 * changes: the stop at the limit, a refused microphone with where to allow it, a failed start.
 */
export function RecorderNotice({ notice }: { notice: Notice }) {
  const { t } = useTranslation();
  const message =
    notice === 'none'
      ? ''
      : notice === 'refused'
        ? t(
            openMicrophoneSettings
              ? 'recorder.microphone_refused.phone'
              : 'recorder.microphone_refused.browser',
          )
        : t(MESSAGES[notice]);

  useEffect(() => {
    if (message !== '') announceChange(message);
  }, [message]);

  return (
    <View style={styles.notice}>
      <Text style={styles.limit}>{t('recorder.limit')}</Text>
      <View aria-live="polite">{message !== '' ? <Text style={styles.message}>{message}</Text> : null}</View>
      {notice === 'refused' && openMicrophoneSettings ? (
        <Pressable role="button" onPress={openMicrophoneSettings} style={styles.settings}>
          <Text style={styles.settingsText}>{t('button.settings')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: Spacing.m, paddingBottom: 12 },
  limit: { fontFamily: Fonts.regular, fontSize: Typography.body, color: Colors.pureBlack },
  message: {
    ...TextFaces.bold,
    fontSize: Typography.body,
    lineHeight: 21,
    color: Colors.pureBlack,
    textAlign: 'center',
    marginTop: 6,
  },
  settings: {
    marginTop: Spacing.s,
    minHeight: 44,
    paddingHorizontal: 20,
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 2,
    borderColor: Colors.pureBlack,
  },
  settingsText: { ...TextFaces.bold, fontSize: Typography.body, color: Colors.pureBlack },
});
