import { DrawerContent, type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { outOfReach } from '../platform/accessibility';
import { focusInto } from '../platform/focus';

interface DrawerMenuProps extends DrawerContentComponentProps {
  /** Set when the menu takes the keyboard focus on opening; the screen's menu button takes it back. */
  heldFocusRef: RefObject<boolean>;
}

/** The drawer's list of entries: out of reach while the drawer is closed, holding the focus once it opens. */
export function DrawerMenu({ heldFocusRef, ...props }: DrawerMenuProps) {
  const list = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  useEffect(() => {
    if (open) heldFocusRef.current = focusInto(list);
  }, [open, heldFocusRef]);
  return (
    <View ref={list} style={styles.list} {...outOfReach(!open)}>
      <DrawerContent {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
