import RNExitApp from 'react-native-exit-app';
import type { ExitApp } from './types';

// iOS offers no exit of its own: the native module ends the process.
export const exitApp: ExitApp = () => RNExitApp.exitApp();
