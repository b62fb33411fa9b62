import type { FontSource } from 'expo-font';

export type Faces = Record<string, FontSource>;

/**
 * Starts loading the app's text faces and its icon faces; says whether the
 * screens may be drawn yet. A text face that fails to load leaves its texts in
 * the system face.
 */
export type UseAppFonts = (textFaces: Faces, iconFaces: Faces) => boolean;
