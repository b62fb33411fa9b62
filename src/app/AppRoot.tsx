import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { setStatusBarStyle } from 'expo-status-bar';
import { useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigate';
import { AlertHost } from '../platform/alert';
import { navigationHistory } from '../platform/history';
import { GlobalStoreContext } from '../state/GlobalStore';
import { appTheme } from '../theme/appTheme';
import { BusyOverlay } from './BusyOverlay';

const FONTS = {
  Lato: Lato_400Regular,
  'Lato-Bold': Lato_700Bold,
  'Lato-Black': Lato_900Black,
  ...Ionicons.font,
};

/** The busy overlay, safe-area insets, theme and navigation around every screen. */
export function AppRoot() {
  const { state } = useContext(GlobalStoreContext);
  // Fonts that fail to load fall back to the system font rather than keeping the app closed.
  const [fontsLoaded, fontError] = useFonts(FONTS);

  useEffect(() => {
    setStatusBarStyle('light', true);
  }, []);

  if (!fontsLoaded && !fontError) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <BusyOverlay visible={state.loading} />
      <AlertHost />
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} theme={appTheme} linking={navigationHistory}>
          <AppNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
