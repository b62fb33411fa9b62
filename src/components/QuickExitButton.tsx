import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { QUICK_EXIT_DESCRIPTION_KEY, quickExitDescription } from '../platform/quickExit';
import { quickExit } from '../state/quickExit';
import { Colors } from '../theme/Colors';
import { TextFaces } from '../theme/TextFaces';
import { forgetQuickExitPlace, setQuickExitPlace } from './quickExitPlace';
import { Typography } from '../theme/Typography';

interface QuickExitButtonProps {
  /** The id of its description; each control drawn at once needs its own. */
  descriptionId?: string;
  /** Set on the top bar's: it tells where it stands, for the one drawn over covers. */
  tellsPlace?: boolean;
}

/**
 * The quick exit: one press leaves the app at once, dropping the report in progress. A red
 * word, not a cross, so that nobody takes it for closing a dialog.
 */
export function QuickExitButton({
  descriptionId = 'quick-exit-description',
  tellsPlace = false,
}: QuickExitButtonProps) {
  const { t } = useTranslation();
  const button = useRef<View>(null);
  const description = t(QUICK_EXIT_DESCRIPTION_KEY);
  // A bar of a screen that is hidden (display: none in a browser) measures as nothing: the one
  // shown tells its place as it is laid out again.
  const tellPlace = () =>
    button.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 && height > 0) setQuickExitPlace(button, { x, y, width, height });
    });
  // A screen that comes back to the front (Back, a drawer entry) is the one shown again.
  const navigation = useContext(NavigationContext);
  const latestTell = useRef(tellPlace);
  useEffect(() => {
    latestTell.current = tellPlace;
  });
  useEffect(() => {
    if (!tellsPlace) return undefined;
    const stopListening = navigation?.addListener('focus', () => latestTell.current());
    return () => {
      stopListening?.();
      forgetQuickExitPlace(button);
    };
  }, [navigation, tellsPlace]);
  return (
    <Pressable
      ref={button}
      onLayout={tellsPlace ? tellPlace : undefined}
      onPress={quickExit}
      role="button"
      aria-label={t('quick_exit')}
      {...quickExitDescription(descriptionId, description)}
      hitSlop={4}
      style={styles.button}
    >
      {/* Whole at every text size: the bar grows with it. */}
      <Text style={styles.label}>{t('quick_exit')}</Text>
      <Text nativeID={descriptionId} style={styles.description}>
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
    paddingVertical: 2,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: Colors.white,
    backgroundColor: Colors.red,
  },
  label: {
    ...TextFaces.bold,
    fontSize: Typography.small,
    lineHeight: 17,
    color: Colors.white,
    textAlign: 'center',
  },
  description: { display: 'none' },
});
