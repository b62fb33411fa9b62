import { createContext } from 'react';
import { type Catalogue, catalogue } from './catalogue';

export interface LocalizationValue {
  /** The shared catalogue, already switched to the current language. */
  translations: Catalogue;
  /** The current app language code; may be one the catalogue does not hold (fr-FR). */
  appLanguage: string;
  /** A language chosen whose texts are still being fetched; the app shows it once they are in. */
  pendingLanguage?: string;
  setAppLanguage: (code: string) => void;
  initializeAppLanguage: () => void;
}

export const LocalizationContext = createContext<LocalizationValue>({
  translations: catalogue,
  appLanguage: 'en-US',
  setAppLanguage: () => undefined,
  initializeAppLanguage: () => undefined,
});
