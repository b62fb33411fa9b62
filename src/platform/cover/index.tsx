import { useEffect, useState } from 'react';
import { AccessibilityInfo, Modal, StyleSheet, View } from 'react-native';
import type { AboveCoversComponent, CoverComponent } from './types';

/** Whether the reader asked the system for less motion; it follows the setting as it changes. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => live && setReduced(enabled),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/**
 * A native modal is a window of its own over the app's: TalkBack and VoiceOver stay inside it,
 * and `accessibilityViewIsModal` tells VoiceOver so. Back asks it to close.
 */
export const Cover: CoverComponent = ({ visible, label, onRequestClose, fade = false, children }) => {
  const reduced = useReducedMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade && !reduced ? 'fade' : 'none'}
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.layer} accessibilityViewIsModal importantForAccessibility="yes" aria-label={label}>
        {children}
      </View>
    </Modal>
  );
};

// A phone's modal window lies over the app's own: a control meant to stay in reach above every
// cover has to be drawn inside each cover's window as well.
/** @public The quick-exit control's place, which no screen draws yet. */
export const AboveCovers: AboveCoversComponent = ({ children }) => <View>{children}</View>;

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
