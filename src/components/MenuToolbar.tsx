import { useTranslation } from '../localization/useTranslation';
import { useDrawerToggle } from '../navigation/useDrawerToggle';
import { MenuIcon } from '../theme/icons';
import { Toolbar } from './Toolbar';

/** The top bar of the screens inside the drawer: its one action opens and closes the drawer. */
export function MenuToolbar() {
  // Read so that the action's name follows a change of language.
  const { label } = useTranslation();
  const toggleDrawer = useDrawerToggle();
  return <Toolbar onBackPress={toggleDrawer} backIcon={MenuIcon} backLabel={label('menu')} />;
}
