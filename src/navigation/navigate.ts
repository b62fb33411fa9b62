import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigableRoutes, RootStackParamList } from './routeParams';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Yes from the start-up screen's first show until it is removed. */
export const isMountedRef: { current: boolean } = { current: false };

/**
 * Moves to a route from anywhere. The navigator of the current screen is asked
 * first, then those around it; a stack that already holds the route goes back
 * to it. Before the start-up screen has run, or without a container, the call
 * is dropped.
 */
export function navigate<Name extends keyof NavigableRoutes>(
  name: Name,
  params?: NavigableRoutes[Name],
): void {
  if (!isMountedRef.current || !navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}
