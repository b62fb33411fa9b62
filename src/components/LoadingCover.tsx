import { StyleSheet, View } from 'react-native';
import { Cover } from '../platform/cover';

interface LoadingCoverProps {
  /** The name of the layer on its way, which this stands for. */
  label: string;
  /** The ground of the layer on its way, dimming the screen as it will. */
  ground: string;
  onRequestClose: () => void;
}

/**
 * What a layer whose code is still arriving shows meanwhile: its own ground over the screen, under
 * its own name, so that a press is answered at once and no white or empty frame flashes.
 */
export function LoadingCover({ label, ground, onRequestClose }: LoadingCoverProps) {
  return (
    <Cover visible label={label} onRequestClose={onRequestClose}>
      <View style={[styles.ground, { backgroundColor: ground }]} />
    </Cover>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1 },
});
