import { requireOptionalNativeModule } from 'expo';
import { preventScreenCaptureAsync } from 'expo-screen-capture';
import { debugLog } from '../../app/debugLog';
import type { ProtectScreen } from './types';

interface AppPrivacyModule {
  secureDialogs(): Promise<void>;
}

// Android: FLAG_SECURE on the window. The app switcher shows it blank, and screenshots and
// screen recordings of it are refused. A dialog of the system's kind (the date dialog, the
// microphone's rationale) is a window of its own: the app's own module (modules/app-privacy)
// gives each the flag as it opens.
export const protectScreen: ProtectScreen = () => {
  const failed = () => debugLog('err', 'screen protection failed');
  preventScreenCaptureAsync().catch(failed);
  const privacy = requireOptionalNativeModule<AppPrivacyModule>('AppPrivacy');
  if (privacy) privacy.secureDialogs().catch(failed);
  else debugLog('err', 'screen protection missing');
};
