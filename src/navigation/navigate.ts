import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { followClosedScreens } from '../platform/history';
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
  const before = backSteps(navigationRef.getRootState());
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
  followClosedScreens(before - backSteps(navigationRef.getRootState()));
}

/** What the navigators' states have in common, as far as going back is concerned. */
interface BackState {
  index?: number;
  routes: readonly { state?: BackState }[];
  /** A drawer's own list of steps back, which counts its opening as one. */
  history?: readonly unknown[];
}

/** How many Back presses lead from the screen shown down to the first: each navigator's steps on its way. */
function backSteps(state: BackState | undefined): number {
  if (!state) return 0;
  const index = state.index ?? state.routes.length - 1;
  const own = state.history ? state.history.length : index + 1;
  return own - 1 + backSteps(state.routes[index]?.state);
}
