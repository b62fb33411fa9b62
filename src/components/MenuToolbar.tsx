import { useContext } from 'react';
import { accessibilityLabel } from '../localization/accessibilityLabels';
import { LocalizationContext } from '../localization/LocalizationContext';
import { useDrawerToggle } from '../navigation/useDrawerToggle';
import { MenuIcon } from '../theme/icons';
import { Toolbar } from './Toolbar';

/** The top bar of the screens inside the drawer: its one action opens and closes the drawer. */
export function MenuToolbar() {
  // Read so that the action's name follows a change of language.
  useContext(LocalizationContext);
  const toggleDrawer = useDrawerToggle();
  return <Toolbar onBackPress={toggleDrawer} backIcon={MenuIcon} backLabel={accessibilityLabel('menu')} />;
}
