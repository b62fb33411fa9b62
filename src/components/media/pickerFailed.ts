import { debugLog } from '../../app/debugLog';
import type { Translation } from '../../localization/useTranslation';
import { showAlert } from '../../platform/alert';
import { mediaPicker } from '../../platform/mediaPicker';

/** Says in the app's language that the pictures could not be opened; Settings opens the app's page of the system settings. */
export function showPickerFailure(t: Translation['t']): void {
  debugLog('error', 'media picker failed');
  showAlert({
    title: t('alert.picker_failed'),
    message: t('alert.permission.denied'),
    buttonLabel: t('button.settings'),
    onPress: mediaPicker.openAppSettings,
    cancelLabel: t('button.cancel'),
  });
}
