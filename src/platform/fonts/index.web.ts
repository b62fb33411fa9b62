import { type FontResource, type FontSource, FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';
import { LATO_STAND_INS } from '../../theme/latoStandIns';
import type { Faces, UseAppFonts } from './types';

// Lato's line: ascent and descent of its em, no line gap.
const LATO_ASCENT = 0.987;
const LATO_DESCENT = 0.213;
// Only Latin letters stand in: other scripts keep the faces of the font stack.
const LATIN = 'U+0000-024F, U+1E00-1EFF, U+2000-206F, U+20AC, U+2122';

const percent = (value: number) => `${(value * 100).toFixed(1)}%`;

// Written once, before the first screen draws, so its texts stand in faces as
// wide as Lato's.
const standInRules = LATO_STAND_INS.map(
  ({ family, local, sizeAdjust }) =>
    `@font-face{font-family:"${family}";src:${local.map((name) => `local("${name}")`).join(',')};` +
    `size-adjust:${percent(sizeAdjust)};ascent-override:${percent(LATO_ASCENT / sizeAdjust)};` +
    `descent-override:${percent(LATO_DESCENT / sizeAdjust)};line-gap-override:0%;` +
    `font-weight:100 900;unicode-range:${LATIN};}`,
).join('\n');
const style = document.createElement('style');
style.textContent = standInRules;
document.head.appendChild(style);

const uriOf = (source: FontSource) => (typeof source === 'object' ? source.uri : source);

function shown(faces: Faces, display: FontDisplay): Record<string, FontResource> {
  return Object.fromEntries(
    Object.entries(faces).map(([name, source]: [string, FontSource]) => [
      name,
      { uri: uriOf(source), display },
    ]),
  );
}

/**
 * Each Lato face is a family of its own, which Expo declares at the normal weight. Bold text asks
 * its family for a bold weight, so that the faces of other scripts come bold too; declared for
 * every weight, the Lato face itself is then drawn as it is, not thickened a second time.
 */
function everyWeightRules(faces: Faces): string {
  return Object.entries(faces)
    .map(
      ([name, source]: [string, FontSource]) =>
        `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uriOf(source))});` +
        'font-weight:100 900;font-display:swap;}',
    )
    .join('\n');
}

// A page draws at once: texts in the fallback faces of their font stacks, each
// swapped for its own face when that arrives, so no font request stands before
// the first text. Icons stay blank until theirs arrives rather than show a
// stand-in glyph.
export const useAppFonts: UseAppFonts = (textFaces, iconFaces) => {
  useEffect(() => {
    const weights = document.createElement('style');
    weights.textContent = everyWeightRules(textFaces);
    document.head.appendChild(weights);
    loadAsync({ ...shown(textFaces, FontDisplay.SWAP), ...shown(iconFaces, FontDisplay.BLOCK) }).catch(
      () => undefined,
    );
    return () => weights.remove();
  }, [textFaces, iconFaces]);
  return true;
};
