import { useContext, useRef } from 'react';
import type { View } from 'react-native';
import { useTranslation } from '../localization/useTranslation';
import { DrawerFocusContext, useFocusBackFromDrawer } from '../navigation/drawerFocus';
import { useDrawerToggle } from '../navigation/useDrawerToggle';
import { MenuIcon } from '../theme/icons';
import { Toolbar } from './Toolbar';

/**
 * The top bar of the screens inside the drawer: its one action opens and closes the drawer, and
 * takes the keyboard focus back when the drawer closes.
 */
export function MenuToolbar() {
  // Read so that the action's name follows a change of language.
  const { label } = useTranslation();
  const toggleDrawer = useDrawerToggle();
  const menuButton = useRef<View>(null);
  useFocusBackFromDrawer(menuButton);
  const drawer = useContext(DrawerFocusContext);
  return (
    <Toolbar
      onBackPress={toggleDrawer}
      backIcon={MenuIcon}
      backLabel={label('menu')}
      actionRef={menuButton}
      actionExpanded={drawer?.open ?? false}
    />
  );
}
