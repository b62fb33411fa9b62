/*
 * Runs one scenario on whichever platform Jest is set to. Both ways out are mocked, and
 * Platform.OS decides which must be called once and which not at all.
 */
import { BackHandler, Platform } from 'react-native';

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };
const host = globalThis as ExpoGlobal;

describe('exitApp', () => {
  const appExit = { exit: jest.fn() };
  beforeEach(() => {
    host.expo = { ...host.expo, modules: { ...host.expo?.modules, AppExit: appExit } };
  });
  afterEach(() => {
    delete host.expo?.modules?.AppExit;
  });

  it('reaches for the native exit only when called, and ends the app the platform way', () => {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    let exitApp: () => void = () => undefined;
    jest.isolateModules(() => {
      exitApp = require('.').exitApp;
    });
    // The module was loaded afresh just above, so a native exit triggered by loading alone would
    // show here, before exitApp is called.
    expect(appExit.exit).not.toHaveBeenCalled();
    exitApp();
    // iOS ends the process; Android finishes with the system back action's own exit.
    const [used, unused] = Platform.OS === 'ios' ? [appExit.exit, leave] : [leave, appExit.exit];
    expect(used).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
  });
});
