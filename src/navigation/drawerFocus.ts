import { NavigationContext } from '@react-navigation/native';
import { createContext, type RefObject, useContext, useEffect } from 'react';
import type { View } from 'react-native';
import { takeLostFocus } from '../platform/focus';

/** The drawer as a screen inside it sees it. */
interface DrawerOverScreen {
  open: boolean;
  /** Answers whether the drawer took the keyboard focus when it last opened, and lets go of it. */
  releaseFocus: () => boolean;
}

/** Absent outside the drawer, and in tests that draw a screen on its own. */
export const DrawerFocusContext = createContext<DrawerOverScreen | null>(null);

/**
 * Gives the focus that the drawer took back to this menu button once the drawer has closed over
 * its screen: the screen it opened on, or the one an entry led to, whose toolbar may only now be drawn.
 */
export function useFocusBackFromDrawer(button: RefObject<View | null>): void {
  const drawer = useContext(DrawerFocusContext);
  // Read without useNavigation, which insists on a navigator: a toolbar may be drawn on its own.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (drawer === null || drawer.open || !navigation?.isFocused() || !drawer.releaseFocus()) return;
    takeLostFocus(button);
  }, [drawer, navigation, button]);
}
