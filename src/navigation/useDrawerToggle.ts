import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/** Opens or closes the side drawer from any screen inside it. */
export function useDrawerToggle(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.dispatch(DrawerActions.toggleDrawer()), [navigation]);
}
