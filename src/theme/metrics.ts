import { Dimensions } from 'react-native';
import { computeRatio } from './computeRatio';

// Taken once at start; turning the device does not change them.
const window = Dimensions.get('window');

/** @public */
export const screenWidth = window.width;
/** @public */
export const screenHeight = window.height;
export const ratio = computeRatio(screenWidth, screenHeight);
/**
 * The scale factor for text: the layout's ratio where it enlarges, never below 1. A window made
 * small by zooming in (320 × 256 at 400 %) would otherwise shrink the text the reader is enlarging.
 */
export const textRatio = Math.max(ratio, 1);
