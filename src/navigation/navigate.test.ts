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
});
