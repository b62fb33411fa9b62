import { MAXIMUM_MEDIA } from '../../app/constants';
import type { Translation } from '../../localization/useTranslation';
import { showOkAlert } from '../../platform/alert/showOkAlert';
import type { MediaItem } from '../../services/report/MediaItem';

/** True, after showing the limit alert, when the list cannot take another item. */
export function isMaximumMedia(
  medias: readonly MediaItem[],
  interpolate: Translation['interpolate'],
): boolean {
  if (medias.length < MAXIMUM_MEDIA) return false;
  showOkAlert(
    interpolate('alert.error.title'),
    interpolate('form.validate.media.maximum', { maximumItem: MAXIMUM_MEDIA }),
  );
  return true;
}
