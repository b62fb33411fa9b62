import { preventScreenCaptureAsync } from 'expo-screen-capture';
import { debugLog } from '../../app/debugLog';
import type { ProtectScreen } from './types';

// Android: FLAG_SECURE on the window. The app switcher shows it blank, and screenshots and
// screen recordings of it are refused.
export const protectScreen: ProtectScreen = () => {
  preventScreenCaptureAsync().catch(() => debugLog('err', 'screen protection failed'));
};
