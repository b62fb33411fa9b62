import { enableAppSwitcherProtectionAsync } from 'expo-screen-capture';
import { debugLog } from '../../app/debugLog';
import type { ProtectScreen } from './types';

// iOS takes its app-switcher snapshot as the app goes to the background: a cover blurred to the
// full is laid over the window as it becomes inactive, and taken away when it is active again.
const FULL_BLUR = 1;

export const protectScreen: ProtectScreen = () => {
  enableAppSwitcherProtectionAsync(FULL_BLUR).catch(() => debugLog('err', 'screen protection failed'));
};
