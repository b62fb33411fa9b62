import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { Cover } from '../platform/cover';
import { stopWaiting } from '../services/waitingSend';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { TextFaces } from '../theme/TextFaces';
import { Typography } from '../theme/Typography';
import { Spacing } from '../theme/Spacing';

// A send that has not ended by then is slow: the reporter is told so and may stop waiting.
export const SLOW_SEND_MS = 6000;

/**
 * A full-screen layer above everything, the drawer included, while a request
 * runs. It takes every touch and ignores the back action: only the end of the
 * request, or the reporter's choice to stop waiting for a slow one, takes it away.
 * Until that choice is offered, the focus waits on the layer itself.
 */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const { t, label } = useTranslation();
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => setSlow(true), SLOW_SEND_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [visible]);

  return (
    <Cover visible={visible} label={label('busy')} onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="busy-overlay">
        <ActivityIndicator size="large" color={Colors.primary} aria-label={label('busy')} />
        {/* Where a spinner is all but lost (forced colours), the words say it; the spinner's name says it to screen readers. */}
        <Text aria-hidden style={styles.waiting}>
          {label('busy')}
        </Text>
        {slow ? (
          <View style={styles.card} aria-live="polite">
            <Text style={styles.message}>{t('alert.sending_slow')}</Text>
            <Pressable role="button" onPress={stopWaiting} style={styles.button}>
              <Text style={styles.buttonText}>{t('button.stop_waiting')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Cover>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.busyOverlay,
    padding: Spacing.l,
  },
  // On a dark pill of its own: the overlay's half-dark ground would leave white words too faint.
  waiting: {
    marginTop: Spacing.m,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.xs,
    borderRadius: 4,
    backgroundColor: Colors.pureBlack,
    ...TextFaces.bold,
    fontSize: Typography.control,
    color: Colors.white,
    textAlign: 'center',
  },
  card: {
    marginTop: Spacing.l,
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    borderRadius: 6,
    padding: 20,
    gap: 12,
  },
  message: {
    fontFamily: Fonts.regular,
    fontSize: Typography.control,
    lineHeight: 22,
    color: Colors.pureBlack,
  },
  button: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Spacing.m,
    borderWidth: 2,
    borderColor: Colors.pureBlack,
    borderRadius: 4,
  },
  buttonText: {
    ...TextFaces.bold,
    fontSize: Typography.control,
    color: Colors.pureBlack,
  },
});
