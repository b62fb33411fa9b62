import { Pressable, StyleSheet, Text } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { QUICK_EXIT_DESCRIPTION_KEY, quickExitDescription } from '../platform/quickExit';
import { quickExit } from '../state/quickExit';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';

const DESCRIPTION_ID = 'quick-exit-description';

/**
 * The quick exit: one press leaves the app at once, dropping the report in progress. A red
 * word, not a cross, so that nobody takes it for closing a dialog.
 */
export function QuickExitButton() {
  const { t } = useTranslation();
  const description = t(QUICK_EXIT_DESCRIPTION_KEY);
  return (
    <Pressable
      onPress={quickExit}
      role="button"
      aria-label={t('quick_exit')}
      {...quickExitDescription(DESCRIPTION_ID, description)}
      hitSlop={4}
      style={styles.button}
    >
      <Text style={styles.label} numberOfLines={2}>
        {t('quick_exit')}
      </Text>
      <Text nativeID={DESCRIPTION_ID} style={styles.description}>
        {description}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A border as well as the red ground, so that the button keeps its edge in forced colours.
  button: {
    minHeight: 36,
    maxWidth: 150,
    flexShrink: 1,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.red,
  },
  label: { fontFamily: Fonts.bold, fontSize: 14, lineHeight: 17, color: Colors.white, textAlign: 'center' },
  description: { display: 'none' },
});
