import { View } from 'react-native';
import { AboveCovers, useCoverWithoutQuickExit } from '../platform/cover';
import { useQuickExitPlace } from './quickExitPlace';
import { QuickExitButton } from './QuickExitButton';

/**
 * While a dialog, alert, sheet or the busy overlay covers the screen, the quick exit stays in
 * reach: drawn above the cover, just where the top bar's own one stands beneath it. A cover with
 * a top bar of its own (the location screen) shows its own instead, in its bar.
 */
export function QuickExitOverCovers() {
  const shown = useCoverWithoutQuickExit();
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
