import { type FontResource, type FontSource, FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';
import type { Faces, UseAppFonts } from './types';

function shown(faces: Faces, display: FontDisplay): Record<string, FontResource> {
  return Object.fromEntries(
    Object.entries(faces).map(([name, source]: [string, FontSource]) => [
      name,
      { uri: typeof source === 'object' ? source.uri : source, display },
    ]),
  );
}

// A page draws at once: texts in the fallback faces of their font stacks, each
// swapped for its own face when that arrives, so no font request stands before
// the first text. Icons stay blank until theirs arrives rather than show a
// stand-in glyph.
export const useAppFonts: UseAppFonts = (textFaces, iconFaces) => {
  useEffect(() => {
    loadAsync({ ...shown(textFaces, FontDisplay.SWAP), ...shown(iconFaces, FontDisplay.BLOCK) }).catch(
      () => undefined,
    );
  }, [textFaces, iconFaces]);
  return true;
};
