import { debugLog } from '../../app/debugLog';
import type { Translation } from '../../localization/useTranslation';
import { showAlert } from '../../platform/alert';
import { mediaPicker } from '../../platform/mediaPicker';

/** The picker's own error text as the title; Settings opens the app's page of the system settings. */
export function showPickerFailure(message: string, t: Translation['t']): void {
  debugLog('error', 'media picker failed');
  showAlert({
    title: message,
    message: t('alert.permission.denied'),
    buttonLabel: t('button.settings'),
    onPress: mediaPicker.openAppSettings,
    cancelLabel: t('button.cancel'),
  });
}
