import { requireOptionalNativeModule } from 'expo';
import { debugLog } from '../../app/debugLog';
import type { ProtectScreen } from './types';

interface AppPrivacyModule {
  coverAppSwitcher(): Promise<void>;
}

// iOS takes its app-switcher snapshot as the app goes to the background. The app's own module
// (modules/app-privacy) lays one opaque window over all of the app's windows, sheets and dialogs
// included, at once as the app resigns active, and takes it away when the app is active again.
// A host without the module (Expo Go) starts as usual, unprotected.
export const protectScreen: ProtectScreen = () => {
  const privacy = requireOptionalNativeModule<AppPrivacyModule>('AppPrivacy');
  if (!privacy) {
    debugLog('err', 'screen protection missing');
    return;
  }
  privacy.coverAppSwitcher().catch(() => debugLog('err', 'screen protection failed'));
};
