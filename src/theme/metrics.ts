import { Dimensions } from 'react-native';
import { computeRatio } from './computeRatio';

// Taken once at start; turning the device does not change them.
const window = Dimensions.get('window');

/** @public */
export const screenWidth = window.width;
/** @public */
export const screenHeight = window.height;
export const ratio = computeRatio(screenWidth, screenHeight);
