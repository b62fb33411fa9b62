import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Modal, StyleSheet, View } from 'react-native';
import type { AboveCoversComponent, CoverComponent, UseCoverWithoutQuickExit, UseTabCycle } from './types';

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
export const Cover: CoverComponent = ({
  visible,
  label,
  onRequestClose,
  fade = false,
  ownQuickExit = false,
  children,
}) => {
  const reduced = useReducedMotion();
  const above = useSyncExternalStore(aboveCovers.subscribe, aboveCovers.current);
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
        {ownQuickExit ? null : <View style={styles.above}>{above}</View>}
      </View>
    </Modal>
  );
};

// What stands above covers: a phone's modal window lies over the app's own, so each cover draws
// it inside its window, over its own content.
const aboveCovers = (() => {
  let content: ReactNode = null;
  const listeners = new Set<() => void>();
  return {
    current: () => content,
    set(next: ReactNode) {
      content = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
})();

export const AboveCovers: AboveCoversComponent = ({ children }) => {
  useEffect(() => {
    aboveCovers.set(children);
    return () => aboveCovers.set(null);
  }, [children]);
  return null;
};

// Each cover draws what stands above covers itself, unless it has a quick exit of its own.
export const useCoverWithoutQuickExit: UseCoverWithoutQuickExit = () => true;

// A phone's screen reader and its keyboard move in the drawer's own window of reach.
export const useTabCycle: UseTabCycle = () => undefined;

const styles = StyleSheet.create({
  layer: { flex: 1 },
  above: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
