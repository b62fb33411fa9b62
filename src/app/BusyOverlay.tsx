import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { Cover } from '../platform/cover';
import { Colors } from '../theme/Colors';

/**
 * A full-screen layer above everything, the drawer included, while a request
 * runs; with no control in it, the focus waits on the layer itself. It takes every touch and ignores the back action: only the end of the
 * request takes it away.
 */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const { label } = useTranslation();
  return (
    <Cover visible={visible} label={label('busy')} onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="busy-overlay">
        <ActivityIndicator size="large" color={Colors.primary} aria-label={label('busy')} />
      </View>
    </Cover>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.busyOverlay,
  },
});
