import { requireOptionalNativeModule } from 'expo';
import type { ExitApp } from './types';

interface AppExitModule {
  exit(): void;
}

// iOS offers no exit of its own: the app's own native module (modules/app-exit)
// ends the process. It is looked up only when the reporter asks to close, so a
// host without it (Expo Go) starts as usual, and the button then does nothing.
export const exitApp: ExitApp = () => {
  requireOptionalNativeModule<AppExitModule>('AppExit')?.exit();
};
