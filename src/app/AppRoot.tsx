/*
 * Draws everything that surrounds the screens and runs the work tied to the app's whole life. It
 * reads the loading flag from the store and the language from the localization provider, so both
 * providers must stand above it. Effects set the document's language, the focus keeping, the
 * screen protection and the status bar, and they run even while the fonts are still loading and
 * nothing is drawn. Once the first screen stands, a delayed step preloads the later screens and
 * the other catalogues.
 */
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../navigation/AppNavigator';
import { afterFirstScreen } from '../navigation/firstScreen';
import { preloadLaterScreens } from '../navigation/lazyScreens';
import { navigationRef } from '../navigation/navigate';
import { preloadCatalogues } from '../localization/catalogue';
import { useTranslation } from '../localization/useTranslation';
import { AlertHost } from '../platform/alert';
import { setDocumentLanguage } from '../platform/document';
import { keepFocus } from '../platform/focus';
import { useAppFonts } from '../platform/fonts';
import { GestureRootView } from '../platform/gestures';
import { navigationHistory } from '../platform/history';
import { useQuickExitKeys } from '../platform/quickExit';
import { protectScreen } from '../platform/screenPrivacy';
import { KeyboardRoot } from '../platform/keyboard';
import { GlobalStoreContext } from '../state/GlobalStore';
import { quickExit } from '../state/quickExit';
import { appTheme } from '../theme/appTheme';
import { ICON_FONT } from '../theme/icons';
import { QuickExitOverCovers } from '../components/QuickExitOverCovers';
import { BusyOverlay } from './BusyOverlay';
import { APP_COMPONENT_NAME } from './constants';

const FONTS = {
  Lato: Lato_400Regular,
  'Lato-Bold': Lato_700Bold,
  'Lato-Black': Lato_900Black,
};

/**
 * Counted from the moment the first screen stands, not from the mount.
 */
const PRELOAD_DELAY_MS = 1500;

// The page bears the app's plain name on every screen: a tab or a history list seen over the
// reporter's shoulder says nothing of a report.
const DOCUMENT_TITLE: DocumentTitleOptions = { formatter: () => APP_COMPONENT_NAME };

/** The busy overlay, safe-area insets, theme and navigation around every screen. */
export function AppRoot() {
  const { state } = useContext(GlobalStoreContext);
  const fontsReady = useAppFonts(FONTS, ICON_FONT);
  const { language } = useTranslation();

  useEffect(() => setDocumentLanguage(language), [language]);
  // The function itself is the effect, so if it returns a function, React runs that as the
  // clean-up on unmount. The same holds for the next line.
  useEffect(keepFocus, []);
  useEffect(protectScreen, []);
  useQuickExitKeys(quickExit);

  useEffect(() => {
    setStatusBarStyle('light', true);
    // The later screens and the other languages' texts load once the first screen stands, so
    // none of them keeps the reporter waiting when it is wanted.
    let later: ReturnType<typeof setTimeout> | undefined;
    const stopWaiting = afterFirstScreen(() => {
      later = setTimeout(() => {
        preloadLaterScreens();
        preloadCatalogues();
      }, PRELOAD_DELAY_MS);
    });
    // Unmounting can come before the first screen or during the delay. The first call covers the
    // one case and the second the other; clearing a timer that was never set does nothing.
    return () => {
      stopWaiting();
      clearTimeout(later);
    };
  }, []);

  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // every render, with or without the fonts.
  if (!fontsReady) return null;

  // The overlay, the alerts and the quick exit stand outside the navigation container, so a change
  // of screen does not unmount them. For the same reason they cannot use navigation hooks.
  return (
    <GestureRootView style={styles.root}>
      <BusyOverlay visible={state.loading} />
      <AlertHost />
      <QuickExitOverCovers />
      <SafeAreaProvider>
        <KeyboardRoot>
          <NavigationContainer
            ref={navigationRef}
            theme={appTheme}
            linking={navigationHistory}
            documentTitle={DOCUMENT_TITLE}
          >
            <AppNavigator />
          </NavigationContainer>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
