import { CommonActions } from '@react-navigation/native';
import { isMountedRef, navigate, navigationRef } from './navigate';

describe('navigate', () => {
  afterEach(() => {
    isMountedRef.current = false;
    jest.restoreAllMocks();
  });

  it.each([
    ['before the start-up screen has shown', false, true],
    ['while the container is not attached', true, false],
  ])('does nothing %s', (_when, mounted, ready) => {
    isMountedRef.current = mounted;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(ready);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    navigate('Home');
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('asks the container to go to the route, back to it where a stack already holds it', () => {
    isMountedRef.current = true;
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    navigate('ThankYou');
    expect(dispatch).toHaveBeenCalledWith(CommonActions.navigate('ThankYou', undefined, { pop: true }));
  });
});
