import { useDrawerStatus } from '@react-navigation/drawer';
import { type ReactNode, type RefObject, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { outOfReach } from '../platform/accessibility';
import { DrawerFocusContext } from './drawerFocus';

interface DrawerScreenLayoutProps {
  /** Whether the drawer holds the keyboard focus, owed back to the screen's menu button. */
  heldFocusRef: RefObject<boolean>;
  children: ReactNode;
}

/** A screen of the drawer: out of reach while the open drawer covers it. */
export function DrawerScreenLayout({ heldFocusRef, children }: DrawerScreenLayoutProps) {
  const open = useDrawerStatus() === 'open';
  const releaseFocus = useCallback(() => {
    const held = heldFocusRef.current;
    heldFocusRef.current = false;
    return held;
  }, [heldFocusRef]);
  const drawer = useMemo(() => ({ open, releaseFocus }), [open, releaseFocus]);
  return (
    <DrawerFocusContext value={drawer}>
      <View style={styles.screen} {...outOfReach(open)}>
        {children}
      </View>
    </DrawerFocusContext>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
