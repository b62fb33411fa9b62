import { accessibilityLabel } from '../localization/accessibilityLabels';
import { useDrawerToggle } from '../navigation/useDrawerToggle';
import { MenuIcon } from '../theme/icons';
import { Toolbar } from './Toolbar';

/** The top bar of the screens inside the drawer: its one action opens and closes the drawer. */
export function MenuToolbar() {
  const toggleDrawer = useDrawerToggle();
  return <Toolbar onBackPress={toggleDrawer} backIcon={MenuIcon} backLabel={accessibilityLabel('menu')} />;
}
