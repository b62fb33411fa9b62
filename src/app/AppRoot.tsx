import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import { setStatusBarStyle } from 'expo-status-bar';
import { useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../navigation/AppNavigator';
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
import { KeyboardRoot } from '../platform/keyboard';
import { GlobalStoreContext } from '../state/GlobalStore';
import { appTheme } from '../theme/appTheme';
import { ICON_FONT } from '../theme/icons';
import { BusyOverlay } from './BusyOverlay';
import { APP_SHORT_NAME } from './constants';

const FONTS = {
  Lato: Lato_400Regular,
  'Lato-Bold': Lato_700Bold,
  'Lato-Black': Lato_900Black,
};

const PRELOAD_DELAY_MS = 1500;

// The page is named after the screen shown, in its own language; the start-up and landing
// screens have no title of their own.
const DOCUMENT_TITLE: DocumentTitleOptions = {
  formatter: (options) => options?.title?.trim() || APP_SHORT_NAME,
};

/** The busy overlay, safe-area insets, theme and navigation around every screen. */
export function AppRoot() {
  const { state } = useContext(GlobalStoreContext);
  const fontsReady = useAppFonts(FONTS, ICON_FONT);
  const { language } = useTranslation();

  useEffect(() => setDocumentLanguage(language), [language]);
  useEffect(keepFocus, []);

  useEffect(() => {
    setStatusBarStyle('light', true);
    // The later screens and the other languages' texts load once the first screen stands, so
    // none of them keeps the reporter waiting when it is wanted.
    const later = setTimeout(() => {
      preloadLaterScreens();
      preloadCatalogues();
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(later);
  }, []);

  if (!fontsReady) return null;

  return (
    <GestureRootView style={styles.root}>
      <BusyOverlay visible={state.loading} />
      <AlertHost />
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
