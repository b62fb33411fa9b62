import { useContext, useEffect } from 'react';
import { PRIVACY_SETTING } from '../../app/constants';
import { LocalizationContext } from '../../localization/LocalizationContext';
import { AppRoute } from '../../navigation/AppRoute';
import { isMountedRef, navigate } from '../../navigation/navigate';
import { splash } from '../../platform/splash';
import { restoreBoolean } from '../../storage/settingsStorage';

/**
 * Draws nothing while the splash image covers the app: starts the language
 * choice, arms `navigate`, and opens the landing screen on a first run or the
 * main area on later runs.
 */
export function StartupScreen() {
  const { initializeAppLanguage } = useContext(LocalizationContext);

  useEffect(() => {
    initializeAppLanguage();
    isMountedRef.current = true;
    restoreBoolean(PRIVACY_SETTING)
      .then((accepted) => (accepted ? AppRoute.HOME : AppRoute.LANDING))
      // A flag that cannot be read shows the first-run notice again rather than
      // leaving the reporter in front of a splash image that never goes.
      .catch(() => AppRoute.LANDING)
      .then(async (route) => {
        await splash.hide();
        navigate(route);
      });
    return () => {
      isMountedRef.current = false;
    };
  }, [initializeAppLanguage]);

  return null;
}
