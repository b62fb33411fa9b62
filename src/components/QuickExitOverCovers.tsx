import { View } from 'react-native';
import { AboveCovers, useCoverShown } from '../platform/cover';
import { useQuickExitPlace } from './quickExitPlace';
import { QuickExitButton } from './QuickExitButton';

/**
 * While a dialog, alert, sheet or the busy overlay covers the screen, the quick exit stays in
 * reach: drawn above the cover, just where the top bar's own one stands beneath it.
 */
export function QuickExitOverCovers() {
  const shown = useCoverShown();
  const place = useQuickExitPlace();
  return (
    <AboveCovers>
      {shown && place ? (
        <View
          style={{
            position: 'absolute',
            left: place.x,
            top: place.y,
            width: place.width,
            height: place.height,
          }}
        >
          <QuickExitButton descriptionId="quick-exit-over-covers-description" />
        </View>
      ) : null}
    </AboveCovers>
  );
}
