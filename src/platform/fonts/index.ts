import { useFonts } from 'expo-font';
import type { UseAppFonts } from './types';

// A phone draws nothing until the faces are in, behind the splash image: a
// text drawn in a face it does not have yet would stay in the system face.
export const useAppFonts: UseAppFonts = (textFaces, iconFaces) => {
  const [loaded, error] = useFonts({ ...textFaces, ...iconFaces });
  return loaded || error !== null;
};
