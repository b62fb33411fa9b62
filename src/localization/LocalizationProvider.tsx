import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { APP_LANGUAGE } from '../app/constants';
import { debugLog } from '../app/debugLog';
import { useLatestOnly } from '../state/useLatestOnly';
import { persistString, restoreString } from '../storage/settingsStorage';
import {
  catalogue,
  isCatalogueLanguageReady,
  loadCatalogueLanguage,
  setCatalogueLanguage,
} from './catalogue';
import { catalogueLanguageFor } from './catalogueLanguage';
import { chooseStartLanguage, readDefaultLanguage } from './defaultLanguage';
import { LocalizationContext } from './LocalizationContext';

export function LocalizationProvider({ children }: { children?: ReactNode }) {
  // The device language, read as the app starts; the first screens are drawn in the catalogue
  // language that serves it (de-AT in German).
  const [defaultLanguage] = useState(() => {
    const code = chooseStartLanguage(readDefaultLanguage());
    if (isCatalogueLanguageReady(code)) setCatalogueLanguage(code);
    return code;
  });
  const [appLanguage, setLanguageState] = useState(defaultLanguage);
  const [pendingLanguage, setPendingLanguage] = useState<string | undefined>(undefined);
  // Nothing is drawn before the starting language's texts are at hand, so no
  // screen shows in another language first.
  const [ready, setReady] = useState(() => isCatalogueLanguageReady(defaultLanguage));
  // Of quick choices in a row, the last one wins.
  const choices = useLatestOnly();

  useEffect(() => {
    if (ready) return;
    const show = () => {
      setCatalogueLanguage(defaultLanguage);
      setReady(true);
    };
    // Texts that cannot be fetched leave the English ones.
    loadCatalogueLanguage(defaultLanguage).then(show, show);
  }, [ready, defaultLanguage]);

  const showLanguage = useCallback(
    (code: string) => {
      const counts = choices.begin();
      // The texts change together with the language, once they are at hand.
      const show = () => {
        if (!counts()) return;
        setCatalogueLanguage(code);
        setLanguageState(code);
        setPendingLanguage(undefined);
      };
      if (isCatalogueLanguageReady(code)) show();
      else {
        // The choice shows at once, marked busy, while its texts arrive.
        setPendingLanguage(code);
        loadCatalogueLanguage(code).then(show, show);
      }
    },
    [choices],
  );

  // Only the reporter's own choice is stored: opening the app leaves the device as it was.
  const setAppLanguage = useCallback(
    (code: string) => {
      showLanguage(code);
      // A failed write is not reported: the running app keeps the new language.
      persistString(APP_LANGUAGE, code).catch(() => undefined);
    },
    [showLanguage],
  );

  const initializeAppLanguage = useCallback(() => {
    restoreString(APP_LANGUAGE)
      // A regional code stored by an earlier version (de-AT) shows as its catalogue language.
      .then((stored) => showLanguage(stored !== '' ? catalogueLanguageFor(stored) : defaultLanguage))
      // The app keeps its starting language when the stored one cannot be read.
      .catch(() => debugLog('error', 'language read failed'));
  }, [defaultLanguage, showLanguage]);

  const value = useMemo(
    () => ({ translations: catalogue, appLanguage, pendingLanguage, setAppLanguage, initializeAppLanguage }),
    [appLanguage, pendingLanguage, setAppLanguage, initializeAppLanguage],
  );
  return <LocalizationContext.Provider value={value}>{ready ? children : null}</LocalizationContext.Provider>;
}
