import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { APP_LANGUAGE } from '../app/constants';
import { debugLog } from '../app/debugLog';
import { persistString, restoreString } from '../storage/settingsStorage';
import { catalogue, setCatalogueLanguage } from './catalogue';
import { chooseStartLanguage, readDefaultLanguage } from './defaultLanguage';
import { LocalizationContext } from './LocalizationContext';

export function LocalizationProvider({ children }: { children?: ReactNode }) {
  // The device language, read as the app starts; the first screens are drawn in it.
  const [defaultLanguage] = useState(() => {
    const code = readDefaultLanguage();
    setCatalogueLanguage(code);
    return code;
  });
  const [appLanguage, setLanguageState] = useState(defaultLanguage);

  const setAppLanguage = useCallback((code: string) => {
    setCatalogueLanguage(code);
    setLanguageState(code);
    // A failed write is not reported: the running app keeps the new language.
    persistString(APP_LANGUAGE, code).catch(() => undefined);
  }, []);

  const initializeAppLanguage = useCallback(() => {
    restoreString(APP_LANGUAGE)
      .then((stored) => setAppLanguage(stored !== '' ? stored : chooseStartLanguage(defaultLanguage)))
      // The app keeps its starting language when the stored one cannot be read.
      .catch(() => debugLog('error', 'language read failed'));
  }, [defaultLanguage, setAppLanguage]);

  const value = useMemo(
    () => ({ translations: catalogue, appLanguage, setAppLanguage, initializeAppLanguage }),
    [appLanguage, setAppLanguage, initializeAppLanguage],
  );
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}
