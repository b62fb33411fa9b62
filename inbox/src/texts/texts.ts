import { en, type Catalogue, type TextKey } from './en';

export type { TextKey };

const catalogues: Record<string, Catalogue> = { en };

/** The page's language: English until a catalogue for the browser's own language is added. */
const current: Catalogue = catalogues[navigator.language.split('-')[0]] ?? en;

/** A text of the catalogue with its `{name}` places filled. */
export function t(key: TextKey, values: Record<string, string | number> = {}): string {
  return current[key].replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
