import { useContext, useMemo } from 'react';
import { catalogue, InterpolateTranslationString, type PlaceholderValues } from './catalogue';
import type { IconLabelKey, LabelValues, NamedLabelKey, RenderFaultTexts, TranslationKey } from './enUS';
import { LocalizationContext } from './LocalizationContext';

export interface Translation {
  /** The current language's text of a key. */
  t: (key: TranslationKey) => string;
  /** The same, with its placeholders filled from the values. */
  interpolate: (key: TranslationKey, values?: PlaceholderValues) => string;
  /** The current language's name for an icon button, for screen readers. */
  label: (key: IconLabelKey) => string;
  /** The same for the button that removes the item called `name`. */
  removeLabel: (name: string) => string;
  /** The same for the control that goes back from the screen called `name`. */
  backToLabel: (name: string) => string;
  /** A name or sentence that holds other words, with its placeholders filled. */
  namedLabel: <Key extends NamedLabelKey>(key: Key, values: LabelValues<Key>) => string;
  /** Names in a list, joined as the language joins them. */
  listLabel: (items: readonly string[]) => string;
  /** What to say when a screen fails to draw. */
  renderFault: RenderFaultTexts;
  /** The app language; may be one the catalogue does not hold (fr-FR). */
  language: string;
}

/**
 * The texts of the current language. A component that calls it is drawn again
 * whenever the language changes.
 */
export function useTranslation(): Translation {
  const { appLanguage } = useContext(LocalizationContext);
  return useMemo(
    () => ({
      // Each function is new with each language, so memoised children redraw too.
      t: (key) => catalogue.t(key),
      interpolate: (key, values) => InterpolateTranslationString(key, values),
      label: (key) => catalogue.label(key),
      removeLabel: (name) => catalogue.removeLabel(name),
      backToLabel: (name) => catalogue.backToLabel(name),
      namedLabel: (key, values) => catalogue.namedLabel(key, values),
      listLabel: (items) => catalogue.listLabel(items),
      renderFault: catalogue.renderFault,
      language: appLanguage,
    }),
    [appLanguage],
  );
}
