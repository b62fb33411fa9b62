/*
 * Checks the two conditions under which navigate drops a call, and the exact action it dispatches
 * when both are met. No container is rendered: isReady and dispatch are spied on the shared
 * navigationRef, and isMountedRef is set by hand.
 */
import { CommonActions } from '@react-navigation/native';
import { AppRoute } from './AppRoute';
import { isMountedRef, navigate, navigationRef } from './navigate';

describe('navigate', () => {
  afterEach(() => {
    isMountedRef.current = false;
    jest.restoreAllMocks();
  });

  // Each row fails one condition and meets the other, so neither check can stand in for the other.
  it.each([
    ['before the start-up screen has shown', false, true],
    ['while the container is not attached', true, false],
  ])('does nothing %s', (_when, mounted, ready) => {
    isMountedRef.current = mounted;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    navigate(AppRoute.HOME);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('once the app stands, moves to the route, back to it where a stack holds it', () => {
    isMountedRef.current = true;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    navigate(AppRoute.THANK_YOU);
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith(
      CommonActions.navigate(AppRoute.THANK_YOU, undefined, { pop: true }),
    );
  });
});
