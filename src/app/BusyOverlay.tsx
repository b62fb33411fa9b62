import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { Colors } from '../theme/Colors';

/**
 * A full-screen layer above everything, the drawer included, while a request
 * runs. It takes every touch and ignores the back action: only the end of the
 * request takes it away.
 */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const { label } = useTranslation();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
      aria-label={label('busy')}
    >
      <View style={styles.backdrop} testID="busy-overlay">
        <ActivityIndicator size="large" color={Colors.primary} aria-label={label('busy')} />
      </View>
    </Modal>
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
