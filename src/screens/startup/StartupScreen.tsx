import { useContext, useEffect, useRef } from 'react';
import { PRIVACY_SETTING } from '../../app/constants';
import { debugLog } from '../../app/debugLog';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { AppRoute } from '../../navigation/AppRoute';
import type { RootScreenProps } from '../../navigation/routeParams';
import { MainArea } from '../../navigation/lazyScreens';
import { isMountedRef, navigate } from '../../navigation/navigate';
import { files } from '../../platform/files';
import { splash } from '../../platform/splash';
import { restoreBoolean } from '../../storage/settingsStorage';

/**
 * Draws nothing while the splash image covers the app: starts the language
 * choice, arms `navigate`, and opens the landing screen on a first run or the
 * main area on later runs.
 */
export function StartupScreen({ navigation }: RootScreenProps<typeof AppRoute.SPLASH>) {
  const { initializeAppLanguage } = useContext(LocalizationContext);
  const firstRoute = useRef<typeof AppRoute.HOME | typeof AppRoute.LANDING | undefined>(undefined);

  // No report outlives the app, so neither does a recording or a picked copy made for one. A
  // sweep that fails must not stop the app from starting.
  useEffect(() => {
    try {
      files.deleteLeftoverMedia();
    } catch {
      debugLog('error', 'leftover media not deleted');
    }
  }, []);

  useEffect(() => {
    initializeAppLanguage();
    isMountedRef.current = true;
    restoreBoolean(PRIVACY_SETTING)
      .then((accepted) => {
        // The main area's code is asked for at once, so that it may have arrived (in a browser
        // the pre-rendered page fetches it beside the start-up bundle) when the area is drawn.
        if (accepted) MainArea.preload();
        return accepted ? AppRoute.HOME : AppRoute.LANDING;
      })
      // A flag that cannot be read shows the first-run notice again rather than
      // leaving the reporter in front of a splash image that never goes.
      .catch(() => AppRoute.LANDING)
      .then(async (route) => {
        await splash.hide();
        firstRoute.current = route;
        navigate(route);
      });
    return () => {
      isMountedRef.current = false;
    };
  }, [initializeAppLanguage]);

  // A browser's Back can pop the root stack down to this screen, which shows
  // nothing: the first screen opens again. (On a phone the first screens leave
  // the app instead of being removed.)
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const route = firstRoute.current;
        if (route) navigate(route);
      }),
    [navigation],
  );

  return null;
}
