import { DrawerContent, type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import { type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { QuickExitButton } from '../components/QuickExitButton';
import { outOfReach } from '../platform/accessibility';
import { useTabCycle } from '../platform/cover';
import { focusInto } from '../platform/focus';
import { useTranslation } from '../localization/useTranslation';
import { Spacing } from '../theme/Spacing';

interface DrawerMenuProps extends DrawerContentComponentProps {
  /** Set when the menu takes the keyboard focus on opening; the screen's menu button takes it back. */
  heldFocusRef: RefObject<boolean>;
}

/**
 * The drawer's list of entries and, below them, the quick exit (the screen beside it, with its
 * top bar, is out of reach while the drawer is open): out of reach while the drawer is closed,
 * holding the focus once it opens.
 */
export function DrawerMenu({ heldFocusRef, ...props }: DrawerMenuProps) {
  const { label } = useTranslation();
  const list = useRef<View>(null);
  const open = useDrawerStatus() === 'open';
  useEffect(() => {
    if (open) heldFocusRef.current = focusInto(list);
  }, [open, heldFocusRef]);
  // The backdrop beside the drawer closes it on a tap; Escape and the entries close it by keys.
  useTabCycle(list, open);
  return (
    <View
      ref={list}
      role="navigation"
      aria-label={label('mainMenu')}
      style={styles.list}
      {...outOfReach(!open)}
    >
      <DrawerContent {...props} />
      <View style={styles.exit}>
        <QuickExitButton descriptionId="quick-exit-drawer-description" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  exit: { alignItems: 'flex-start', padding: Spacing.m },
});
