/*
 * Runs exitApp with BackHandler's exit stubbed, so the single call is counted without ending
 * anything, and expects no link opened.
 */
import { BackHandler, Linking } from 'react-native';
import { exitApp } from '.';

describe('Close app on Android', () => {
  it('finishes the app with the system back action’s own exit', () => {
    const back = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL');
    exitApp();
    expect(back).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
