import * as SplashScreen from 'expo-splash-screen';
import type { Splash } from './types';

// On the web there is no splash image; both calls resolve without effect.
export const splash: Splash = {
  keepVisible() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  async hide() {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
};
