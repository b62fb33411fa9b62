import { BackHandler } from 'react-native';
import type { ExitApp } from './types';

// Android: finish the activity as the system back action would.
export const exitApp: ExitApp = () => BackHandler.exitApp();
