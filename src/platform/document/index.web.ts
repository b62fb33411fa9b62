/*
 * Each call overwrites the root element's lang attribute, so the last code stands.
 */
import type { SetDocumentLanguage } from './types';

export const setDocumentLanguage: SetDocumentLanguage = (code) => {
  document.documentElement.lang = code;
};
