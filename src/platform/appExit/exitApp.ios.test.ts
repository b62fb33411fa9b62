/*
 * Checks that on iOS exitApp calls exit on the AppExit entry of the global expo modules, and
 * quietly does nothing when that entry is absent. Both tests put the entry in the state they need
 * before loading exitApp.
 */
import { BackHandler } from 'react-native';

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

/**
 * Loads the module in a registry of its own, so its top-level code runs again for each test.
 */
function freshExitApp(): () => void {
  let exitApp: () => void = () => undefined;
  jest.isolateModules(() => {
    exitApp = require('.').exitApp;
  });
  return exitApp;
}

describe('exitApp on iOS', () => {
  afterEach(() => {
    delete host.expo?.modules?.AppExit;
  });

  it('reaches for the native exit only when called, and ends the process with it', () => {
    const appExit = { exit: jest.fn() };
    host.expo = { ...host.expo, modules: { ...host.expo?.modules, AppExit: appExit } };
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const exitApp = freshExitApp();
    expect(appExit.exit).not.toHaveBeenCalled();
    exitApp();
    expect(appExit.exit).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
  });

  it('does nothing in a host without the native module (Expo Go)', () => {
    delete host.expo?.modules?.AppExit;
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // The first call loads the module and the second runs the exit; neither may throw.
    expect(() => freshExitApp()()).not.toThrow();
    expect(leave).not.toHaveBeenCalled();
  });
});
