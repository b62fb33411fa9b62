import { lengthOf } from '../../components/media/recordTime';
import type { Translation } from '../../localization/useTranslation';
import type { MediaItem } from '../../services/report/MediaItem';

/**
 * What a tile is called, by its place in the list as it stands (so the names follow a removal)
 * and, for a recording, its length: "Recording 2 of 3, 0:14".
 */
export function mediaName(
  interpolate: Translation['interpolate'],
  item: MediaItem,
  index: number,
  count: number,
): string {
  const place = { position: index + 1, count };
  return item.type.includes('audio')
    ? interpolate('media.recording_name', { ...place, length: lengthOf(item.duration ?? 0) })
    : interpolate('media.attachment_name', place);
}
