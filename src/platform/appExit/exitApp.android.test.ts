/*
 * Checks that on Android calling exitApp goes through BackHandler and leaves the AppExit module
 * alone, with mocks standing in for both exits.
 */
import { BackHandler } from 'react-native';

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

describe('exitApp on Android', () => {
  const appExit = { exit: jest.fn() };
  beforeEach(() => {
    // Without a registered AppExit the final assertion could not fail, as there would be nothing
    // to call. The spreads keep the other expo modules in place.
    host.expo = { ...host.expo, modules: { ...host.expo?.modules, AppExit: appExit } };
  });
  afterEach(() => {
    delete host.expo?.modules?.AppExit;
  });

  it('finishes the app with the system back action’s own exit, not the native module', () => {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    let exitApp: () => void = () => undefined;
    jest.isolateModules(() => {
      exitApp = require('.').exitApp;
    });
    expect(leave).not.toHaveBeenCalled();
    exitApp();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(appExit.exit).not.toHaveBeenCalled();
  });
});
